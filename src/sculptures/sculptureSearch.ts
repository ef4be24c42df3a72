// The search page's rule: the typed text, not trimmed, as a lower-case substring of a sculpture's
// name, artist or location. Sponsor, description and status take no part.
import { createSelector } from "@reduxjs/toolkit";
import { asId } from "../store/fields";
import type { Id, Sculpture } from "../store/records";
import { sculptureList } from "../store/selectors";

export interface SearchItem {
  id: Id;
  /** The lower-cased texts that are searched; a missing text is left out. */
  texts: string[];
}

function searchedTexts(sculpture: Sculpture): string[] {
  return [sculpture.artist, sculpture.location, sculpture.name].filter((text): text is string => typeof text === "string").map((text) => text.toLowerCase());
}

/** One item per sculpture, in slice order; lower-cased once per content change, not per keystroke. */
export const searchItems = createSelector([sculptureList], (sculptures): SearchItem[] =>
  sculptures.flatMap((sculpture) => {
    const id = asId(sculpture.id);
    return id === null ? [] : [{ id, texts: searchedTexts(sculpture) }];
  }),
);

/** The ids of the items that match `text`, in slice order; blank text matches every item. */
export function matchingIds(items: readonly SearchItem[], text: string): Id[] {
  if (text.trim() === "") return items.map((item) => item.id);
  const wanted = text.toLowerCase();
  return items.filter((item) => item.texts.some((searched) => searched.includes(wanted))).map((item) => item.id);
}
