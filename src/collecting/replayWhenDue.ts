// When the offline queue is sent besides the phone's "online" reports: a code waiting for a server
// that did not answer, or restored after a restart, would otherwise wait for a connection change that
// may never come. The queue is sent once the saved state is back, each time the app returns to the
// foreground, and every minute while it holds codes; each time only while the phone has a connection.
import type { AppStore } from "../store/makeStore";
import { selectOfflineCodes } from "../store/selectors";
import { whenStoreReady } from "../store/storeReady";

export const QUEUE_RETRY_MS = 60_000;

export interface ReplayServices {
  /** Sends the queue (one replay at a time). */
  replay: () => Promise<void>;
  isOffline: () => Promise<boolean>;
  /** Calls back each time the app returns to the foreground. */
  watchForeground: (onForeground: () => void) => Promise<unknown>;
}

/** Starts sending the queue when it is due; the returned function stops the minute timer. */
export function replayWhenDue(store: AppStore, { replay, isOffline, watchForeground }: ReplayServices): () => void {
  const holdsCodes = () => selectOfflineCodes(store.getState()).length > 0;
  async function replayIfConnected(): Promise<void> {
    try {
      if (!holdsCodes() || (await isOffline())) return;
      await replay();
    } catch (error) {
      console.warn("The offline queue could not be sent", error);
    }
  }

  let timer: ReturnType<typeof setInterval> | undefined;
  function timeWhileQueued(): void {
    if (holdsCodes() && timer === undefined) timer = setInterval(() => void replayIfConnected(), QUEUE_RETRY_MS);
    else if (!holdsCodes() && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  }

  void whenStoreReady(store).then(() => {
    timeWhileQueued();
    return replayIfConnected();
  });
  const unsubscribe = store.subscribe(timeWhileQueued);
  watchForeground(() => void replayIfConnected()).catch((error: unknown) => console.warn("Could not watch for the app's return", error));
  return () => {
    unsubscribe();
    clearInterval(timer);
    timer = undefined;
  };
}
