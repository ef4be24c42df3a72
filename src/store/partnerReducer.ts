/*
 * Keeps partners in a map keyed by the text of their id: a list sent with `setPartnerData` adds or
 * replaces entries and leaves the others, while a payload that isn't a list changes nothing.
 */
import { createReducer } from "@reduxjs/toolkit";
import { setPartnerData } from "./contentActions";
import { readPartner, usableRecords } from "./intake";
import type { RecordMap } from "./recordMaps";
import type { Partner } from "./records";

export type PartnerSlice = RecordMap<Partner>;

export const initialPartners: PartnerSlice = {};

export const partnerReducer = createReducer(initialPartners, (builder) => {
  builder.addCase(setPartnerData, (state, { type, payload }) => {
    if (!Array.isArray(payload)) return;
    for (const [, partner] of usableRecords(type, payload, readPartner)) state[String(partner.id)] = partner;
  });
});
