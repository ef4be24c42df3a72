/*
 * Holds the trail's links and statistics, starting from the configured address and zeroed figures.
 * A record payload is read by readTrailFields, reported through warnServedReading and then laid
 * over the slice; any other payload leaves the state unchanged.
 */
import { createReducer } from "@reduxjs/toolkit";
import { config } from "../config";
import { setTrailData } from "./contentActions";
import { isRecord, layFields } from "./fields";
import { readTrailFields, warnServedReading } from "./intake";
import type { Trail } from "./records";

export const initialTrail: Trail = {
  url: config.defaultTrailUrl,
  androidStoreUrl: null,
  iosStoreUrl: null,
  stats: {
    totalSculptures: 0,
    totalRewards: 0,
    totalMiles: 0,
    avgSculptures: 0,
    avgRewards: 0,
    avgMiles: 0,
    topCollected: null,
    topVoted: null,
  },
};

export const trailReducer = createReducer(initialTrail, (builder) => {
  builder.addCase(setTrailData, (state, { type, payload }) => {
    if (!isRecord(payload)) return;
    // A served `stats` that is not a record would only wipe the last good one.
    const reading = readTrailFields(payload);
    warnServedReading(type, reading);
    // The draft is changed in place, so the case returns nothing.
    layFields(state, reading.value);
  });
});
