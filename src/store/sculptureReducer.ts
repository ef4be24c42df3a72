import { createReducer } from "@reduxjs/toolkit";
import { setSculptureData, updateSculptureVotesData } from "./contentActions";
import { asId, asNumber, isRecord } from "./fields";
import { entriesInKeyOrder, layByPosition, type RecordMap } from "./recordMaps";
import type { Sculpture } from "./records";

export type SculptureSlice = RecordMap<Sculpture>;

export const initialSculptures: SculptureSlice = {};

const statusLabels: Record<number, string> = {
  2: "live",
  3: "Coming soon",
  4: "Away for repair",
  5: "Away",
  6: "New",
  7: "Activities here today",
};

export function sculptureStatusLabel(status: unknown): string {
  const code = asNumber(status);
  return (code !== null && statusLabels[code]) || "";
}

function galleryImageOf(photo: unknown): string | null {
  if (typeof photo === "string") return photo;
  return isRecord(photo) && typeof photo.image === "string" ? photo.image : null;
}

/** The gallery arrives as a list or a map of photo records; the store keeps a list of their pictures. */
export function flattenGalleryImages(served: unknown): string[] {
  const photos = Array.isArray(served) ? served : isRecord(served) ? Object.values(served) : [];
  return photos.map(galleryImageOf).filter((image): image is string => image !== null);
}

function toSculpture(served: Record<string, unknown>): Sculpture {
  return {
    ...served,
    liveGalleryImages: flattenGalleryImages(served.liveGalleryImages),
    sculptureStatus: sculptureStatusLabel(served.status),
  } as Sculpture;
}

export const sculptureReducer = createReducer(initialSculptures, (builder) => {
  builder
    .addCase(setSculptureData, (state, { payload }) => {
      if (Array.isArray(payload)) layByPosition(state, payload, toSculpture);
    })
    .addCase(updateSculptureVotesData, (state, { payload }) => {
      const id = asId(payload);
      const found = entriesInKeyOrder(state).find(([, sculpture]) => asId(sculpture.id) === id);
      if (id === null || !found) return;
      const [key, sculpture] = found;
      state[String(key)] = { ...sculpture, voteCount: (asNumber(sculpture.voteCount) ?? 0) + 1 };
    });
});
