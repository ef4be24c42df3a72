/*
 * Keeps served groups in a map by list position, so a shorter list overwrites only the positions
 * it fills.
 */
import { createReducer } from "@reduxjs/toolkit";
import { setGroupData } from "./contentActions";
import { readGroup, usableRecords } from "./intake";
import type { RecordMap } from "./recordMaps";
import type { SculptureGroup } from "./records";

export type GroupSlice = RecordMap<SculptureGroup>;

export const initialGroups: GroupSlice = {};

export const groupReducer = createReducer(initialGroups, (builder) => {
  builder.addCase(setGroupData, (state, { type, payload }) => {
    if (!Array.isArray(payload)) return;
    // Positions come from the served list, so a dropped record does not shift those after it.
    for (const [position, group] of usableRecords(type, payload, readGroup)) state[String(position)] = group;
  });
});
