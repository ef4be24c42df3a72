import { createReducer } from "@reduxjs/toolkit";
import { setPartnerData } from "./contentActions";
import { layById, type RecordMap } from "./recordMaps";
import type { Partner } from "./records";

export type PartnerSlice = RecordMap<Partner>;

export const initialPartners: PartnerSlice = {};

export const partnerReducer = createReducer(initialPartners, (builder) => {
  builder.addCase(setPartnerData, (state, { payload }) => {
    if (Array.isArray(payload)) layById(state, payload, (partner) => ({ ...partner }) as Partner);
  });
});
