// What pages show of the pictures kept on the phone, and the player's choices about them.
import { useSyncExternalStore } from "react";
import { formatPictureBytes } from "../device/pictureIndex";
import type { OfflinePicturesSnapshot } from "../device/offlinePictures";
import { trailPictures } from "../device/trailPictures";

const noChanges = () => () => {};
const nothing = () => null;

/** The keeper's state; null where nothing can be stored (a browser page without Cache Storage). */
export function useOfflinePictures(): OfflinePicturesSnapshot | null {
  return useSyncExternalStore(trailPictures?.subscribe ?? noChanges, trailPictures?.snapshot ?? nothing, nothing);
}

/** One plain value (text, number, flag) of the keeper's state: the component is drawn again only when it changes. */
export function useOfflinePicturesValue<T extends string | number | boolean>(value: (state: OfflinePicturesSnapshot) => T, none: T): T {
  const read = () => (trailPictures ? value(trailPictures.snapshot()) : none);
  return useSyncExternalStore(trailPictures?.subscribe ?? noChanges, read, () => none);
}

/** The side panel's footnote. */
export function offlineFootnote({ stored, total, bytes, downloading }: OfflinePicturesSnapshot): string {
  if (downloading) return `Saving pictures… ${stored} of ${total}`;
  return `${stored} of ${total} pictures · ${formatPictureBytes(bytes)}`;
}
