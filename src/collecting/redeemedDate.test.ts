/*
 * Pins formatRedeemedDate with a table: a timestamp and a bare day are reformatted, unreadable
 * text comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { formatRedeemedDate } from "./redeemedDate";

describe("the redeemed date", () => {
  it.each([
    ["2026-06-05T10:00:00", "June 05, 2026"],
    ["2026-12-23", "December 23, 2026"],
    ["not a date", "not a date"],
  ])("%s reads %s", (date, shown) => {
    expect(formatRedeemedDate(date)).toBe(shown);
  });
});
