// The read side of the store. Anything that builds a list is memoised with createSelector so that
// pages kept mounted lower in the view stack do not redraw on unrelated changes.
import { createSelector, weakMapMemoize } from "@reduxjs/toolkit";
import { asId, asIdList, asList, asNumber, asText, isRecord } from "./fields";
import { entriesInKeyOrder, valuesInKeyOrder, type RecordMap } from "./recordMaps";
import type { Id, Partner, PlayerReward, Reward, Sculpture, SculptureGroup, ServerRecord, TrailEvent } from "./records";
import type { RootState } from "./rootReducer";

const milestoneCategory = "Milestone Reward";

export const selectUi = (state: RootState) => state.ui;
export const selectMap = (state: RootState) => state.map;
export const selectUser = (state: RootState) => state.user;
export const selectUserId = (state: RootState) => state.user.id;
export const selectToken = (state: RootState) => state.user.token;
export const selectSteps = (state: RootState) => state.user.steps;
export const selectSculptures = (state: RootState) => state.sculpture;
export const selectGroups = (state: RootState) => state.group;
export const selectRewards = (state: RootState) => state.reward;
export const selectPartners = (state: RootState) => state.partner;
export const selectEvents = (state: RootState) => state.event;
export const selectTrail = (state: RootState) => state.trail;

export const isSignedIn = (state: RootState) => state.user.id != null;

/** Each id's first record in map order: lookups by id read this instead of scanning the list. */
function indexById<T extends ServerRecord>(records: T[]): Map<Id, T> {
  const index = new Map<Id, T>();
  for (const record of records) {
    const id = asId(record.id);
    if (id !== null && !index.has(id)) index.set(id, record);
  }
  return index;
}

function lookUp<T>(index: Map<Id, T>, id: Id | null | undefined): T | undefined {
  const wanted = asId(id);
  return wanted === null ? undefined : index.get(wanted);
}

/** The index of a record map, kept while the map itself is unchanged. */
const indexOfMap = weakMapMemoize(<T extends ServerRecord>(records: RecordMap<T>): Map<Id, T> => indexById(valuesInKeyOrder(records)));

