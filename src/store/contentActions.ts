/*
 * Defines the actions that carry served content to the slice reducers. The payload types hold at
 * compile time only, so the reducers still check the shape.
 */
import { createAction } from "@reduxjs/toolkit";
import type { Id, Partner, Reward, SculptureGroup, ServedSculpture, ServedTrailEvent, Trail } from "./records";

export const setSculptureData = createAction<ServedSculpture[]>("SET_SCULPTURE_DATA");
export const setGroupData = createAction<SculptureGroup[]>("SET_GROUP_DATA");
export const setRewardData = createAction<Reward[]>("SET_REWARD_DATA");
export const setPartnerData = createAction<Partner[]>("SET_PARTNER_DATA");
export const setEventData = createAction<ServedTrailEvent[]>("SET_EVENT_DATA");
/** The whole served trail record, or a record holding only `stats`. */
export const setTrailData = createAction<Partial<Trail>>("SET_TRAIL_DATA");
/**
 * The payload is the sculpture's id, not its list position in the slice.
 */
export const updateSculptureVotesData = createAction<Id>("UPDATE_SCULPTURE_VOTES_DATA");
