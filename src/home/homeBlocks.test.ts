/*
 * Checks homeBlockGroups on plain data, without a store: first how groups are ordered and
 * filtered, then what becomes of the blocks inside one group.
 */
import { describe, expect, it } from "vitest";
import { homeBlockGroups } from "./homeBlocks";

/**
 * The order is typed unknown so that rows can pass text or null, as a server record might.
 */
const group = (title: string, groupOrder: unknown, blocks: unknown = []) => ({ title, groupOrder, blocks });

describe("homeBlockGroups", () => {
  // In the equal-orders row, c has 0 and comes first; a and b both have 1, the comparator returns
  // 0 for them, and the stable sort keeps a before b.
  it.each<[string, unknown, string[]]>([
    ["orders 3, 1, 2 draw as 1, 2, 3", [group("three", 3), group("one", 1), group("two", 2)], ["one", "two", "three"]],
    ["equal orders keep list order", [group("a", 1), group("b", 1), group("c", 0)], ["c", "a", "b"]],
    ["an order given as text counts", [group("b", "2"), group("a", 1)], ["a", "b"]],
    ["no order sorts last", [group("none", null), group("one", 1)], ["one", "none"]],
    ["what is not a group is left out", [null, "x", group("one", 1)], ["one"]],
    ["not a list", { title: "x" }, []],
    ["absent", undefined, []],
  ])("%s", (_, blocks, titles) => {
    expect(homeBlockGroups(blocks).map((shown) => shown.title)).toEqual(titles);
  });

  it("keeps blocks in list order; only \"half\" is half width; blocks without a picture are left out", () => {
    // Five entries go in and three come out: the one without an image and the null are dropped.
    // "HALF" stays but counts as full width, because the comparison is exact.
    const [shown] = homeBlockGroups([
      group("one", 1, [{ width: "half", image: "a.png" }, { width: "full", image: "b.png" }, { width: "HALF", image: "c.png" }, { width: "half" }, null]),
    ]);
    expect(shown.blocks).toEqual([
      { half: true, image: "a.png" },
      { half: false, image: "b.png" },
      { half: false, image: "c.png" },
    ]);
  });
});
