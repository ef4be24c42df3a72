// Posts one code that was typed offline. It shows nothing: the player sees its effect through the
// store, and the replay that sent it learns its outcome (offlineCodePosts.ts).
import { isRecord } from "../store/fields";
import { readUnlockResult } from "../store/intake";
import type { ServedUser } from "../store/records";
import type { postOfflineCode as postOfflineCodeAction } from "../store/requestActions";
import { selectToken } from "../store/selectors";
import { removeOfflineCode, setUserData, unlockPayloadOf, updateUserUnlocks } from "../store/userActions";
import { callEndpoint } from "./callEndpoint";
import { endpoints, serverMessages } from "./endpoints";
import type { FlowApi } from "./flowTypes";
import type { OfflineCodeOutcome } from "./offlineCodePosts";

export async function postOfflineCode({ payload }: ReturnType<typeof postOfflineCodeAction>, flow: FlowApi): Promise<void> {
  const { code, token } = isRecord(payload) ? payload : { code: undefined, token: undefined };
  if (typeof code !== "string" || code === "") {
    console.warn("postOfflineCode: a request without a code was ignored");
    return;
  }
  const { offlineCodePosts } = flow.extra;
  // Taken before the first wait, so that a second request for the code in the same moment sends nothing.
  if (!offlineCodePosts.begin(code)) return;
  let outcome: OfflineCodeOutcome = { outcome: "kept" };
  try {
    outcome = await post(code, asToken(token), flow);
  } catch (error) {
    // Also a request that had no answer in time.
    console.warn("postOfflineCode failed; the code stays queued", error);
  } finally {
    offlineCodePosts.end(code, outcome);
  }
}

async function post(code: string, token: string | undefined, { dispatch, getState, extra: { api } }: FlowApi): Promise<OfflineCodeOutcome> {
  const result = await callEndpoint(api, endpoints.unlockSculpture, { params: { code }, token });
  if (result.status === "success") {
    dispatch(removeOfflineCode(code));
    // The server has collected it either way; an answer that cannot be read only leaves the store as it was.
    const unlock = readUnlockResult(result.data);
    if (unlock) dispatch(updateUserUnlocks(unlockPayloadOf(unlock)));
    else console.warn("postOfflineCode: the unlock answer could not be read", result.data);
    return { outcome: "collected", result: unlock };
  }
  console.warn("Silent unlock error", result.message);
  if (result.message === serverMessages.sculptureNotFound) {
    console.warn("Remove invalid");
    dispatch(removeOfflineCode(code));
    return { outcome: "unrecognised" };
  }
  if (result.message !== serverMessages.alreadyUnlocked) return { outcome: "kept" };
  // Collected by an earlier post whose answer never arrived (the app was closed in between), or on
  // another phone: the player's record from the server holds it. The code leaves the queue only once
  // that record is in, so the collection is never lost.
  const record = await callEndpoint(api, endpoints.updatePlayer, { body: {}, token });
  if (record.status !== "success" || !isRecord(record.data)) {
    console.warn("postOfflineCode: the player's record could not be refreshed; the code stays queued", record);
    return { outcome: "kept" };
  }
  // A sign-out or another player's sign-in while the record was on its way: it is not theirs.
  if (selectToken(getState()) !== token) return { outcome: "kept" };
  dispatch(setUserData(record.data as ServedUser));
  console.warn("Remove invalid");
  dispatch(removeOfflineCode(code));
  return { outcome: "alreadyCollected" };
}

function asToken(token: unknown): string | undefined {
  return typeof token === "string" ? token : undefined;
}
