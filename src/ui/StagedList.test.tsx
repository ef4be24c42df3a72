// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { RUN, StagedList } from "./StagedList";

// These tests mount `StagedList` in jsdom on a fake clock and let its stages pass one 16 ms step
// at a time. The page shows which items are drawn, while `drawnItems` logs each call of `render`,
// redraws included, so the order of that log tells when a run was last drawn. Clock, log and root
// are made afresh before each test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let drawnItems: number[] = [];
/**
 * Made once for the module, so its identity holds between draws and the memo on `Run` can skip a
 * full run.
 */
const render = (item: number) => {
  drawnItems.push(item);
  return <p key={item}>{item}</p>;
};

let root: Root | undefined;
let host: HTMLElement;
const shown = () => [...host.querySelectorAll("p")].map((item) => Number(item.textContent));
const draw = (items: number[], step: number) => act(() => root?.render(<StagedList items={items} render={render} stage={{ first: step, step }} />));
async function later(ms: number) {
  // Each tick has its own awaited act, so React commits one stage before the clock moves again;
  // `later(5000)` makes 313 ticks.
  for (let passed = 0; passed < ms; passed += 16) await act(() => vi.advanceTimersByTime(16));
}

beforeEach(() => {
  vi.useFakeTimers();
  drawnItems = [];
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
});
afterEach(() => {
  // Unmounts while the fake clock still stands, so cleanup meets the same timers the list was
  // drawn under.
  act(() => root?.unmount());
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("StagedList", () => {
  // 85 items valued 0 to 840; a value differs from its index, so mixing up the two would show.
  const items = Array.from({ length: RUN * 2 + 5 }, (_, index) => index * 10);

  it("draws every item in order, in runs, and then no sentinel", async () => {
    await draw(items, 7);
    expect(shown()).toEqual(items.slice(0, 7));
    await later(5000);
    expect(shown()).toEqual(items);
    // Runs start at 0, 40 and 80, and the last ends at min(120, 85), which leaves 5.
    expect([...host.children].map((run) => run.childElementCount)).toEqual([RUN, RUN, 5]);
    expect(host.querySelector(".staged-sentinel")).toBeNull();
  });

  it("redraws no run once it is full: a step draws only the run it adds to", async () => {
    await draw(items, 7);
    await later(5000);
    // The first run's items are drawn again while their run fills, never after the second run begins.
    expect(drawnItems.lastIndexOf(items[0])).toBeLessThan(drawnItems.indexOf(items[RUN]));
    // When a step from 77 to 84 fills the second run and begins the third in one draw, 400 is
    // still logged before 800, as runs are drawn in order.
    expect(drawnItems.lastIndexOf(items[RUN])).toBeLessThan(drawnItems.indexOf(items[RUN * 2]));
  });

  it("keeps a list's items the list's own for assistive technology: runs without a role, the sentinel after the list", async () => {
    const listItem = (item: number) => (
      <p key={item} role="listitem">
        {item}
      </p>
    );
    await act(() => root?.render(<StagedList items={items} render={listItem} stage={{ first: 7, step: 7 }} list={{ className: "stops", label: "Stops" }} />));
    const list = host.querySelector('[role="list"]');
    expect(list?.getAttribute("aria-label")).toBe("Stops");
    expect(list?.className).toBe("stops");
    expect(list?.querySelectorAll('[role="listitem"]')).toHaveLength(7);
    // Whatever in the list is not an item, here the run boxes, must carry no role.
    expect([...list!.querySelectorAll("*")].filter((element) => element.getAttribute("role") !== "listitem").every((run) => !run.hasAttribute("role"))).toBe(true);
    expect(list?.querySelector(".staged-sentinel")).toBeNull();
    expect(host.querySelector(".staged-sentinel")).not.toBeNull();
    await later(5000);
    expect(list?.querySelectorAll('[role="listitem"]')).toHaveLength(items.length);
  });
});
