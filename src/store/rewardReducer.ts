/*
 * Merges each usable served reward into a map under its own id, so a later record with the same id
 * replaces the earlier one and rewards missing from a new payload stay.
 */
import { createReducer } from "@reduxjs/toolkit";
import { setRewardData } from "./contentActions";
import { readReward, usableRecords } from "./intake";
import type { RecordMap } from "./recordMaps";
import type { Reward } from "./records";

export type RewardSlice = RecordMap<Reward>;

export const initialRewards: RewardSlice = {};

export const rewardReducer = createReducer(initialRewards, (builder) => {
  builder.addCase(setRewardData, (state, { type, payload }) => {
    if (!Array.isArray(payload)) return;
    for (const [, reward] of usableRecords(type, payload, readReward)) state[String(reward.id)] = reward;
  });
});
