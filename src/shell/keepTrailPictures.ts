// After each content update, hands the keeper of the trail's pictures the pictures the records name now,
// once the main thread is idle so that the page being drawn comes first.
import { trailPictureAddresses } from "../store/selectors";
import type { AppStore } from "../store/makeStore";
import type { RootState } from "../store/rootReducer";
import { startKeepingTrailPictures, trailPictures } from "../device/trailPictures";
import { idleAfterNextFrame, whenIdle } from "../ui/idleTime";
import { whenStoreReady } from "../store/storeReady";

/** The records pictures come from: every sync writes them anew, alike or not. */
const contentOf = (state: RootState): unknown[] => [state.sculpture, state.group, state.reward, state.partner, state.event, state.trail, state.user.avatarImage];

/** Whether two values hold the same data, however often they were read anew. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Starts once the saved state is back: before that the records are empty and every kept picture would go. */
export async function keepTrailPictures(store: AppStore): Promise<void> {
  const keeper = trailPictures;
  if (!keeper) return;
  await whenStoreReady(store);
  void startKeepingTrailPictures().catch((error: unknown) => console.error("Could not start keeping pictures", error));
  // The records as last handed over (at first, as restored): a sync bringing the same again is no update.
  let handedContent: unknown[] = contentOf(store.getState());
  let handed: string[] | null = null;
  let cancel: (() => void) | null = null;
  const handOver = () => {
    const addresses = trailPictureAddresses(store.getState());
    if (addresses === handed || cancel) return;
    cancel = idleAfterNextFrame(() => {
      const wanted = trailPictureAddresses(store.getState());
      const content = contentOf(store.getState());
      const contentChanged = !sameData(content, handedContent);
      handedContent = content;
      handed = wanted;
      // Comparing a large trail's records and the keeper's own work each take a task of their own.
      cancel = whenIdle(() => {
        cancel = null;
        void keeper.setWanted(wanted, { contentChanged }).catch((error: unknown) => console.error("Could not update the kept pictures", error));
        // Records that changed meanwhile are handed over in turn.
        handOver();
      });
    });
  };
  store.subscribe(handOver);
  handOver();
}
