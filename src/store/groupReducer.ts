import { createReducer } from "@reduxjs/toolkit";
import { setGroupData } from "./contentActions";
import { layByPosition, type RecordMap } from "./recordMaps";
import type { SculptureGroup } from "./records";

export type GroupSlice = RecordMap<SculptureGroup>;

export const initialGroups: GroupSlice = {};

export const groupReducer = createReducer(initialGroups, (builder) => {
  builder.addCase(setGroupData, (state, { payload }) => {
    if (Array.isArray(payload)) layByPosition(state, payload, (group) => ({ ...group }) as SculptureGroup);
  });
});
