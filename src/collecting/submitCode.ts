// What happens to a whole typed code: the offline test, the request of the page's mode, the store
// actions of its answer, and what the player is to be shown. Dialogs are the page's business.
import { UNREACHABLE_MESSAGE, UNREADABLE_MESSAGE } from "../account/accountRequests";
import type { AppDispatch } from "../store/storeTypes";
import type { Id, UnlockResult } from "../store/records";
import { setUserOfflineCodes, unlockPayloadOf, updateUserRewards, updateUserUnlocks } from "../store/userActions";
import type { UnlockCalls } from "./unlockCalls";
import { CLAIM_OFFLINE_TEXT } from "./unlockDialogs";

export type CodeReply =
  | { reply: "collected"; result: UnlockResult }
  | { reply: "claimed"; rewardId: Id }
  | { reply: "refused"; message: string | undefined }
  /** The code waits in the offline queue. */
  | { reply: "queued" }
  /** Nothing changed; the sentence says why. */
  | { reply: "notice"; text: string };

export interface Submission {
  code: string;
  /** Set when claiming this reward; absent when collecting. */
  rewardId?: Id;
  token: string | null | undefined;
}

export interface SubmissionServices {
  calls: UnlockCalls;
  isOffline: () => Promise<boolean>;
  dispatch: AppDispatch;
  /** Writes the store to the phone's storage at once. */
  saveNow: () => Promise<void>;
  /** Told when the request is sent and when its answer (or failure) is in. */
  onPosting: (posting: boolean) => void;
}

/** The player is told a code is kept only once it is on the phone's storage, where a closed app keeps it too. */
async function queue(code: string, { dispatch, saveNow }: SubmissionServices): Promise<CodeReply> {
  dispatch(setUserOfflineCodes(code));
  await saveNow();
  return { reply: "queued" };
}

async function collect(code: string, token: Submission["token"], services: SubmissionServices): Promise<CodeReply> {
  const answer = await services.calls.collect(code, token);
  if (answer.outcome === "success") {
    services.dispatch(updateUserUnlocks(unlockPayloadOf(answer.data)));
    return { reply: "collected", result: answer.data };
  }
  if (answer.outcome === "refused") return { reply: "refused", message: answer.message };
  // No answer although the phone said it was online: the code waits for the replay rather than being lost.
  if (answer.outcome === "unreachable") return queue(code, services);
  return { reply: "notice", text: UNREADABLE_MESSAGE };
}

async function claim(rewardId: Id, code: string, token: Submission["token"], { calls, dispatch }: SubmissionServices): Promise<CodeReply> {
  const answer = await calls.claim(rewardId, code, token);
  if (answer.outcome === "success") {
    dispatch(updateUserRewards({ reward: answer.data.reward }));
    return { reply: "claimed", rewardId: answer.data.reward };
  }
  if (answer.outcome === "refused") return { reply: "refused", message: answer.message };
  return { reply: "notice", text: answer.outcome === "unreachable" ? UNREACHABLE_MESSAGE : UNREADABLE_MESSAGE };
}

export async function submitCode({ code, rewardId, token }: Submission, services: SubmissionServices): Promise<CodeReply> {
  if (await services.isOffline()) {
    // The queue replays to the sculpture unlock only: a venue's claim code there could collect the wrong sculpture.
    return rewardId === undefined ? queue(code, services) : { reply: "notice", text: CLAIM_OFFLINE_TEXT };
  }
  services.onPosting(true);
  try {
    return rewardId === undefined ? await collect(code, token, services) : await claim(rewardId, code, token, services);
  } finally {
    services.onPosting(false);
  }
}
