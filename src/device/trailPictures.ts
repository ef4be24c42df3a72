// The app's one keeper of the trail's pictures, for where it runs (null where nothing can be stored).
import { watchConnectionKind } from "./network";
import { OfflinePictures } from "./offlinePictures";
import { pictureStoreHere } from "./pictureStore";

export const trailPictures: OfflinePictures | null = (() => {
  const store = pictureStoreHere();
  return store ? new OfflinePictures(store) : null;
})();

/** Reads the stored pictures back and follows the connection; downloads start with the first `setWanted`. */
export async function startKeepingTrailPictures(): Promise<void> {
  if (!trailPictures) return;
  const keeper = trailPictures;
  await keeper.load();
  await watchConnectionKind((kind) => keeper.setConnection(kind));
}
