// The root flow: registers every request flow with the listener middleware, in this order.
// Each request starts its own run; a later request of the same kind does not cancel an earlier one
// (a queued code whose post still waits for its answer is not posted again, see offlineCodePosts.ts).
import {
  getEventData,
  getGroupData,
  getPartnerData,
  getRewardData,
  getSculptureData,
  getTrailData,
  postOfflineCode as postOfflineCodeRequest,
} from "../store/requestActions";
import {
  fetchAllEvents,
  fetchAllGroups,
  fetchAllPartners,
  fetchAllRewards,
  fetchAllSculptures,
  fetchTrailData,
  fetchTrailStats,
} from "./contentFlows";
import type { AppStartListening } from "./flowTypes";
import { postOfflineCode } from "./offlineCodeFlow";

export function startRootFlow(startListening: AppStartListening): void {
  startListening({ actionCreator: getSculptureData, effect: fetchAllSculptures });
  startListening({ actionCreator: getGroupData, effect: fetchAllGroups });
  startListening({ actionCreator: getRewardData, effect: fetchAllRewards });
  startListening({ actionCreator: getPartnerData, effect: fetchAllPartners });
  startListening({ actionCreator: getEventData, effect: fetchAllEvents });
  startListening({ actionCreator: getTrailData, effect: fetchTrailData });
  startListening({ actionCreator: getTrailData, effect: fetchTrailStats });
  // Only for its own request: a sign-in's SET_USER_DATA carries no code to post.
  startListening({ actionCreator: postOfflineCodeRequest, effect: postOfflineCode });
}
