// The flows that fetch trail content: one server call each, and the answer into its slice.
import type { UnknownAction } from "@reduxjs/toolkit";
import { setEventData, setGroupData, setPartnerData, setRewardData, setSculptureData, setTrailData } from "../store/contentActions";
import { callEndpoint } from "./callEndpoint";
import { endpoints, type ContentEndpoint } from "./endpoints";
import type { FlowApi } from "./flowTypes";

/**
 * Makes the flow for one endpoint. The action that started it is not read, since a content
 * endpoint takes no arguments. A refusal, a wrong shape and a rejected call each end without a
 * dispatch, so the slice keeps what it had.
 */
function contentFlow<Answer>(name: string, endpoint: ContentEndpoint<Answer>, toAction: (answer: Answer) => UnknownAction) {
  return async function flow(_request: UnknownAction, { dispatch, extra: { api } }: FlowApi): Promise<void> {
    try {
      const result = await callEndpoint(api, endpoint);
      if (result.status === "error") {
        // An empty message counts as none: it goes to the log, not into a blank toast.
        if (result.message) api.outputErrorToast(result.message);
        else console.warn(`${name}: the server refused ${endpoint.path()} without a message`);
        return;
      }
      // An answer of the wrong shape would only wipe good content: it counts as a failed fetch.
      if (!endpoint.accepts(result.data)) {
        console.warn(`${name}: ${endpoint.path()} answered with a body of the wrong shape`, result.data);
        return;
      }
      dispatch(toAction(result.data));
    } catch (error) {
      // Covers a lost connection, the time limit and a body that is not JSON, and also an error
      // thrown while the answer is dispatched.
      console.warn(`${name} failed`, error);
    }
  };
}

export const fetchAllSculptures = contentFlow("fetchAllSculptures", endpoints.sculptures, setSculptureData);
export const fetchAllGroups = contentFlow("fetchAllGroups", endpoints.groups, setGroupData);
export const fetchAllRewards = contentFlow("fetchAllRewards", endpoints.rewards, setRewardData);
export const fetchAllPartners = contentFlow("fetchAllPartners", endpoints.partners, setPartnerData);
export const fetchAllEvents = contentFlow("fetchAllEvents", endpoints.events, setEventData);
export const fetchTrailData = contentFlow("fetchTrailData", endpoints.trail, setTrailData);
/**
 * The answer is the bare figures, so it is wrapped to change `stats` alone: { totalSculptures: 41
 * } becomes { stats: { totalSculptures: 41 } }.
 */
export const fetchTrailStats = contentFlow("fetchTrailStats", endpoints.trailStats, (stats) => setTrailData({ stats }));
