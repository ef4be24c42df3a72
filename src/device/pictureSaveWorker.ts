// Saves the trail's pictures, and their index, into Cache Storage off the page's thread: the requests,
// the answers and the garbage they leave stay here, and collecting it never holds up the page.
import { fetchIntoCache, PICTURE_CACHE, putIndex, type CachedPicture } from "./cachePictureSave";

/** A picture to save, a save given up (it took too long: its download is cut off), or the index to write. */
export type SaveAsked =
  | { ticket: number; address: string; fresh: boolean }
  | { ticket: number; stop: true }
  | { ticket: number; index: { key: string; text: string } };

/** `saved` is left out for the index. */
export type SaveDone = { ticket: number; saved?: CachedPicture } | { ticket: number; failed: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<SaveAsked>) => void) | null;
  postMessage(message: SaveDone): void;
}

const scope = self as unknown as WorkerScope;
const underWay = new Map<number, AbortController>();
scope.onmessage = ({ data }) => {
  if ("stop" in data) {
    underWay.get(data.ticket)?.abort();
    return;
  }
  if ("index" in data) {
    const { ticket, index } = data;
    void caches
      .open(PICTURE_CACHE)
      .then((cache) => putIndex(cache, index.key, index.text))
      .then(
        () => scope.postMessage({ ticket }),
        (error: unknown) => scope.postMessage({ ticket, failed: String(error) }),
      );
    return;
  }
  const { ticket, address, fresh } = data;
  const controller = new AbortController();
  underWay.set(ticket, controller);
  // Opened for each picture: a handle kept across "Remove offline pictures" would write into the removed cache.
  void caches
    .open(PICTURE_CACHE)
    .then((cache) => fetchIntoCache(cache, address, fresh, controller.signal))
    .then(
      (saved) => scope.postMessage({ ticket, saved }),
      (error: unknown) => scope.postMessage({ ticket, failed: String(error) }),
    )
    .finally(() => underWay.delete(ticket));
};
