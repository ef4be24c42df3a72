// Sends every code queued while the phone was offline, once the phone reports it is back online.
// Each code leaves the queue only through the answer to its own request (the offline code flow).
import type { AppStore } from "../store/makeStore";
import { postOfflineCode } from "../store/requestActions";
import { isSignedIn, selectOfflineCodes, selectToken } from "../store/selectors";
import { whenStoreReady } from "../store/storeReady";

/** The queued codes in typed order, each once. */
function distinctCodes(queue: unknown): string[] {
  if (!Array.isArray(queue)) return [];
  return [...new Set(queue.filter((code): code is string => typeof code === "string" && code !== ""))];
}

export async function replayOfflineCodes(store: AppStore): Promise<void> {
  // An "online" report during start-up must see the stored queue, not the empty starting one.
  await whenStoreReady(store);
  const state = store.getState();
  const token = selectToken(state);
  // Without a token every code would only be refused; it stays queued for the player's next sign-in.
  if (!isSignedIn(state) || typeof token !== "string" || token === "") return;
  for (const code of distinctCodes(selectOfflineCodes(state))) store.dispatch(postOfflineCode({ code, token }));
}
