// After each content update, hands the keeper of the trail's pictures the pictures the records name now,
// once the main thread is idle so that the page being drawn comes first.
import { trailPictureAddresses } from "../store/selectors";
import type { AppStore } from "../store/makeStore";
import { startKeepingTrailPictures, trailPictures } from "../device/trailPictures";
import { idleAfterNextFrame } from "../ui/idleTime";
import { whenStoreReady } from "../store/storeReady";

/** Starts once the saved state is back: before that the records are empty and every kept picture would go. */
export async function keepTrailPictures(store: AppStore): Promise<void> {
  const keeper = trailPictures;
  if (!keeper) return;
  await whenStoreReady(store);
  void startKeepingTrailPictures().catch((error: unknown) => console.error("Could not start keeping pictures", error));
  // The pictures named when the app starts: handing them over is the start, any others a content update.
  const atStart = trailPictureAddresses(store.getState());
  let handed: string[] | null = null;
  let cancel: (() => void) | null = null;
  const handOver = () => {
    const addresses = trailPictureAddresses(store.getState());
    if (addresses === handed || cancel) return;
    cancel = idleAfterNextFrame(() => {
      cancel = null;
      handed = trailPictureAddresses(store.getState());
      void keeper.setWanted(handed, { atStart: handed === atStart }).catch((error: unknown) => console.error("Could not update the kept pictures", error));
    });
  };
  store.subscribe(handOver);
  handOver();
}
