/*
 * Joins the store, the API client and the one-at-a-time guard into a vote button's state and its
 * press handler.
 */
import { useRef, useState } from "react";
import { apiClient } from "../server/apiClient";
import { useAppDispatch, useAppSelector, useAppStore } from "../store/hooks";
import type { Id } from "../store/records";
import { hasVotedFor, selectToken } from "../store/selectors";
import { openAlreadyVotedDialog } from "./voteDialogs";
import { castVote, oneVoteAtATime } from "./voting";

/** The vote button's state and press for one sculpture. */
export function useVote(sculptureId: Id) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const voted = useAppSelector((state) => hasVotedFor(state, sculptureId));
  const [sending, setSending] = useState(false);
  const send = useRef<ReturnType<typeof oneVoteAtATime> | null>(null);
  // Made once and kept across renders, so that a press after a re-render meets the same guard and
  // cannot start a second request while one is in flight.
  send.current ??= oneVoteAtATime(
    () =>
      castVote(sculptureId, selectToken(store.getState()), {
        api: apiClient,
        dispatch,
        // Reads the store when called, not the value from the render, as votes may have changed
        // while the request was out.
        hasVoted: () => hasVotedFor(store.getState(), sculptureId),
        showMessage: (text) => apiClient.outputErrorToast(text),
      }),
    setSending,
  );

  function press() {
    if (hasVotedFor(store.getState(), sculptureId)) openAlreadyVotedDialog();
    else void send.current?.();
  }

  return { voted, sending, press };
}
