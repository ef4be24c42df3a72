// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { useDrawnInStages, type StageOptions } from "./drawInStages";

// React reads this global flag to learn that updates run under act; without it, act warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A list of `total` numbered rows drawn in stages, with its sentinel after the drawn ones. */
function List({ total, options }: { total: number; options: StageOptions }) {
  // The sentinel row is rendered while drawn is below total, so drawing the last item unmounts it
  // and React calls the ref with null, which tells the hook that nothing is left to observe.
  const { drawn, sentinel } = useDrawnInStages(total, options);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, index) => (
        <li key={index}>{index}</li>
      ))}
      {drawn < total && <li ref={sentinel} data-sentinel="" />}
    </ul>
  );
}

// The browser's observer, driven by hand: `near()` reports the sentinel within reach.
let observed: { callback: IntersectionObserverCallback; target: Element | null }[] = [];
/**
 * Takes the callback and ignores the observer's options, so the root and margin the hook passes
 * are not exercised here. An entry is listed from construction until disconnect.
 */
class ObserverStandIn {
  private readonly entry: { callback: IntersectionObserverCallback; target: Element | null };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, target: null };
    observed.push(this.entry);
  }
  observe(target: Element) {
    this.entry.target = target;
  }
  disconnect() {
    // Replaces the array instead of splicing it, so a loop in near() that is under way keeps
    // walking the list it began with.
    observed = observed.filter((entry) => entry !== this.entry);
  }
}
/**
 * Call it inside act: the callback sets React state, and the new rows are in the document once act
 * returns.
 */
function near() {
  for (const { callback, target } of observed) {
    if (target) callback([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as IntersectionObserver);
  }
}

let root: Root | undefined;
let host: HTMLElement;
const rows = () => host.querySelectorAll("li:not([data-sentinel])").length;
const draw = (total: number, options: StageOptions) => act(() => root?.render(<List total={total} options={options} />));
// Time passes a frame at a time, each step drawn before the next is due.
async function later(ms: number) {
  // Rounds up to whole 16 ms frames: 80 is 5 steps, 1000 is 63. A separate act for each lets the
  // hook's effect schedule its next timer before the clock moves on.
  for (let passed = 0; passed < ms; passed += 16) await act(() => vi.advanceTimersByTime(16));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("IntersectionObserver", ObserverStandIn);
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the hook's cleanup cancels its timers on
  // the clock that issued them.
  act(() => root?.unmount());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  observed = [];
  document.body.innerHTML = "";
});

describe("useDrawnInStages", () => {
  it("draws the first items at once and the rest a step at a time after the first frame, until all are drawn", async () => {
    await draw(25, { first: 10, step: 10 });
    expect(rows()).toBe(10);
    // With the timer fallback of whenIdle, the frame comes at 16 ms and the step 50 ms later, at
    // 66, so it lands in the fifth frame. The one after is not due before 130.
    await later(80);
    expect(rows()).toBe(20);
    await later(1000);
    expect(rows()).toBe(25);
    expect(host.querySelector("[data-sentinel]")).toBeNull();
  });

  it.each([
    ["a list shorter than the first step", 4, { first: 10, step: 10 }, 4],
    ["a hidden list", 25, { first: 10, step: 10, hiddenAtFirst: true }, 0],
    ["an empty list", 0, { first: 10, step: 10 }, 0],
  ])("%s draws %s items, of which %s at once", async (_, total, options, atOnce) => {
    await draw(total, options);
    expect(rows()).toBe(atOnce);
    await later(2000);
    expect(rows()).toBe(total);
  });

  it("draws a new list at once as far as the one before it was drawn, and the rest in steps", async () => {
    await draw(12, { first: 5, step: 5 });
    await later(2000);
    expect(rows()).toBe(12);
    // The stored count is capped at the old total (5, 10, then 12, not 15), so the longer list
    // opens at 12 and goes on 17, 22, 27, 30.
    await draw(30, { first: 5, step: 5 });
    expect(rows()).toBe(12);
    await later(2000);
    expect(rows()).toBe(30);
  });

  it("stops the idle steps at the limit, and goes on as the reader scrolls near the end", async () => {
    await draw(30, { first: 5, step: 5, idleLimit: 12 });
    await later(2000);
    // The limit is checked before a step, not applied to its result: 10 is below 12, so one more
    // step runs and ends at 15.
    expect(rows()).toBe(15);
    await act(() => near());
    expect(rows()).toBe(20);
    await later(2000);
    expect(rows()).toBe(20);
  });

  it("draws the next step at once when the reader scrolls near the end of what is drawn", async () => {
    await draw(30, { first: 5, step: 5 });
    expect(rows()).toBe(5);
    await act(() => near());
    expect(rows()).toBe(10);
    // Works a second time because the change in drawn reran the effect, which observes the
    // sentinel with a new observer.
    await act(() => near());
    expect(rows()).toBe(15);
  });
});