/** The first record in map order whose `id` equals the id, or undefined. */
export function findRecordById<T extends ServerRecord>(records: RecordMap<T>, id: Id | null | undefined): T | undefined {
  return lookUp(indexOfMap(records) as Map<Id, T>, id);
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

const idsSortedByName = (records: ServerRecord[]): Id[] => idsOf([...records].sort(compareNames));

export const sculptureList = createSelector([selectSculptures], (map): Sculpture[] => valuesInKeyOrder(map));
export const sortedSculptureIds = createSelector([sculptureList], idsSortedByName);
export const sculptureCount = (state: RootState) => sculptureList(state).length;
/** The number of entries in the sculpture map. */
export const sculptureTotal = sculptureCount;
const sculptureIndex = createSelector([sculptureList], indexById);
export const sculptureById = (state: RootState, id: Id | null | undefined) => lookUp(sculptureIndex(state), id);

const sculpturePositions = createSelector([sculptureList], (sculptures) => {
  const positions = new Map<Id, number>();
  sculptures.forEach((sculpture, position) => {
    const id = asId(sculpture.id);
    if (id !== null && !positions.has(id)) positions.set(id, position);
  });
  return positions;
});

/** The sculpture's index in the server's list order (the {position} of "/sculptures/{position}"), or null. */
export const sculpturePosition = (state: RootState, id: Id | null | undefined): number | null => lookUp(sculpturePositions(state), id) ?? null;

export const groupList = createSelector([selectGroups], (map): SculptureGroup[] => valuesInKeyOrder(map));
export const sortedGroupIds = createSelector([groupList], idsSortedByName);
const groupIndex = createSelector([groupList], indexById);
export const groupById = (state: RootState, id: Id | null | undefined) => lookUp(groupIndex(state), id);

const rewardList = createSelector([selectRewards], (map): Reward[] => valuesInKeyOrder(map));
const isMilestone = (reward: Reward) => reward.category === milestoneCategory;

export const ordinaryRewardIds = createSelector([rewardList], (rewards) => idsOf(rewards.filter((reward) => !isMilestone(reward))));
export const milestoneRewardIds = createSelector([rewardList], (rewards) => idsOf(rewards.filter(isMilestone)));
/** Every category together: minus the milestones it is the number of ordinary rewards. */
export const rewardCount = (state: RootState) => rewardList(state).length;
const rewardIndex = createSelector([rewardList], indexById);
export const rewardById = (state: RootState, id: Id | null | undefined) => lookUp(rewardIndex(state), id);

const partnerList = createSelector([selectPartners], (map): Partner[] => valuesInKeyOrder(map));
export const partnerIds = createSelector([selectPartners], (map) => entriesInKeyOrder(map).map(([id]) => id));
const partnerIndex = createSelector([partnerList], indexById);
export const partnerById = (state: RootState, id: Id | null | undefined) => lookUp(partnerIndex(state), id);

const eventList = createSelector([selectEvents], (map): TrailEvent[] => valuesInKeyOrder(map));
/** Status 1 means "not listed"; such events are stored but not shown. */
export const visibleEventIds = createSelector([eventList], (events) => idsOf(events.filter((event) => asNumber(event.status) !== 1)));
const eventIndex = createSelector([eventList], indexById);
export const eventById = (state: RootState, id: Id | null | undefined) => lookUp(eventIndex(state), id);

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
const selectRawOfflineCodes = (state: RootState) => state.user.offlineCodes;

export const selectCollections = createSelector([selectRawCollections], asIdList);
export const selectVotes = createSelector([selectRawVotes], asIdList);
export const selectLatestUnlocks = createSelector([selectRawLatestUnlocks], asIdList);
export const selectGroupCollections = createSelector([selectRawGroupCollections], asIdList);
/** The queued codes, skipping anything that is not text (the queue is restored from storage). */
export const selectOfflineCodes = createSelector([selectRawOfflineCodes], (codes): string[] =>
  Array.isArray(codes) ? codes.filter((code): code is string => typeof code === "string") : [],
);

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

/** The sculptures a milestone counts over, chosen by its `sculptureType`; null when the type is unknown. */
function milestoneScope(reward: Reward, sculptures: Sculpture[]): Sculpture[] | null {
  if (reward.sculptureType === null) return sculptures;
  const type = asNumber(reward.sculptureType);
  if (type !== 1 && type !== 2) return null;
  return sculptures.filter((sculpture) => asNumber(sculpture.type) === type);
}

/**
 * How far the player has come towards a milestone, in percent (may exceed 100). A milestone with
 * its own `sculptureIds` counts over exactly those; otherwise over its scope, measured by `amountType`.
 */
export function milestoneProgress(reward: Reward, sculptures: Sculpture[], collections: Id[]): number {
  const collected = new Set(collections);
  if (Array.isArray(reward.sculptureIds)) {
    const ids = asIdList(reward.sculptureIds);
    return ids.length === 0 ? 0 : (ids.filter((id) => collected.has(id)).length * 100) / ids.length;
  }
  const scope = milestoneScope(reward, sculptures);
  // A missing or zero threshold is a faulty record: showing it as reached would offer an unearned reward.
  const amount = asNumber(reward.amount);
  if (scope === null || scope.length === 0 || amount === null || amount <= 0) return 0;
  const held = scope.filter((sculpture) => {
    const id = asId(sculpture.id);
    return id !== null && collected.has(id);
  }).length;
  if (reward.amountType === "percentage") return (((held * 100) / scope.length) * 100) / amount;
  if (reward.amountType === "absolute") return (held * 100) / amount;
  return 0;
}

// Kept per reward, sculpture list and collection: every milestone card asks again on each store change.
const memoisedMilestoneProgress = weakMapMemoize(milestoneProgress);

/** The player's progress towards the milestone with that id; 0 for an unknown reward. */
export function milestoneProgressOf(state: RootState, id: Id | null | undefined): number {
  const reward = rewardById(state, id);
  return reward ? memoisedMilestoneProgress(reward, sculptureList(state), selectCollections(state)) : 0;
}

/** Every picture the trail's own pages show, as the records name them, and the player's own avatar (not gallery photos). */
export const trailPictureAddresses = createSelector(
  [sculptureList, rewardList, partnerList, eventList, selectTrail, (state: RootState) => state.user.avatarImage],
  (sculptures, rewards, partners, events, trail, avatarImage): string[] => {
    const named = [
      avatarImage,
      ...sculptures.flatMap((sculpture) => [sculpture.image, sculpture.thumbnailImage, sculpture.sponsorImage]),
      ...rewards.flatMap((reward) => [reward.image, reward.sponsorImage, reward.locationImage]),
      ...partners.map((partner) => partner.image),
      ...events.map((event) => event.image),
      trail.image,
      trail.vdlLogo,
      ...asList(trail.homepageBlocks).flatMap((group) => (isRecord(group) ? asList(group.blocks) : [])).map((block) => (isRecord(block) ? block.image : null)),
    ];
    // Spaces are written as the pages write them, so that a page's address finds its stored copy.
    return [...new Set(named.map((address) => asText(address).trim().replaceAll(" ", "%20")).filter((address) => address !== ""))];
  },
);
