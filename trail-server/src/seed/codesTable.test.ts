/*
 * Checks the demo code list and its markdown rendering against the seed arrays, so added seed
 * entries move the expected counts along with the results.
 */
import { describe, expect, it } from "vitest";
import { codesTable } from "./codesTable";
import { demoCodes, groups, sculptures } from "./demoTrail";

describe("the demo codes", () => {
  it("give every ungrouped sculpture and every group its own 4-digit plaque code", () => {
    const plaques = demoCodes().filter((row) => row.kind !== "reward claim");
    expect(plaques).toHaveLength(sculptures.filter((s) => s.groupId === null).length + groups.length);
    expect(plaques.every((row) => /^\d{4}$/.test(row.code))).toBe(true);
    // Sculptures and groups share one code function, so an id used by both would shrink this set.
    expect(new Set(plaques.map((row) => row.code)).size).toBe(plaques.length);
  });

  it("print as a markdown table, one row per code", () => {
    const lines = codesTable().split("\n");
    expect(lines.slice(0, 2)).toEqual(["| Name | Kind | Id | Code |", "|---|---|---|---|"]);
    expect(lines).toHaveLength(demoCodes().length + 2);
    // Pins the formula: 102 * 7919 + 1307 = 809045, which leaves 9045.
    expect(lines).toContain("| School Trail Leverets | group | 102 | 9045 |");
  });
});
