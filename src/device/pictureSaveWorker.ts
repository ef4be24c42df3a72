// Saves the trail's pictures into Cache Storage off the page's thread: the requests, the answers and
// the garbage they leave stay here, and collecting it never holds up the page.
import { fetchIntoCache, PICTURE_CACHE, type CachedPicture } from "./cachePictureSave";

export interface SaveAsked {
  ticket: number;
  address: string;
  fresh: boolean;
}

export type SaveDone = { ticket: number; saved: CachedPicture } | { ticket: number; failed: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<SaveAsked>) => void) | null;
  postMessage(message: SaveDone): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data: { ticket, address, fresh } }) => {
  // Opened for each picture: a handle kept across "Remove offline pictures" would write into the removed cache.
  void caches
    .open(PICTURE_CACHE)
    .then((cache) => fetchIntoCache(cache, address, fresh))
    .then(
      (saved) => scope.postMessage({ ticket, saved }),
      (error: unknown) => scope.postMessage({ ticket, failed: String(error) }),
    );
};
