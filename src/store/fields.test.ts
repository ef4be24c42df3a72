/*
 * Checks the readers that turn loosely typed served values into usable ones, or into null or an
 * empty value.
 */
import { describe, expect, it } from "vitest";
import { asId, asIdList, asNumber, asPosition, asText, layFields } from "./fields";

describe("defensive field readers", () => {
  // Number("") is 0 and Number(true) is 1, so both need their null rows; spaces around digits are
  // accepted.
  it.each([
    [52.1, 52.1],
    ["-1.25", -1.25],
    [" 7 ", 7],
    ["", null],
    ["north", null],
    [null, null],
    [Number.NaN, null],
    [true, null],
  ])("asNumber(%j) is %j", (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });

  it.each([
    [12, 12],
    ["12", 12],
    [1.5, null],
    [undefined, null],
  ])("asId(%j) is %j", (value, expected) => {
    expect(asId(value)).toBe(expected);
  });

  // In the id list "2" becomes 2, while null, 3.5 and the object are skipped. One null coordinate
  // voids the whole position.
  it("reads id lists, text and positions without trusting their types", () => {
    expect(asIdList([1, "2", null, 3.5, { id: 4 }])).toEqual([1, 2]);
    expect(asIdList("1,2")).toEqual([]);
    expect(asText(42)).toBe("");
    expect(asPosition({ latitude: "51.5", longitude: -0.1 })).toEqual({ latitude: 51.5, longitude: -0.1 });
    expect(asPosition({ latitude: 51.5, longitude: null })).toBeNull();
  });

  // The text is parsed because an object literal would set the prototype instead of holding the
  // key.
  it("lays fields over a record, never taking __proto__ as one", () => {
    const target: Record<string, unknown> = { a: 1, b: 2 };
    layFields(target, JSON.parse('{"b":3,"c":4,"__proto__":{"polluted":true}}') as Record<string, unknown>);
    expect(target).toEqual({ a: 1, b: 3, c: 4 });
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });
});
