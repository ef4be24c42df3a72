import { useLayoutEffect, useRef } from "react";
import { Toggle } from "framework7-react";
import { trailPictures } from "../device/trailPictures";
import { offlineFootnote, useOfflinePictures, useOfflinePicturesValue } from "./offlinePicturesState";

export const OFFLINE_TOGGLE_NAME = "Keep the trail for offline use";

/** The side panel's switch that keeps the trail's pictures on the phone. */
export function OfflinePicturesToggle({ slot }: { slot?: string }) {
  const keep = useOfflinePicturesValue((state) => state.keep, false);
  const toggleRef = useRef<{ el: HTMLElement | null } | null>(null);

  // The framework's switch draws its checkbox without a name of its own.
  useLayoutEffect(() => {
    toggleRef.current?.el?.querySelector("input")?.setAttribute("aria-label", OFFLINE_TOGGLE_NAME);
  }, []);

  return (
    <Toggle
      ref={toggleRef as never}
      slot={slot}
      className="offline-pictures-toggle"
      checked={keep}
      disabled={trailPictures === null}
      onChange={() => void trailPictures?.choose({ keep: !keep })}
    />
  );
}

/** The entry's footnote (`slot` places it in the framework's list item): drawn again on its own as the count changes. */
export function OfflinePicturesFootnote(_: { slot: string }) {
  return <>{useOfflinePicturesValue(offlineFootnote, "")}</>;
}

/** The thin bar under the entry while pictures are saved. */
export function OfflinePicturesProgress({ slot }: { slot?: string }) {
  const state = useOfflinePictures();
  if (!state?.downloading || state.total === 0) return null;
  return (
    <div
      slot={slot}
      className="offline-pictures-progress"
      role="progressbar"
      aria-label="Saving pictures"
      aria-valuemin={0}
      aria-valuemax={state.total}
      aria-valuenow={state.stored}
    >
      <span style={{ width: `${(100 * state.stored) / state.total}%` }} />
    </div>
  );
}
