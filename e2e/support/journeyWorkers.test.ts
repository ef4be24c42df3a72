/*
 * Checks how the worker count is chosen: half the cores when the setting is missing or blank, the
 * setting itself when it is a whole number from 1 up, and an error otherwise.
 */
import { describe, expect, it } from "vitest";
import { journeyWorkers } from "./journeyWorkers";

describe("journeyWorkers", () => {
  it.each([
    { cores: 15, workers: 7 },
    { cores: 8, workers: 4 },
    { cores: 1, workers: 1 },
  ])("runs $workers files at once on $cores cores when nothing is set", ({ cores, workers }) => {
    // 15 / 2 is floored to 7; 1 / 2 floors to 0 and is raised to 1.
    expect(journeyWorkers(undefined, cores)).toBe(workers);
    expect(journeyWorkers(" ", cores)).toBe(workers);
  });

  it("takes the setting over the machine's cores", () => {
    expect(journeyWorkers("12", 8)).toBe(12);
    expect(journeyWorkers("1", 15)).toBe(1);
  });

  it.each(["0", "-2", "2.5", "four", "3 workers"])("refuses %j, saying what it wants", (setting) => {
    expect(() => journeyWorkers(setting, 8)).toThrow(`JOURNEY_WORKERS must be a whole number of journey files to run at once, 1 or more (it is "${setting}").`);
  });
});
