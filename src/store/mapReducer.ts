import { createReducer } from "@reduxjs/toolkit";
import { isRecord } from "./fields";
import type { Id } from "./records";
import { setActiveMarker } from "./uiActions";

export interface MapState {
  /** Whose card floats over the map; null means no card. */
  activeMarker: Id | null;
  isGroup: boolean;
}

export const initialMap: MapState = { activeMarker: null, isGroup: false };

export const mapReducer = createReducer(initialMap, (builder) => {
  builder.addCase(setActiveMarker, (state, { payload }) => {
    // Sent without a payload (not through its creator) it changes nothing.
    if (!isRecord(payload)) return;
    state.activeMarker = payload.activeId ?? null;
    state.isGroup = payload.isGroup ?? false;
  });
});
