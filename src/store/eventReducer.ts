/*
 * Keeps served events in a map by id, laying each usable record over those already held, so an
 * event missing from a newer list stays.
 */
import { createReducer } from "@reduxjs/toolkit";
import { setEventData } from "./contentActions";
import { readEvent, usableRecords } from "./intake";
import type { RecordMap } from "./recordMaps";
import type { TrailEvent } from "./records";

export type EventSlice = RecordMap<TrailEvent>;

export const initialEvents: EventSlice = {};

export const eventReducer = createReducer(initialEvents, (builder) => {
  builder.addCase(setEventData, (state, { type, payload }) => {
    // Leaving the draft untouched returns the same state object.
    if (!Array.isArray(payload)) return;
    for (const [, event] of usableRecords(type, payload, readEvent)) state[String(event.id)] = event;
  });
});
