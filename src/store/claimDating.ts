// Dates a reward claim sent without a date ("UPDATE_USER_REWARDS" built without its creator) on its way
// to the reducer, so that every claim records when it was made and the reducer stays free of the clock.
import type { Middleware } from "@reduxjs/toolkit";
import { isRecord } from "./fields";
import { claimDateNow, updateUserRewards } from "./userActions";

export const claimDating: Middleware = () => (next) => (action) => {
  if (!updateUserRewards.match(action) || !isRecord(action.payload) || typeof action.payload.redeemedDate === "string") return next(action);
  return next({ ...action, payload: { ...action.payload, redeemedDate: claimDateNow() } });
};
