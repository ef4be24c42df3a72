// Request actions: they change no slice; the flows registered for them do the work.
import { createAction } from "@reduxjs/toolkit";

export const getSculptureData = createAction("GET_SCULPTURE_DATA");
export const getGroupData = createAction("GET_GROUP_DATA");
export const getRewardData = createAction("GET_REWARD_DATA");
export const getPartnerData = createAction("GET_PARTNER_DATA");
export const getEventData = createAction("GET_EVENT_DATA");
export const getTrailData = createAction("GET_TRAIL_DATA");

export interface OfflineCodePost {
  code: string;
  token: string | undefined;
}
export const postOfflineCode = createAction<OfflineCodePost>("POST_OFFLINE_CODE");

/** The six content requests sent at start-up, in the order they are sent. */
export const startupRequests = [getSculptureData, getGroupData, getRewardData, getPartnerData, getEventData, getTrailData];
