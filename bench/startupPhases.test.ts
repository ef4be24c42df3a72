/*
 * Checks the start-up phase arithmetic on one hand-made set of marks that both tests share: first
 * the lengths, their sum and the counted windows, then the error for an absent mark.
 */
import { describe, expect, it } from "vitest";
import { countedWindows, PHASE_LABELS, startupPhases } from "./startupPhases";

describe("startupPhases", () => {
  // With a 1000 ms wait, the second stretch starts at 3100 + 1000 = 4100, so "main-view-opening"
  // at 4110 gives a phase of 10.
  const marks = {
    "shell-started": 300,
    "store-made": 330,
    "saved-state-read": 420,
    "saved-state-checked": 520,
    "store-restored": 530,
    "framework-ready": 800,
    "loading-animation-start": 1100,
    "loading-animation-complete": 3100,
    "main-view-opening": 4110,
    "main-view-shown": 4250,
  };

  // The figure here is 4250 - 2000 - 1000 = 1250.
  it("splits the start-up figure into phases that add up to it, the animation and the fixed wait left out", () => {
    const phases = startupPhases(marks, 1000);
    expect(phases).toHaveLength(PHASE_LABELS.length);
    expect(phases).toEqual([300, 30, 90, 100, 10, 270, 300, 10, 140]);
    const figure = marks["main-view-shown"] - (marks["loading-animation-complete"] - marks["loading-animation-start"]) - 1000;
    expect(phases.reduce((sum, phase) => sum + phase, 0)).toBe(figure);
    expect(countedWindows(marks, 1000)).toEqual([[0, 1100], [4100, 4250]]);
  });

  // Without the throw, an absent mark would turn its own phase and the next into NaN.
  it("names a mark the app did not set", () => {
    const { "saved-state-checked": _, ...withoutIntake } = marks;
    expect(() => startupPhases(withoutIntake, 1000)).toThrow(/"saved-state-checked"/);
  });
});
