/*
 * Takes a code from key press to answer. A press updates the digits, the completing digit hands
 * the code to submitCode, and the reply that comes back is announced and turned into a dialog
 * whose closing empties the boxes. Refs hold what must be current between redraws or after an
 * await, while state holds what is drawn. Leaving the page closes the progress dialog and silences
 * a late reply.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useStore } from "react-redux";
import type { Router } from "framework7/types";
import { openSignOut } from "../account/signedInNavigation";
import { announce } from "../ui/announcer";
import { openDialog, type CloseDialog, type DialogOptions } from "../ui/dialogs";
import { isOffline } from "../device/network";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { saveNow } from "../store/saveNow";
import { sculpturePosition, selectToken } from "../store/selectors";
import { keyAnnouncement, replyAnnouncement } from "./codeAnnouncements";
import { CodeBoxes } from "./CodeBoxes";
import { completesCode, deleteDigit, typeDigit } from "./codeTyping";
import { burstConfetti } from "./confettiBurst";
import { Keypad, type KeypadKey } from "./Keypad";
import { openProgressDialog } from "./progressDialog";
import { submitCode, type CodeReply } from "./submitCode";
import { unlockCalls } from "./unlockCalls";
import { claimDialog, collectDialog, noticeDialog, offlineDialog, refusalDialog, type DialogHandlers } from "./unlockDialogs";

/**
 * The four boxes and the keypad; the fourth digit submits the code. One code is in flight at a time.
 * `children` are shown under the boxes.
 */
export function CodeEntry({ rewardId, router, children }: { rewardId?: Id; router: Router.Router; children?: ReactNode }) {
  const dispatch = useAppDispatch();
  // The store itself, not a selected value: a reply arrives after an await and needs the state of
  // that moment, not that of the last draw.
  const store = useStore<RootState>();
  const token = useAppSelector(selectToken);
  const [digits, setDigits] = useState<string[]>([]);
  // For the keypad's look only, and set when submitCode reports through onPosting. The lock that
  // refuses presses is `busy`.
  const [posting, setPosting] = useState(false);
  const [showConfetti, setShowConfetti] = useState(false);
  // Key presses can come faster than redraws: the latest digits and the busy flag are read from refs.
  const typed = useRef<string[]>([]);
  const busy = useRef(false);
  const closeProgress = useRef<CloseDialog | null>(null);
  // An answer that comes after the player has left the page opens no dialog over another page.
  const onPage = useRef(true);
  const anchor = useRef<HTMLDivElement>(null);

  // Runs after the redraw, when the anchor element exists. Nothing sets the flag back, so a later
  // last-sculpture reply on the same mount changes no state and starts no new burst.
  useEffect(() => {
    if (showConfetti && anchor.current) burstConfetti(anchor.current);
  }, [showConfetti]);
  // Set to true here as well as at creation, because React's Strict Mode runs the cleanup and then
  // the effect again in development; without this line the ref would stay false and all answers
  // would be dropped.
  useEffect(() => {
    onPage.current = true;
    return () => {
      onPage.current = false;
      closeProgress.current?.();
    };
  }, []);

  // The one way to change the digits: it writes the ref and the state together, so the boxes
  // cannot drift from what the next press builds on.
  function show(next: string[]) {
    typed.current = next;
    setDigits(next);
  }

  const handlers: DialogHandlers = {
    open: ({ url, props }) => {
      show([]);
      router.navigate(url, { animate: true, props });
    },
    signOut: () => openSignOut(router),
  };

  // Called by submitCode with true and later false. The close function is kept in a ref so that
  // the unmount cleanup can reach it too.
  function onPosting(now: boolean) {
    setPosting(now);
    if (now) closeProgress.current = openProgressDialog();
    else {
      closeProgress.current?.();
      closeProgress.current = null;
    }
  }

  // The checks narrow the reply's type step by step, so the last line takes whatever kind is left
  // and needs its `text`. A new kind of reply needs its own check above it.
  function dialogOf(reply: CodeReply): DialogOptions {
    if (reply.reply === "collected") return collectDialog(reply.result, (id) => sculpturePosition(store.getState(), id), handlers);
    if (reply.reply === "claimed") return claimDialog(reply.rewardId, handlers);
    if (reply.reply === "refused") return refusalDialog(reply.message, handlers);
    if (reply.reply === "queued") return offlineDialog();
    return noticeDialog(reply.text);
  }

  function answer(reply: CodeReply) {
    if (!onPage.current) return;
    // A collect shows its code behind its dialog; every answer's dialog leaves the boxes empty.
    if (reply.reply !== "collected") show([]);
    else if (reply.result.lastSculpture) setShowConfetti(true);
    announce(replyAnnouncement(reply));
    openDialog({ ...dialogOf(reply), onClose: () => show([]) });
  }

  // The lock goes on before the first await, so a press right after the last digit is refused.
  // `finally` releases it even if submitCode throws; otherwise the keypad would stay dead until
  // the page is mounted again.
  async function submit(code: string) {
    busy.current = true;
    try {
      answer(await submitCode({ code, rewardId, token }, { calls: unlockCalls, isOffline, dispatch, saveNow: () => saveNow(store), onPosting }));
    } finally {
      busy.current = false;
    }
  }

  // The busy test is needed because the keypad marks its keys with aria-disabled alone, which
  // still lets clicks through. With 1, 2, 3 typed, pressing 4 shows four digits, announces the key
  // if there is something to say, and submits "1234".
  function press(key: KeypadKey) {
    if (busy.current) return;
    const before = typed.current;
    const next = key === "delete" ? deleteDigit(before) : typeDigit(before, key);
    show(next);
    const said = keyAnnouncement(before, next);
    if (said) announce(said);
    if (completesCode(before, next)) void submit(next.join(""));
  }

  return (
    <div className="unlock-code-entry">
      <div className="unlock-confetti-anchor" ref={anchor} aria-hidden="true" />
      <CodeBoxes digits={digits} />
      {children}
      <Keypad onKey={press} busy={posting} />
    </div>
  );
}
