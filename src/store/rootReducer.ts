/*
 * Joins the slice reducers into the one reducer behind the store and passes on their starting
 * values, so that other modules can import both from here. Each action goes to every slice
 * reducer, and a slice that does not handle it keeps its object, which memoised selectors and the
 * saved texts rely on.
 */
import { combineReducers } from "@reduxjs/toolkit";
import { eventReducer } from "./eventReducer";
import { groupReducer } from "./groupReducer";
import { mapReducer } from "./mapReducer";
import { partnerReducer } from "./partnerReducer";
import { rewardReducer } from "./rewardReducer";
import { sculptureReducer } from "./sculptureReducer";
import { trailReducer } from "./trailReducer";
import { uiReducer } from "./uiReducer";
import { userReducer } from "./userReducer";

export { initialEvents } from "./eventReducer";
export { initialGroups } from "./groupReducer";
export { initialMap } from "./mapReducer";
export { initialPartners } from "./partnerReducer";
export { initialRewards } from "./rewardReducer";
export { initialSculptures } from "./sculptureReducer";
export { initialTrail } from "./trailReducer";
export { initialUi } from "./uiReducer";
export { initialUser } from "./userReducer";

/**
 * The keys name the state's properties and also the entries of the saved blob, so a renamed key
 * would no longer match what is already saved.
 */
export const rootReducer = combineReducers({
  ui: uiReducer,
  map: mapReducer,
  user: userReducer,
  sculpture: sculptureReducer,
  group: groupReducer,
  reward: rewardReducer,
  partner: partnerReducer,
  event: eventReducer,
  trail: trailReducer,
});

/**
 * Derived from the reducer, so a new slice appears in the type by itself.
 */
export type RootState = ReturnType<typeof rootReducer>;
