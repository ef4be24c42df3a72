import { createReducer } from "@reduxjs/toolkit";
import { setRewardData } from "./contentActions";
import { layById, type RecordMap } from "./recordMaps";
import type { Reward } from "./records";

export type RewardSlice = RecordMap<Reward>;

export const initialRewards: RewardSlice = {};

export const rewardReducer = createReducer(initialRewards, (builder) => {
  builder.addCase(setRewardData, (state, { payload }) => {
    if (Array.isArray(payload)) layById(state, payload, (reward) => ({ ...reward }) as Reward);
  });
});
