/*
 * Pins the fold's two bounds: 50 px and below, negative offsets included, gives false, 51 px and
 * above gives true, and 50.5 px gives null.
 */
import { describe, expect, it } from "vitest";
import { collapseForOffset } from "./scrollListener";

describe("collapseForOffset", () => {
  it.each([
    [0, false],
    [50, false],
    [50.5, null],
    [51, true],
    [60, true],
    [-20, false],
  ])("an offset of %d px gives %j", (offset, collapsed) => {
    expect(collapseForOffset(offset)).toBe(collapsed);
  });
});
