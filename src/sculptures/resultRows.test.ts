/*
 * Checks the rows made from result ids, the set of ids whose card has a ribbon, and the row
 * heights learned from drawn rows. Duplicate ids matter in the first two: each occurrence needs
 * its own row, yet the ribbon follows one record only.
 */
import { describe, expect, it } from "vitest";
import { servedSculpture, stateAfter } from "../../test-support/testState";
import { setSculptureData } from "../store/contentActions";
import { ESTIMATED_ROW_HEIGHTS, learnedRowHeights, resultRows, ribbonedSculptureIds } from "./resultRows";

describe("resultRows", () => {
  it("gives each id its place among all results and a key of its own, also for an id held twice", () => {
    expect(resultRows([4, 9, 4])).toEqual([
      { id: 4, key: "4", position: 1 },
      { id: 9, key: "9", position: 2 },
      { id: 4, key: "4#2", position: 3 },
    ]);
  });
});

describe("ribbonedSculptureIds", () => {
  it("holds the sculptures that are not live, judged by an id's first record as its card is", () => {
    const state = stateAfter(
      setSculptureData([
        servedSculpture(1),
        servedSculpture(2, { status: 3 }),
        servedSculpture(3, { status: 2 }),
        servedSculpture(3, { status: 3 }),
        servedSculpture(5, { status: 4 }),
        servedSculpture(5, { status: 2 }),
      ]),
    );
    // Id 3 is live in its first record and stays out despite the later status 3; id 5 starts with
    // status 4 and stays in despite the later live record.
    expect([...ribbonedSculptureIds(state)]).toEqual([2, 5]);
  });
});

describe("learnedRowHeights", () => {
  const now = ESTIMATED_ROW_HEIGHTS;

  // Height 131 occurs twice and 133 once, so 131 wins for plain rows. A kind without a usable
  // measurement keeps its present height.
  it.each([
    ["nothing drawn", [], now],
    ["the page hidden", [{ ribboned: false, height: 0 }], now],
    ["only plain rows", [{ ribboned: false, height: 131 }], { plain: 131, ribboned: now.ribboned }],
    [
      "both kinds, an odd row out",
      [
        { ribboned: false, height: 131 },
        { ribboned: false, height: 133 },
        { ribboned: false, height: 131 },
        { ribboned: true, height: 146 },
      ],
      { plain: 131, ribboned: 146 },
    ],
  ])("with %s", (_case, measured, expected) => {
    expect(learnedRowHeights(now, measured)).toEqual(expected);
  });

  it("keeps the same heights object while the rows match it, so the list is not updated again", () => {
    // toBe compares identity, so an equal copy would fail here.
    expect(learnedRowHeights(now, [{ ribboned: false, height: now.plain }, { ribboned: true, height: now.ribboned }])).toBe(now);
  });
});
