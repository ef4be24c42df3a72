// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { Position } from "../store/fields";
import type { OrderAsked, OrderFound } from "./planWorker";
import { usePlannedWalk, type PlannedWalk } from "./usePlannedWalk";
import { walkOrder } from "./walkOrder";
import type { WalkStop } from "./walkStops";

// React reads this global to learn that the environment supports `act`; without it, updates made
// under `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's worker, driven by hand: `answer()` sends the walk for the last question asked.
let asked: { worker: WorkerStandIn; message: OrderAsked }[] = [];
/**
 * Extending EventTarget gives the hook real listeners to add and remove. A message is only
 * recorded, so the hook goes on planning until a test calls `answer()`.
 */
class WorkerStandIn extends EventTarget {
  postMessage(message: OrderAsked) {
    asked.push({ worker: this, message });
  }
  /**
   * The hook's cleanup on unmount calls this, so it has to exist.
   */
  terminate() {}
}
/**
 * Works out the order with the real `walkOrder` and sends back the question's own ticket, because
 * the hook ignores an answer bearing another. At least one question must have been asked.
 */
function answer() {
  const { worker, message } = asked.at(-1)!;
  const found: OrderFound = { ticket: message.ticket, order: walkOrder(message.start, message.stops) };
  worker.dispatchEvent(new MessageEvent("message", { data: found }));
}

// Stops along a street running north, about 111 m apart.
const stop = (id: number): WalkStop => ({
  key: `sculpture:${id}`,
  id,
  isGroup: false,
  name: `S${id}`,
  picture: null,
  href: `/sculpture/${id}`,
  routeProps: {} as WalkStop["routeProps"],
  position: { latitude: 52.77 + id * 0.001, longitude: -1.54 },
});

/**
 * Rewritten at each render of `Walk`, so after an `act` it holds what the hook last returned.
 */
let seen: PlannedWalk;
function Walk({ stops, phone, replans }: { stops: WalkStop[]; phone: Position | null; replans: number }) {
  seen = usePlannedWalk(stops, phone, replans);
  return null;
}

let root: Root | undefined;
const draw = (stops: WalkStop[], replans = 0) => act(() => root?.render(<Walk stops={stops} phone={null} replans={replans} />));
const names = () => seen.plan?.legs.map((leg) => leg.stop.name);

beforeEach(() => {
  // Must be in place before the first draw, since the hook builds its worker in an effect.
  vi.stubGlobal("Worker", WorkerStandIn);
  root = createRoot(document.createElement("div"));
});
afterEach(() => {
  act(() => root?.unmount());
  vi.unstubAllGlobals();
  asked = [];
});

describe("usePlannedWalk", () => {
  const stops = [stop(1), stop(2), stop(3)];

  it("is planning, with no walk, until the first walk is planned", async () => {
    await draw(stops);
    expect(seen).toEqual({ plan: null, planning: true });
    // Under `act`, so that the transition in which the hook sets the new plan is rendered before
    // the checks.
    await act(() => answer());
    expect(seen.planning).toBe(false);
    expect(names()).toEqual(["S1", "S2", "S3"]);
  });

  // The second row passes the same `stops` array again, so only the changed `replans` makes the
  // hook's effect run.
  it.each([
    ["a stop leaves the walk", [stop(1), stop(3)], 0, ["S1", "S3"]],
    ["the player asks to plan again", stops, 1, ["S1", "S2", "S3"]],
  ])("keeps the last walk while planning again when %s, then shows the new one", async (_, next, replans, after) => {
    await draw(stops);
    await act(() => answer());
    await draw(next, replans);
    expect(seen.planning).toBe(true);
    expect(names()).toEqual(["S1", "S2", "S3"]);
    await act(() => answer());
    expect(seen.planning).toBe(false);
    expect(names()).toEqual(after);
  });

  it("shows at once that nothing is left, without asking the worker", async () => {
    await draw(stops);
    await act(() => answer());
    // An empty list ends the hook's effect before anything is posted, so this count must not grow.
    const questions = asked.length;
    await draw([]);
    expect(seen).toEqual({ plan: { fromPhone: false, legs: [], metres: 0, minutes: 0 }, planning: false });
    expect(asked).toHaveLength(questions);
  });
});
