// The read side of the store. Anything that builds a list is memoised with createSelector so that
// pages kept mounted lower in the view stack do not redraw on unrelated changes.
import { createSelector } from "@reduxjs/toolkit";
import { asId, asIdList, asNumber, asText, isRecord } from "./fields";
import { entriesInKeyOrder, valuesInKeyOrder, type RecordMap } from "./recordMaps";
import type { Id, PlayerReward, Reward, Sculpture, SculptureGroup, ServerRecord } from "./records";
import type { RootState } from "./rootReducer";

const milestoneCategory = "Milestone Reward";

export const selectUi = (state: RootState) => state.ui;
export const selectMap = (state: RootState) => state.map;
export const selectUser = (state: RootState) => state.user;
export const selectUserId = (state: RootState) => state.user.id;
export const selectToken = (state: RootState) => state.user.token;
export const selectSteps = (state: RootState) => state.user.steps;
export const selectOfflineCodes = (state: RootState) => state.user.offlineCodes;
export const selectSculptures = (state: RootState) => state.sculpture;
export const selectGroups = (state: RootState) => state.group;
export const selectRewards = (state: RootState) => state.reward;
export const selectPartners = (state: RootState) => state.partner;
export const selectEvents = (state: RootState) => state.event;
export const selectTrail = (state: RootState) => state.trail;

export const isSignedIn = (state: RootState) => state.user.id != null;

/** The first record in map order whose `id` equals the id, or undefined. */
export function findRecordById<T extends ServerRecord>(records: RecordMap<T>, id: Id | null | undefined): T | undefined {
  const wanted = asId(id);
  if (wanted === null) return undefined;
  return valuesInKeyOrder(records).find((record) => asId(record.id) === wanted);
}

/** Plain character-code order; Array.prototype.sort is stable, so equal names keep map order. */
function compareNames(a: ServerRecord, b: ServerRecord): number {
  const left = asText(a.name);
  const right = asText(b.name);
  return left < right ? -1 : left > right ? 1 : 0;
}

function idsOf(records: ServerRecord[]): Id[] {
  return records.map((record) => asId(record.id)).filter((id): id is Id => id !== null);
}

function idsSortedByName(map: RecordMap<ServerRecord>): Id[] {
  return idsOf(valuesInKeyOrder(map).sort(compareNames));
}

export const sculptureList = createSelector([selectSculptures], (map): Sculpture[] => valuesInKeyOrder(map));
export const sortedSculptureIds = createSelector([selectSculptures], idsSortedByName);
export const sculptureCount = (state: RootState) => Object.keys(state.sculpture).length;
/** The number of entries in the sculpture map. */
export const sculptureTotal = sculptureCount;
export const sculptureById = (state: RootState, id: Id | null | undefined) => findRecordById(state.sculpture, id);

export const groupList = createSelector([selectGroups], (map): SculptureGroup[] => valuesInKeyOrder(map));
export const sortedGroupIds = createSelector([selectGroups], idsSortedByName);
export const groupById = (state: RootState, id: Id | null | undefined) => findRecordById(state.group, id);

const isMilestone = (reward: Reward) => reward.category === milestoneCategory;

export const ordinaryRewardIds = createSelector([selectRewards], (map) =>
  entriesInKeyOrder(map)
    .filter(([, reward]) => !isMilestone(reward))
    .map(([id]) => id),
);
export const milestoneRewardIds = createSelector([selectRewards], (map) =>
  entriesInKeyOrder(map)
    .filter(([, reward]) => isMilestone(reward))
    .map(([id]) => id),
);
export const rewardCount = (state: RootState) => Object.keys(state.reward).length;
export const rewardById = (state: RootState, id: Id | null | undefined) => findRecordById(state.reward, id);

export const partnerIds = createSelector([selectPartners], (map) => entriesInKeyOrder(map).map(([id]) => id));
export const partnerById = (state: RootState, id: Id | null | undefined) => findRecordById(state.partner, id);

/** Status 1 means "not listed"; such events are stored but not shown. */
export const visibleEventIds = createSelector([selectEvents], (map) =>
  entriesInKeyOrder(map)
    .filter(([, event]) => asNumber(event.status) !== 1)
    .map(([id]) => id),
);
export const eventById = (state: RootState, id: Id | null | undefined) => findRecordById(state.event, id);

const noPlayerRewards: Record<string, PlayerReward> = {};
/** The player's reward map; the starting value (an empty list) and anything unreadable read as empty. */
const selectPlayerRewards = (state: RootState): Record<string, PlayerReward> =>
  isRecord(state.user.rewards) ? (state.user.rewards as Record<string, PlayerReward>) : noPlayerRewards;

export function playerReward(state: RootState, id: Id | null | undefined): PlayerReward | undefined {
  const key = asId(id);
  if (key === null) return undefined;
  const entry = selectPlayerRewards(state)[String(key)];
  return isRecord(entry) ? entry : undefined;
}

export const playerRewardCount = (state: RootState) => Object.keys(selectPlayerRewards(state)).length;

export const collectedRewardIds = createSelector([selectPlayerRewards], (rewards) => asIdList(Object.keys(rewards)));

const selectRawCollections = (state: RootState) => state.user.collections;
const selectRawVotes = (state: RootState) => state.user.votes;
const selectRawLatestUnlocks = (state: RootState) => state.user.latestUnlocks;
const selectRawGroupCollections = (state: RootState) => state.user.groupCollections;

export const selectCollections = createSelector([selectRawCollections], asIdList);
export const selectVotes = createSelector([selectRawVotes], asIdList);
export const selectLatestUnlocks = createSelector([selectRawLatestUnlocks], asIdList);
export const selectGroupCollections = createSelector([selectRawGroupCollections], asIdList);

export const collectedCount = (state: RootState) => selectCollections(state).length;
export const isNewPlayer = (state: RootState) => isSignedIn(state) && selectCollections(state).length === 0;
export const hasVotedFor = (state: RootState, id: Id | null | undefined) => {
  const wanted = asId(id);
  return wanted !== null && selectVotes(state).includes(wanted);
};
export const hasCollected = (state: RootState, id: Id | null | undefined) => {
  const wanted = asId(id);
  return wanted !== null && selectCollections(state).includes(wanted);
};
