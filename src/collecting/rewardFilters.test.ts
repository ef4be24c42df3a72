/*
 * Checks the reward filters against one state built through the store's own actions and shared by
 * the tests, which only read it.
 */
import { describe, expect, it } from "vitest";
import { stateAfter } from "../../test-support/testState";
import { setRewardData } from "../store/contentActions";
import { setUserData } from "../store/userActions";
import { rewardListsOf, type RewardFilter } from "./rewardFilters";

/**
 * Ids 1 to 10; the first has an empty category, the rest "Food".
 */
const ordinary = Array.from({ length: 10 }, (_, index) => ({ id: index + 1, name: `R${index + 1}`, category: index === 0 ? "" : "Food" }));
const milestones = [11, 12, 13].map((id) => ({ id, name: `M${id}`, category: "Milestone Reward" }));
/**
 * Held are 2, 5 and 12, redeemed or not. So "collected" gives two rewards and one milestone, and
 * "uncollected" gives 10 - 2 = 8 and 3 - 1 = 2.
 */
const state = stateAfter(
  setRewardData([...ordinary, ...milestones]),
  setUserData({ id: 1, token: "t", collections: [], rewards: [{ 2: { redeemed: false } }, { 5: { redeemed: true } }, { 12: { redeemed: false } }] }),
);

describe("the reward filters", () => {
  it.each<[RewardFilter, number, number]>([
    ["all", 10, 3],
    ["collected", 2, 1],
    ["uncollected", 8, 2],
  ])("%s lists %i rewards and %i milestones", (filter, rewards, milestoneCount) => {
    const lists = rewardListsOf(state, filter);
    expect(lists.rewards).toHaveLength(rewards);
    expect(lists.milestones).toHaveLength(milestoneCount);
  });

  it("an empty category is an ordinary reward; only Milestone Reward is a milestone", () => {
    expect(rewardListsOf(state, "all").rewards).toContain(1);
    expect(rewardListsOf(state, "all").milestones).toEqual([11, 12, 13]);
  });
});
