// The Rewards page's three-way filter by collected state, applied to both id lists at once.
import type { Id } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { collectedRewardIds, milestoneRewardIds, ordinaryRewardIds } from "../store/selectors";
import type { FilterButton } from "./FilterButtons";

export type RewardFilter = "all" | "collected" | "uncollected";

export const rewardFilterButtons: readonly FilterButton<RewardFilter>[] = [
  { text: "All", type: "all" },
  { text: "Collected", type: "collected" },
  { text: "Uncollected", type: "uncollected" },
];

export interface RewardLists {
  rewards: Id[];
  milestones: Id[];
}

export function filterIds(ids: readonly Id[], collected: readonly Id[], filter: RewardFilter): Id[] {
  if (filter === "all") return [...ids];
  const held = new Set(collected);
  return ids.filter((id) => held.has(id) === (filter === "collected"));
}

/** Both lists as the store holds them now; they follow the store only when worked out again. */
export function rewardListsOf(state: RootState, filter: RewardFilter): RewardLists {
  const collected = collectedRewardIds(state);
  return {
    rewards: filterIds(ordinaryRewardIds(state), collected, filter),
    milestones: filterIds(milestoneRewardIds(state), collected, filter),
  };
}
