import { createAction } from "@reduxjs/toolkit";
import type { Id, ServedUser, UnlockResult } from "./records";

export type UnlockPayload = Pick<UnlockResult, "sculptures" | "rewards" | "unlockedSculptures" | "unlockedGroups" | "unlockedRewards">;

export const setUserData = createAction<ServedUser>("SET_USER_DATA");
export const resetUserData = createAction("RESET_USER_DATA");
export const setUserOfflineCodes = createAction<string>("SET_USER_OFFLINE_CODES");
export const removeOfflineCode = createAction<string>("REMOVE_OFFLINE_CODE");
export const updateUserUnlocks = createAction<UnlockPayload>("UPDATE_USER_UNLOCKS");
/** The date and time of a claim made now, as the player's reward entry keeps it. */
export const claimDateNow = () => new Date().toISOString();

/** The claim's date is taken when the action is built, so the reducer stays pure. */
export const updateUserRewards = createAction("UPDATE_USER_REWARDS", (claim: { reward?: Id | null }) => ({
  payload: { reward: claim.reward, redeemedDate: claimDateNow() },
}));
export const updatePedometerData = createAction<{ numberOfSteps: number }>("UPDATE_PEDOMETER_DATA");
export const updateUserVotesData = createAction<Id>("UPDATE_USER_VOTES_DATA");
export const updateUserUploadTerms = createAction<boolean>("UPDATE_USER_UPLOAD_TERMS");

/** Copies the fields an unlock applies to the player out of a served UnlockResult. */
export function unlockPayloadOf(result: UnlockResult): UnlockPayload {
  const { sculptures, rewards, unlockedSculptures, unlockedGroups, unlockedRewards } = result;
  return { sculptures, rewards, unlockedSculptures, unlockedGroups, unlockedRewards };
}
