// One vote for a sculpture: the request, then what its answer changes in the store. A refusal still
// marks the sculpture as voted for (the server keeps one vote per player, so asking again cannot
// help), but only a counted vote raises the count shown.
import type { ApiClient } from "../server/apiClient";
import { callEndpoint } from "../server/callEndpoint";
import { endpoints } from "../server/endpoints";
import { updateSculptureVotesData } from "../store/contentActions";
import type { AppDispatch } from "../store/storeTypes";
import type { Id } from "../store/records";
import { updateUserVotesData } from "../store/userActions";

export type VoteOutcome =
  | { outcome: "counted" }
  | { outcome: "refused"; message: string | undefined }
  /** No answer, or one that is not JSON: nothing changed and the player may press again. */
  | { outcome: "unsent" };

export interface VoteServices {
  api: ApiClient;
  dispatch: AppDispatch;
  /** Read when the answer is in, so that an id is never added to `votes` twice. */
  hasVoted: () => boolean;
  /** Shows a server message (the 3500 ms toast). */
  showMessage: (text: string) => void;
}

export async function castVote(sculptureId: Id, token: string | null | undefined, services: VoteServices): Promise<VoteOutcome> {
  const { api, dispatch, hasVoted, showMessage } = services;
  let answer;
  try {
    answer = await callEndpoint(api, endpoints.vote, { params: { sculptureId }, token });
  } catch (error) {
    console.warn("The vote got no readable answer", error);
    return { outcome: "unsent" };
  }
  if (!hasVoted()) dispatch(updateUserVotesData(sculptureId));
  if (answer.status === "error") {
    if (answer.message) showMessage(answer.message);
    return { outcome: "refused", message: answer.message };
  }
  dispatch(updateSculptureVotesData(sculptureId));
  return { outcome: "counted" };
}

/**
 * A vote button's press while its vote may still be in flight: a second press then sends nothing
 * (two requests would raise the shown count twice for the one vote the server keeps).
 */
export function oneVoteAtATime(cast: () => Promise<VoteOutcome>, onSending: (sending: boolean) => void): () => Promise<VoteOutcome | null> {
  let sending = false;
  return async () => {
    if (sending) return null;
    sending = true;
    onSending(true);
    try {
      return await cast();
    } finally {
      sending = false;
      onSending(false);
    }
  };
}
