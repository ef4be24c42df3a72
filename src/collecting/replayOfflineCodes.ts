// Sends every code queued while the phone had no connection. One replay runs at a time; each code
// leaves the queue only through the answer to its own request (the offline code flow), and the player
// is told what the replay collected and which codes the server did not know.
import { offlineCodePostsOf, type OfflineCodeOutcome } from "../server/offlineCodePosts";
import { SERVER_MESSAGE_TOAST_MS, showToastsInTurn } from "../ui/toasts";
import type { AppStore } from "../store/makeStore";
import type { UnlockResult } from "../store/records";
import { postOfflineCode } from "../store/requestActions";
import type { RootState } from "../store/rootReducer";
import { groupById, isSignedIn, sculptureById, selectOfflineCodes, selectToken } from "../store/selectors";
import { whenStoreReady } from "../store/storeReady";

/** Shows the replay's messages; the app's toasts, one after another. */
export type ReplayNotice = (texts: string[]) => void;

const showInTurn: ReplayNotice = (texts) => showToastsInTurn(texts, SERVER_MESSAGE_TOAST_MS);

const running = new WeakMap<AppStore, Promise<void>>();

/** Starts a replay, or joins the one already running, so that no code is sent twice at once. */
export function replayOfflineCodes(store: AppStore, notify: ReplayNotice = showInTurn): Promise<void> {
  const current = running.get(store);
  if (current) return current;
  const replay = sendQueue(store, notify).finally(() => running.delete(store));
  running.set(store, replay);
  return replay;
}

async function sendQueue(store: AppStore, notify: ReplayNotice): Promise<void> {
  // A replay during start-up must see the stored queue, not the empty starting one.
  await whenStoreReady(store);
  const state = store.getState();
  const token = selectToken(state);
  // Without a token every code would only be refused; it stays queued for the player's next sign-in.
  if (!isSignedIn(state) || typeof token !== "string" || token === "") return;
  const codes = [...new Set(selectOfflineCodes(state).filter((code) => code !== ""))];
  if (codes.length === 0) return;

  const posts = offlineCodePostsOf(store);
  const endings = codes.map((code) => {
    store.dispatch(postOfflineCode({ code, token }));
    return posts.ending(code)?.then((outcome) => ({ code, outcome }));
  });
  const ended = (await Promise.all(endings)).filter((ending) => ending !== undefined);
  const texts = noticesOf(ended, store.getState());
  if (texts.length > 0) notify(texts);
}

function noticesOf(ended: { code: string; outcome: OfflineCodeOutcome }[], state: RootState): string[] {
  const collected = ended.flatMap(({ outcome }) => (outcome.outcome === "collected" && outcome.result ? [outcome.result] : []));
  const unrecognised = ended.filter(({ outcome }) => outcome.outcome === "unrecognised").map(({ code }) => `Code ${code} was not recognised.`);
  return [...(collected.length > 0 ? [collectedText(collected, state)] : []), ...unrecognised];
}

/** Names what each code collected: a group by its name, a sculpture by its own. */
function collectedText(results: UnlockResult[], state: RootState): string {
  const names = results.flatMap(({ sculptures: [first, ...members] }) => {
    const name = members.length > 0 ? groupById(state, first)?.name : sculptureById(state, first)?.name;
    return typeof name === "string" && name.trim() !== "" ? [name.trim()] : [];
  });
  if (names.length > 0) return `Collected while you were offline: ${names.join(", ")}`;
  // Content the phone has not fetched yet has no names to show.
  return `Collected while you were offline: ${results.length} ${results.length === 1 ? "code" : "codes"}`;
}
