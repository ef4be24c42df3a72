import { createSelector } from "@reduxjs/toolkit";
import { asId } from "../store/fields";
import type { Id } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { sculptureList } from "../store/selectors";

/** The ids of the sculptures whose `artist` is exactly `artistName` (same case, no trimming), in slice order. */
export const artistSculptureIds = createSelector(
  [sculptureList, (_state: RootState, artistName: string) => artistName],
  (sculptures, artistName): Id[] =>
    sculptures
      .filter((sculpture) => sculpture.artist === artistName)
      .map((sculpture) => asId(sculpture.id))
      .filter((id): id is Id => id !== null),
);
