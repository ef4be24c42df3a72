import { createReducer } from "@reduxjs/toolkit";
import { setEventData } from "./contentActions";
import { asNumber } from "./fields";
import { layById, type RecordMap } from "./recordMaps";
import type { TrailEvent } from "./records";

export type EventSlice = RecordMap<TrailEvent>;

export const initialEvents: EventSlice = {};

const statusLabels: Record<number, string> = {
  2: "live",
  3: "Cancelled",
  4: "Postponed",
  5: "On hold",
};

export function eventStatusLabel(status: unknown): string {
  const code = asNumber(status);
  return (code !== null && statusLabels[code]) || "";
}

export const eventReducer = createReducer(initialEvents, (builder) => {
  builder.addCase(setEventData, (state, { payload }) => {
    if (Array.isArray(payload)) {
      layById(state, payload, (event) => ({ ...event, eventStatus: eventStatusLabel(event.status) }) as TrailEvent);
    }
  });
});
