import { describe, expect, it } from "vitest";
import { servedSculpture, stateAfter } from "../../test-support/testState";
import { setSculptureData } from "../store/contentActions";
import { ESTIMATED_ROW_HEIGHTS, learnedRowHeights, resultRows, ribbonedSculptureIds, rowsDrawnFirst } from "./resultRows";

describe("resultRows", () => {
  it("gives each id its place among all results, also for an id held twice", () => {
    expect(resultRows([4, 9, 4])).toEqual([
      { id: 4, position: 1 },
      { id: 9, position: 2 },
      { id: 4, position: 3 },
    ]);
  });
});

describe("rowsDrawnFirst", () => {
  // Rows of 100 px on a screen of 250 px: three rows fill it.
  const rows = resultRows([11, 12, 13, 14, 15, 16]);
  const drawnFirst = (placed: typeof rows, inPage: typeof rows) => rowsDrawnFirst(placed, inPage, () => 100, 250);

  it.each([
    ["nothing in the page", rows, [], 3],
    ["cards in the page at the first places, beyond the screen", rows, resultRows([1, 2, 3, 4, 5]), 5],
    ["fewer cards in the page than fill the screen", rows, resultRows([1]), 3],
    ["cards in the page further down the list, which hold none of these places", rows, resultRows([1, 2, 3, 4, 5, 6, 7, 8]).slice(5), 3],
    ["fewer results than fill the screen", rows.slice(0, 2), resultRows([1, 2, 3, 4]), 2],
    ["no results", [], resultRows([1, 2]), 0],
  ])("with %s", (_case, placed, inPage, expected) => {
    expect(drawnFirst(placed, inPage)).toBe(expected);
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
    expect([...ribbonedSculptureIds(state)]).toEqual([2, 5]);
  });
});

describe("learnedRowHeights", () => {
  const now = ESTIMATED_ROW_HEIGHTS;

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
    expect(learnedRowHeights(now, [{ ribboned: false, height: now.plain }, { ribboned: true, height: now.ribboned }])).toBe(now);
  });
});
