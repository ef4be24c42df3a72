/*
 * Checks milestoneProgress on a made-up trail, with no database or server. Each table row starts
 * from a rule for 50% of all sculptures, overrides what it needs, and pairs it with the held ids
 * and the expected progress. The separate case cuts the trail to its first 20 entries, which
 * leaves a type 2 rule nothing to count.
 */
import { describe, expect, it } from "vitest";
import { type MilestoneRule, milestoneProgress } from "./milestones";

// 40 sculptures: ids 1-20 of type 1, ids 21-40 of type 2.
const trail = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, type: i < 20 ? 1 : 2 }));
const held = (...ids: number[]) => new Set(ids);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const rule = (overrides: Partial<MilestoneRule>): MilestoneRule => ({
  amount: 50,
  amountType: "percentage",
  sculptureType: null,
  sculptureIds: null,
  ...overrides,
});

describe("milestoneProgress", () => {
  // In the first row 10 of 40 is 25%, and 25 of the wanted 50 is 50. In the third, ids 1 and 2
  // fall outside type 2, so 3 of 5 gives 60.
  it.each([
    ["half the trail of 50% held", rule({}), held(...range(1, 10)), 50],
    ["the whole 50% held", rule({}), held(...range(1, 20)), 100],
    ["3 of 5 sculptures of type 2", rule({ amountType: "absolute", amount: 5, sculptureType: 2 }), held(1, 2, 21, 22, 23), 60],
    ["two of a list of four, whatever amountType says", rule({ amountType: "absolute", amount: 1, sculptureIds: [1, 2, 3, 4] }), held(2, 4), 50],
    ["an empty list", rule({ sculptureIds: [] }), held(1), 0],
    ["sculptureType 3", rule({ sculptureType: 3 }), held(...range(1, 40)), 0],
    ["an unknown amountType", rule({ amountType: "most" }), held(...range(1, 40)), 0],
    ["no amount", rule({ amount: null }), held(...range(1, 40)), 0],
  ])("%s", (_name, milestone, collected, progress) => {
    expect(milestoneProgress(milestone, trail, collected)).toBe(progress);
  });

  it("gives 0 for a scope without sculptures", () => {
    expect(milestoneProgress(rule({ sculptureType: 2 }), trail.slice(0, 20), held(1))).toBe(0);
  });
});
