/*
 * Checks single dates and date ranges against tables of input and expected text.
 */
import { describe, expect, it } from "vitest";
import { eventDateRange, formatEventDate } from "./eventDates";

describe("event dates", () => {
  // Months in the Date row count from zero, so 8 is September. The row with a time names no zone
  // and is read as local time, so its day is the same wherever the test runs.
  it.each([
    ["2026-12-24", "24/12/26"],
    ["2027-01-05", "05/01/27"],
    ["2027-01-05T10:00:00", "05/01/27"],
    [new Date(2030, 8, 9), "09/09/30"],
    ["not a date", ""],
    [null, ""],
    [undefined, ""],
    [{}, ""],
  ])("%j is written %j", (date, text) => {
    expect(formatEventDate(date)).toBe(text);
  });

  // Unreadable ends are dropped before joining, so a lone date carries no separator.
  it.each([
    ["2026-12-24", "2027-01-02", "24/12/26 - 02/01/27"],
    // The same day still shows both ends.
    ["2026-12-24", "2026-12-24", "24/12/26 - 24/12/26"],
    ["2026-12-24", null, "24/12/26"],
    [null, null, ""],
  ])("%j to %j reads %j", (start, end, text) => {
    expect(eventDateRange(start, end)).toBe(text);
  });
});
