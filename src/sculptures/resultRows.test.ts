/*
 * Checks the helpers that number the search results, choose which rows to draw or leave in place,
 * and settle the row heights. Most cases call pure functions with plain values and build their
 * rows with resultRows, so the positions match those the list would have. Only the ribbon case
 * needs a store state, because its selector reads the sculptures from there.
 */
import { describe, expect, it } from "vitest";
import { servedSculpture, stateAfter } from "../../test-support/testState";
import { setSculptureData } from "../store/contentActions";
import { ESTIMATED_ROW_HEIGHTS, learnedRowHeights, resultRows, ribbonedSculptureIds, rowsFillingScreen, rowsLeftBelow } from "./resultRows";

describe("resultRows", () => {
  it("gives each id its place among all results, also for an id held twice", () => {
    expect(resultRows([4, 9, 4])).toEqual([
      { id: 4, position: 1 },
      { id: 9, position: 2 },
      { id: 4, position: 3 },
    ]);
  });
});

describe("rowsFillingScreen", () => {
  // Rows of 100 px on a screen of 250 px: three rows fill it.
  it.each([
    ["more rows than fill it", 6, 3],
    ["fewer rows than fill it", 2, 2],
    ["no rows", 0, 0],
  ])("with %s", (_case, count, expected) => {
    // The sum goes 100, 200, 300 and stops at the first row that reaches 250; with two rows it
    // ends at 200 because the list runs out.
    expect(rowsFillingScreen(resultRows([11, 12, 13, 14, 15, 16].slice(0, count)), () => 100, 250)).toBe(expected);
  });
});

describe("rowsLeftBelow", () => {
  // With 3 first rows the next place wanted is 4, then 5. A total of 4 shuts out the row at 5, and
  // a page holding only places 5 and 6 yields nothing, since 4 is never met and the run cannot
  // start.
  it.each([
    ["nothing in the page", [], 3, 10, []],
    ["cards at the first places only", resultRows([1, 2]), 3, 10, []],
    ["cards at the first places and beyond", resultRows([1, 2, 3, 4, 5]), 3, 10, [{ id: 4, position: 4 }, { id: 5, position: 5 }]],
    ["more cards than the new results", resultRows([1, 2, 3, 4, 5]), 3, 4, [{ id: 4, position: 4 }]],
    ["cards further down the list, which leave a gap", resultRows([1, 2, 3, 4, 5, 6]).slice(4), 3, 10, []],
  ])("with %s", (_case, inPage, first, total, expected) => {
    expect(rowsLeftBelow(inPage, first, total)).toEqual(expected);
  });
});

describe("ribbonedSculptureIds", () => {
  // Ids 3 and 5 are each held twice with opposite statuses: 3 is live in its first record and
  // stays out, while 5 is not and goes in, whatever the second record says.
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
    expect([...ribbonedSculptureIds(state)]).toEqual([2, 5]);
  });
});

describe("learnedRowHeights", () => {
  const now = ESTIMATED_ROW_HEIGHTS;

  // Heights of 0 are dropped before counting, so a hidden page leaves the present values. In the
  // last case 131 occurs twice and 133 once, so 131 wins; an average would have given a height
  // that no row has.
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

  // toBe compares identity, which the toEqual of the cases above cannot show: an equal copy would
  // pass there but fail here.
  it("keeps the same heights object while the rows match it, so the list is not updated again", () => {
    expect(learnedRowHeights(now, [{ ribboned: false, height: now.plain }, { ribboned: true, height: now.ribboned }])).toBe(now);
  });
});
