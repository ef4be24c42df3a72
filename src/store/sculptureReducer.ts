/*
 * Keeps sculptures under their position in the served list, not their id, so two records with one
 * id can both be held. A vote therefore has to search for its sculpture by id.
 */
import { createReducer } from "@reduxjs/toolkit";
import { setSculptureData, updateSculptureVotesData } from "./contentActions";
import { asId, asNumber } from "./fields";
import { readSculpture, usableRecords } from "./intake";
import { entriesInKeyOrder, type RecordMap } from "./recordMaps";
import type { Sculpture } from "./records";

export type SculptureSlice = RecordMap<Sculpture>;

export const initialSculptures: SculptureSlice = {};

export const sculptureReducer = createReducer(initialSculptures, (builder) => {
  builder
    .addCase(setSculptureData, (state, { type, payload }) => {
      if (!Array.isArray(payload)) return;
      // Merges by position: a shorter list overwrites the first places and leaves the later ones.
      for (const [position, sculpture] of usableRecords(type, payload, readSculpture)) state[String(position)] = sculpture;
    })
    .addCase(updateSculptureVotesData, (state, { payload }) => {
      const id = asId(payload);
      // With a repeated id, the vote goes to the lowest position.
      const found = entriesInKeyOrder(state).find(([, sculpture]) => asId(sculpture.id) === id);
      if (id === null || !found) return;
      const [key, sculpture] = found;
      // A missing or unreadable count is taken as 0, so the first vote gives 1.
      state[String(key)] = { ...sculpture, voteCount: (asNumber(sculpture.voteCount) ?? 0) + 1 };
    });
});
