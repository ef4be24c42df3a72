/*
 * Checks the rules behind the reward and milestone cards, and the texts built for sharing and for
 * event names, without drawing anything. The tables build a small reward, pair it with an entry
 * that is absent, held or redeemed, and compare the result with what the card should show.
 */
import { describe, expect, it } from "vitest";
import type { PlayerReward, Reward } from "../store/records";
import { milestoneCardState, rewardCardState, type RewardCardView } from "./cardStates";
import { buildRewardShareContent, shareRewardEvent, viewRewardEvent } from "./rewardSharing";

/**
 * The given fields are spread last, so a row can override the id or name. Id 4 is where
 * "/rewards/4" in the expected values comes from.
 */
const reward = (fields: Partial<Reward> = {}): Reward => ({ id: 4, name: "Heron Pin Badge", ...fields });
/**
 * Having an entry at all is what makes a reward held; redeemed only says whether it has been used.
 */
const held: PlayerReward = { redeemed: false };
const redeemed: PlayerReward = { redeemed: true, redeemedDate: "2026-06-01T10:00:00.000Z" };

describe("the reward card", () => {
  // The rows cover each view with and without an entry, except the single view, which is tried
  // collected and redeemed. In the list view all parts share one line, joined by " · ", and a
  // reward with no parts gives no line rather than an empty one.
  it.each<[string, Partial<Reward>, PlayerReward | undefined, RewardCardView, { href: string | null; title: string; lines: string[]; foot: string | null }]>([
    ["list, held", { sculptureName: "Kingfisher Rising" }, held, "list", { href: "/rewards/4", title: "Heron Pin Badge", lines: ["Sculpture: Kingfisher Rising"], foot: null }],
    ["list, not held", { groupName: "Lantern Yard", type: "trail" }, undefined, "list", { href: null, title: "Heron Pin Badge", lines: ["Group: Lantern Yard · Milestone reward"], foot: null }],
    ["list, nothing set", {}, held, "list", { href: "/rewards/4", title: "Heron Pin Badge", lines: [], foot: null }],
    ["sculpture, held", {}, held, "sculpture", { href: "/rewards/4", title: "Well done!", lines: ["You've got a reward."], foot: "VIEW YOUR REWARD" }],
    ["sculpture, not held", {}, undefined, "sculpture", { href: null, title: "Collect this sculpture and get a reward", lines: [], foot: null }],
    ["single, collected", {}, held, "singleReward", { href: null, title: "Well done!", lines: ["You collected this reward"], foot: null }],
    ["single, redeemed", {}, redeemed, "singleReward", { href: null, title: "Well done!", lines: ["You redeemed this reward"], foot: null }],
  ])("%s", (_, fields, entry, view, expected) => {
    // toMatchObject checks only the keys named, so links are not compared here; the next table
    // covers them for the single view. The held flag is expected exactly when the row has an
    // entry.
    expect(rewardCardState(reward(fields), entry, view)).toMatchObject({ ...expected, held: entry !== undefined });
  });

  // The order of the texts counts. CLAIM needs an unlock code and an entry that is not redeemed,
  // the map link needs a sculpture id, and SHARE is there in each row.
  it.each<[string, Partial<Reward>, PlayerReward | undefined, string[]]>([
    ["held with a code and a sculpture", { unlockCode: "x", sculptureId: 13 }, held, ["FIND ON THE MAP", "CLAIM", "SHARE"]],
    ["held without a code", { unlockCode: null, sculptureId: 13 }, held, ["FIND ON THE MAP", "SHARE"]],
    ["redeemed with a code", { unlockCode: "x" }, redeemed, ["SHARE"]],
    ["held with a code, no sculpture", { unlockCode: "x" }, held, ["CLAIM", "SHARE"]],
  ])("single reward links, %s", (_, fields, entry, texts) => {
    expect(rewardCardState(reward(fields), entry, "singleReward").links.map((link) => link.text)).toEqual(texts);
  });

  it("CLAIM opens the Unlock page for the reward; FIND ON THE MAP centres the map on its sculpture", () => {
    // With both a sculpture and a code, the map link comes first and CLAIM second, so the indexes
    // below are fixed.
    const links = rewardCardState(reward({ unlockCode: "x", sculptureId: 13 }), held, "singleReward").links;
    expect(links[0]).toEqual({ text: "FIND ON THE MAP", url: "/map/13", props: { sculptureId: 13 } });
    expect(links[1]).toEqual({ text: "CLAIM", url: "/unlock", props: { rewardID: 4, api: "reward" } });
  });
});

describe("the milestone card", () => {
  // Before it is reached, a milestone has one bar with the progress. Once reached, it has one bar
  // for each of four fields that is set. At 120, not held, groupName gives 0 and amountType gives
  // 120 capped to 100, hence [0, 100]. Held fills each bar, and an empty sculptureIds still counts
  // as set, which gives four.
  it.each<[string, Partial<Reward>, PlayerReward | undefined, number, { reached: boolean; href: string | null; bars: number[] }]>([
    ["under way", { amountType: "percentage" }, undefined, 50, { reached: false, href: null, bars: [50] }],
    ["no progress", { amountType: "percentage" }, undefined, 0, { reached: false, href: null, bars: [0] }],
    ["reached on the phone, not held", { amountType: "absolute", groupName: "G" }, undefined, 120, { reached: true, href: null, bars: [0, 100] }],
    ["held", { amountType: "absolute", sculptureIds: [1] }, held, 20, { reached: true, href: "/rewards/4", bars: [100, 100] }],
    ["held, every field", { groupName: "G", sculptureName: "S", amountType: "absolute", sculptureIds: [] }, held, 0, { reached: true, href: "/rewards/4", bars: [100, 100, 100, 100] }],
    ["exactly 100", { amountType: "percentage" }, undefined, 100, { reached: true, href: null, bars: [100] }],
  ])("%s", (_, fields, entry, progress, expected) => {
    // toEqual compares the whole state, so an extra bar or a link shown before the reward is held
    // fails the row.
    expect(milestoneCardState(reward(fields), entry, progress)).toEqual(expected);
  });
});

describe("sharing and events", () => {
  // Names become lower case with underscores for spaces. The second row pins that only the first
  // apostrophe is dropped: the one in Bob's goes, the two around Best stay.
  it.each([
    ["Free Tea's Pot", "view_reward_free_teas_pot", "share_reward_free_teas_pot"],
    ["Bob's 'Best' Bun", "view_reward_bobs_'best'_bun", "share_reward_bobs_'best'_bun"],
  ])("%s gives %s and %s", (name, view, share) => {
    expect(viewRewardEvent(reward({ name }))).toBe(view);
    expect(shareRewardEvent(reward({ name }))).toBe(share);
  });

  it("a 40-character name gives events of exactly 40 characters", () => {
    // "view_reward_" takes 12 characters and "share_reward_" 13, which leaves room for 28 and 27
    // of the 40 letters.
    const name = "A".repeat(40);
    expect(viewRewardEvent(reward({ name }))).toHaveLength(40);
    expect(shareRewardEvent(reward({ name }))).toHaveLength(40);
  });

  it("the share text names the trail and its address", () => {
    // The message uses the trail's name in full, while the hashtag drops its leading "The" and the
    // spaces.
    expect(buildRewardShareContent({ name: "The Corvane Trail", url: "https://visit.corvane.example" })).toEqual({
      message: "I just collected a reward using the The Corvane Trail app.  Find out more at: https://visit.corvane.example #CorvaneTrail",
      subject: "I just collected a reward",
    });
  });
});
