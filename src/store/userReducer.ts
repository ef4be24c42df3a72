import { createReducer } from "@reduxjs/toolkit";
import { asId, asIdList, isRecord, layFields } from "./fields";
import { readServedUser, warnServedReading } from "./intake";
import { signedOut, takeBackCodes } from "./offlineCodesAside";
import type { Id, PlayerReward, User } from "./records";
import {
  removeOfflineCode,
  resetUserData,
  setUserData,
  setUserOfflineCodes,
  updatePedometerData,
  updateUserRewards,
  updateUserUnlocks,
  updateUserUploadTerms,
  updateUserVotesData,
} from "./userActions";

export const initialUser: User = {
  id: null,
  avatar: null,
  collections: [],
  groupCollections: [],
  rewards: [],
  latestUnlocks: [],
  votes: [],
  steps: 0,
  offlineCodes: [],
};

const latestUnlockCount = 5;

/** The player's reward map, starting one when the slice still holds the empty starting list. */
function rewardMapIn(user: User): Record<string, PlayerReward> {
  if (!isRecord(user.rewards)) user.rewards = {};
  return user.rewards as Record<string, PlayerReward>;
}

export const userReducer = createReducer(initialUser, (builder) => {
  builder
    .addCase(setUserData, (state, { type, payload }) => {
      if (!isRecord(payload)) return;
      // A field the record holds in a form the app cannot use keeps its current value, rather than
      // wiping the player's progress or breaking what computes with it.
      const reading = readServedUser(payload);
      warnServedReading(type, reading);
      // The codes kept aside are the phone's own record; a served field of that name is not taken.
      const { offlineCodesAside: _served, ...served } = reading.value;
      layFields(state, served);
      if (reading.value.collections) state.latestUnlocks = reading.value.collections.slice(-latestUnlockCount);
      takeBackCodes(state);
    })
    .addCase(resetUserData, (state) => signedOut(state, initialUser))
    .addCase(setUserOfflineCodes, (state, { payload: code }) => {
      if (typeof code !== "string" || code === "") return;
      if (!Array.isArray(state.offlineCodes)) state.offlineCodes = [code];
      else if (!state.offlineCodes.includes(code)) state.offlineCodes.push(code);
    })
    .addCase(removeOfflineCode, (state, { payload: code }) => {
      if (Array.isArray(state.offlineCodes) && state.offlineCodes.includes(code)) {
        state.offlineCodes = state.offlineCodes.filter((queued) => queued !== code);
      }
    })
    .addCase(updateUserUnlocks, (state, { payload }) => {
      if (!isRecord(payload)) return;
      const collected = asIdList(payload.sculptures);
      const current = asIdList(state.collections);
      const added = collected.length > 1 ? collected.slice(1) : collected;
      const recent = [...current, ...added];

      const earned = asIdList(payload.rewards);
      if (earned.length > 0) {
        const rewards = rewardMapIn(state);
        for (const id of earned) rewards[String(id)] = { redeemed: false };
      }

      if (collected.length > 1) {
        const groups = asIdList(state.groupCollections);
        const groupId = collected[0];
        // A group collected again (a queued code replayed) must not be counted twice.
        if (!groups.includes(groupId)) state.groupCollections = [...groups, groupId];
      }

      state.latestUnlocks = recent.slice(-latestUnlockCount).reverse();
      // The server's full list is the truth; without one, keep what was held plus what was just collected.
      state.collections = Array.isArray(payload.unlockedSculptures)
        ? asIdList(payload.unlockedSculptures)
        : [...current, ...added.filter((id) => !current.includes(id))];
    })
    .addCase(updateUserRewards, (state, { payload }) => {
      const id = isRecord(payload) ? asId(payload.reward) : null;
      if (id === null) return;
      // The claim's date comes with the action: its creator takes it, and the store dates a claim sent without one.
      const entry: PlayerReward = { redeemed: true };
      if (typeof payload.redeemedDate === "string") entry.redeemedDate = payload.redeemedDate;
      rewardMapIn(state)[String(id)] = entry;
    })
    .addCase(updatePedometerData, (state, { payload }) => {
      const steps = isRecord(payload) ? payload.numberOfSteps : undefined;
      if (typeof steps === "number" && Number.isFinite(steps) && steps >= 0) state.steps = steps;
    })
    .addCase(updateUserVotesData, (state, { payload }) => {
      const id = asId(payload);
      if (id === null) return;
      const votes: Id[] = asIdList(state.votes);
      if (!votes.includes(id)) state.votes = [...votes, id];
    })
    .addCase(updateUserUploadTerms, (state, { payload }) => {
      if (typeof payload === "boolean") state.acceptedUploadTerms = payload;
    });
});
