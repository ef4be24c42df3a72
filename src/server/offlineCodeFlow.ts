// Posts one code that was typed offline. Silent: the player sees its effect only through the store.
import { isRecord } from "../store/fields";
import { readUnlockResult } from "../store/intake";
import type { postOfflineCode as postOfflineCodeAction } from "../store/requestActions";
import { removeOfflineCode, unlockPayloadOf, updateUserUnlocks } from "../store/userActions";
import { callEndpoint } from "./callEndpoint";
import { endpoints, serverMessages } from "./endpoints";
import type { FlowApi } from "./flows";

/** Answers that mean the code can never succeed, so it leaves the queue. */
const HOPELESS_MESSAGES: readonly (string | undefined)[] = [serverMessages.sculptureNotFound, serverMessages.alreadyUnlocked];

export async function postOfflineCode(
  { payload }: ReturnType<typeof postOfflineCodeAction>,
  { dispatch, extra: { api } }: FlowApi,
): Promise<void> {
  const { code, token } = isRecord(payload) ? payload : { code: undefined, token: undefined };
  if (typeof code !== "string" || code === "") {
    console.warn("postOfflineCode: a request without a code was ignored");
    return;
  }
  try {
    const result = await callEndpoint(api, endpoints.unlockSculpture, { params: { code }, token: asToken(token) });
    if (result.status === "success") {
      dispatch(removeOfflineCode(code));
      // The server has collected it either way; an answer that cannot be read only leaves the store as it was.
      const unlock = readUnlockResult(result.data);
      if (unlock) dispatch(updateUserUnlocks(unlockPayloadOf(unlock)));
      else console.warn("postOfflineCode: the unlock answer could not be read", result.data);
      return;
    }
    console.warn("Silent unlock error", result.message);
    if (HOPELESS_MESSAGES.includes(result.message)) {
      console.warn("Remove invalid");
      dispatch(removeOfflineCode(code));
    }
  } catch (error) {
    // Also a request that had no answer in time.
    console.warn("postOfflineCode failed; the code stays queued", error);
  }
}

function asToken(token: unknown): string | undefined {
  return typeof token === "string" ? token : undefined;
}
