// Every trail picture a page shows: the copy kept on the phone first, whether or not it is online, then
// the network address, and the placeholder in the same box when neither can be shown, never a broken one.
import { useCallback, useEffect, useState, useSyncExternalStore, type ImgHTMLAttributes } from "react";
import { trailPictures } from "../device/trailPictures";

export const PLACEHOLDER_PICTURE = "static/placeholder.png";
export const ARTIST_PLACEHOLDER_PICTURE = "static/artistPlaceholder.png";

const noCopy = () => "";

/** Names the stored copy of `address`; a picture hears of its own copy only, and is drawn again when it changes. */
function useStoredKey(address: string): string {
  const subscribe = useCallback(
    (listener: () => void) => (trailPictures && address !== "" ? trailPictures.subscribePicture(address, listener) : () => {}),
    [address],
  );
  return useSyncExternalStore(subscribe, () => (address === "" ? "" : (trailPictures?.storedKey(address) ?? "")), noCopy);
}

type Stage = "stored" | "network" | "placeholder";

/**
 * The source to show for `address`, and what to do when it fails to load. A stored copy that must first be
 * read (in a browser) holds the picture back for that read rather than fetching it from the network.
 */
export function useTrailPicture(address: unknown, placeholder = PLACEHOLDER_PICTURE): { src: string | undefined; isPlaceholder: boolean; onError: () => void } {
  const wanted = typeof address === "string" ? address.trim().replaceAll(" ", "%20") : "";
  const version = useStoredKey(wanted);
  const [failed, setFailed] = useState<{ address: string; version: string; stage: Stage } | null>(null);
  const [read, setRead] = useState<{ address: string; version: string; source: string | undefined } | null>(null);
  const isStored = version !== "";
  const storedNow = isStored ? trailPictures?.storedSource(wanted) : undefined;
  const readHere = read !== null && read.address === wanted && read.version === version ? read : null;
  const mustRead = isStored && storedNow === undefined && readHere === null;

  useEffect(() => {
    if (!mustRead || !trailPictures) return;
    let current = true;
    void trailPictures.storedSourceLater(wanted).then((source) => {
      if (current) setRead({ address: wanted, version, source });
    });
    return () => {
      current = false;
    };
  }, [mustRead, wanted, version]);

  const failedHere = failed !== null && failed.address === wanted && failed.version === version ? failed.stage : null;
  const stored = storedNow ?? readHere?.source;
  let stage: Stage;
  if (wanted === "" || failedHere === "network" || failedHere === "placeholder") stage = "placeholder";
  else if (stored !== undefined && failedHere !== "stored") stage = "stored";
  else stage = "network";

  if (mustRead) return { src: undefined, isPlaceholder: false, onError: () => {} };
  const src = stage === "stored" ? stored : stage === "network" ? wanted : placeholder;
  return {
    src,
    isPlaceholder: stage === "placeholder",
    // The placeholder is shipped with the app; should even it fail, nothing more is tried.
    onError: () => setFailed({ address: wanted, version, stage: stage === "placeholder" ? "placeholder" : stage }),
  };
}

type TrailPictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "onError"> & {
  /** The record's picture address (anything else counts as none). */
  address: unknown;
  /** What the picture shows ("The Corvane Hare"); the placeholder, which shows nothing of it, gets none. */
  alt: string;
  placeholder?: string;
};

export function TrailPicture({ address, alt, placeholder, style, ...attributes }: TrailPictureProps) {
  const { src, isPlaceholder, onError } = useTrailPicture(address, placeholder);
  return (
    <img
      {...attributes}
      src={src}
      alt={isPlaceholder ? "" : alt}
      onError={onError}
      // Kept out of sight for the moment the stored copy is read, so nothing half-drawn shows.
      style={src === undefined ? { ...style, visibility: "hidden" } : style}
    />
  );
}
