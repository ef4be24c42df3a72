/*
 * Runs inRange over the date forms it accepts, and over values it must refuse, against one fixed
 * moment. That moment is passed as the third argument, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from "vitest";
import { inRange } from "./noticeDates";

// Noon on 24 December 2026, local time.
const now = new Date(2026, 11, 24, 12, 0, 0);
const yesterday = new Date(2026, 11, 23, 12, 0, 0);
const tomorrow = new Date(2026, 11, 25, 12, 0, 0);
/**
 * The text carries a time, so it is read as a moment; only a bare "2026-12-24" counts as a whole
 * day.
 */
const iso = (date: Date) => date.toISOString();

describe("inRange", () => {
  // The list ending today shows why days and moments differ: [2026, 11, 24] is read as local
  // midnight, twelve hours before now, yet its bound moves to midnight on the 25th, so noon is
  // inside. For moments the bound is one millisecond after the end: an end equal to now passes,
  // while an end one millisecond earlier puts the bound exactly at now and fails. In the refused
  // rows one unreadable side is enough for false.
  it.each<[string, unknown, unknown, boolean]>([
    ["dates, yesterday to tomorrow", yesterday, tomorrow, true],
    ["dates, ended yesterday", yesterday, yesterday, false],
    ["dates, starting tomorrow", tomorrow, tomorrow, false],
    ["both ends are included", now, now, true],
    ["lists [year, month from 0, day]", [2026, 11, 23], [2026, 11, 25], true],
    ["a list ending today includes the whole day", [2026, 11, 24], [2026, 11, 24], true],
    ["a list ending yesterday", [2026, 11, 20], [2026, 11, 23], false],
    ["records {year, month, date}", { year: 2026, month: 11, date: 23 }, { year: 2026, month: 11, date: 25 }, true],
    ["a record ending yesterday", { year: 2026, month: 11, date: 1 }, { year: 2026, month: 11, date: 23 }, false],
    ["milliseconds since the epoch", yesterday.getTime(), tomorrow.getTime(), true],
    ["milliseconds, ended", yesterday.getTime() - 1000, yesterday.getTime(), false],
    ["ISO date-times", iso(yesterday), iso(tomorrow), true],
    ["ISO date-times, ended", iso(yesterday), iso(new Date(now.getTime() - 1)), false],
    ["ISO dates", "2026-12-01", "2026-12-31", true],
    ["ISO dates, ended", "2026-12-01", "2026-12-20", false],
    ["mixed forms", [2026, 11, 1], iso(tomorrow), true],
    ["an end of null", yesterday, null, false],
    ["an absent start", undefined, tomorrow, false],
    ["an unreadable text", "soon", tomorrow, false],
    ["an empty text", yesterday, "", false],
    ["a list too short", [2026, 11], tomorrow, false],
    ["a list of texts", ["2026", "11", "1"], tomorrow, false],
    ["a record without its day", { year: 2026, month: 11 }, tomorrow, false],
    ["an invalid date", new Date(Number.NaN), tomorrow, false],
    ["a boolean", true, tomorrow, false],
  ])("%s: %j", (_, start, end, shown) => {
    expect(inRange(start, end, now)).toBe(shown);
  });
});
