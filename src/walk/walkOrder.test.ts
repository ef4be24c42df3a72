/*
 * Checks the planner against slower, simpler searches that measure on the same distance table: a
 * trial of every order for one to nine stops, and a trial of every single 2-opt and Or-opt move
 * for larger walks. These searches use paths of points that begin with the start, point 0, while
 * `walkOrder` returns stop indices, so its result goes through `asPath` before it is measured.
 */
import { describe, expect, it } from "vitest";
import type { Position } from "../store/fields";
import { distanceTable, EXACT_LIMIT, improvedPath, nearestNeighbourPath, pathMetres, walkOrder, type DistanceTable } from "./walkOrder";

// A small seeded generator, so that every run draws the same points.
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` reads the mixed bits as an unsigned 32-bit number, so dividing by 2 to the 32nd
    // gives at least 0 and less than 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Points in a square about 3 km across, near 52° N.
function randomPoints(count: number, seed: number): Position[] {
  const next = seeded(seed);
  return Array.from({ length: count }, () => ({ latitude: 52.76 + next() * 0.027, longitude: -1.56 + next() * 0.044 }));
}

/** The shortest length over every order of the stops, each order walked out in full. */
function shortestByTrying({ size, metres }: DistanceTable): number {
  const left = new Set(Array.from({ length: size - 1 }, (_, index) => index + 1));
  let best = Infinity;
  const walk = (at: number, length: number) => {
    if (left.size === 0) best = Math.min(best, length);
    // Loops over a copy, because the body deletes and re-adds `next`: a live Set would visit the
    // re-added point again and never finish. Nine stops already mean 362,880 orders, which bounds
    // the sizes tested.
    for (const next of [...left]) {
      left.delete(next);
      walk(next, length + metres[at * size + next]);
      left.add(next);
    }
  };
  walk(0, 0);
  return best;
}

/**
 * Stop i is point i + 1, so the order [1, 2, 0] becomes the path [0, 2, 3, 1].
 */
const asPath = (order: number[]) => [0, ...order.map((index) => index + 1)];

describe("walkOrder", () => {
  it.each(Array.from({ length: 9 }, (_, index) => index + 1).flatMap((count) => [1, 2, 3].map((seed) => [count, seed])))(
    "%i random stops (seed %i): as short as the best of every order",
    (count, seed) => {
      const [start, ...stops] = randomPoints(count + 1, count * 100 + seed);
      const table = distanceTable(start, stops);
      const order = walkOrder(start, stops);
      // Every stop must appear exactly once; a walk that dropped one could otherwise look shorter
      // than it is.
      expect([...order].sort((a, b) => a - b)).toEqual(stops.map((_, index) => index));
      expect(pathMetres(table, asPath(order))).toBeCloseTo(shortestByTrying(table), 6);
    },
  );

  it.each<[string, Position[], number[]]>([
    ["no stops", [], []],
    ["one stop", [{ latitude: 52.77, longitude: -1.54 }], [0]],
    // Two stops 100 m either side of the start: both walks are as long, the lower stop goes first.
    ["equal walks either way", [{ latitude: 52.77, longitude: -1.5385 }, { latitude: 52.77, longitude: -1.5415 }], [0, 1]],
    ["two stops in one place", [{ latitude: 52.771, longitude: -1.54 }, { latitude: 52.771, longitude: -1.54 }], [0, 1]],
    ["an open walk need not come back: nearest first, then on", [{ latitude: 52.78, longitude: -1.54 }, { latitude: 52.771, longitude: -1.54 }, { latitude: 52.775, longitude: -1.54 }], [1, 2, 0]],
  ])("%s", (_, stops, order) => {
    // In the last row the stops lie 0.010, 0.001 and 0.005 degrees north of this start, so walking
    // straight on gives 1, 2, 0.
    expect(walkOrder({ latitude: 52.77, longitude: -1.54 }, stops)).toEqual(order);
  });

  it("gives the same walk for the same stops, every time", () => {
    // The first point is the start, which leaves 200 stops: far above EXACT_LIMIT, so the
    // improving passes are what is repeated here.
    const [start, ...stops] = randomPoints(201, 7);
    expect(walkOrder(start, stops)).toEqual(walkOrder(start, stops));
  });
});

// Every 2-opt and Or-opt move tried by hand on the finished walk, independently of the planner's passes.
function shorterNeighbour(table: DistanceTable, path: number[]): string | null {
  const length = pathMetres(table, path);
  // The margin is wider than the planner's own 1e-7, so a gain it passes over as rounding does not
  // count as a shorter walk.
  const shorter = (candidate: number[]) => pathMetres(table, candidate) < length - 1e-6;
  for (let i = 1; i < path.length; i++) {
    for (let j = i + 1; j < path.length; j++) {
      if (shorter([...path.slice(0, i), ...path.slice(i, j + 1).reverse(), ...path.slice(j + 1)])) return `reverse ${i}..${j}`;
    }
  }
  // Runs of one to three points, the same limit as the planner's; a longer run could find a gain
  // that it does not look for.
  for (let size = 1; size <= 3; size++) {
    for (let i = 1; i + size <= path.length; i++) {
      const segment = path.slice(i, i + size);
      const rest = [...path.slice(0, i), ...path.slice(i + size)];
      // Begins at 1 to keep the start first, and `at` equal to `rest.length` puts the run at the
      // walk's end.
      for (let at = 1; at <= rest.length; at++) {
        for (const moved of [segment, [...segment].reverse()]) {
          if (shorter([...rest.slice(0, at), ...moved, ...rest.slice(at)])) return `move ${i}+${size} to ${at}`;
        }
      }
    }
  }
  return null;
}

describe("the improved walk, beyond the exactly solved sizes", () => {
  // The first row is the smallest walk that is improved rather than solved exactly.
  it.each([
    [EXACT_LIMIT + 1, 1],
    [40, 2],
    [80, 3],
  ])("%i random stops (seed %i): no 2-opt or Or-opt move shortens it, and it is no longer than the nearest-neighbour walk", (count, seed) => {
    const [start, ...stops] = randomPoints(count + 1, seed);
    const table = distanceTable(start, stops);
    const path = asPath(walkOrder(start, stops));
    expect(shorterNeighbour(table, path)).toBeNull();
    expect(pathMetres(table, path)).toBeLessThanOrEqual(pathMetres(table, nearestNeighbourPath(table)) + 1e-6);
  });

  it("untangles a crossing left by the nearest-neighbour walk", () => {
    // Start, then four corners of a square taken in the crossed order: 2-opt must reverse the middle.
    const start = { latitude: 52.77, longitude: -1.54 };
    const corners = [
      { latitude: 52.77, longitude: -1.539 },
      { latitude: 52.771, longitude: -1.538 },
      { latitude: 52.771, longitude: -1.539 },
      { latitude: 52.77, longitude: -1.538 },
    ];
    const table = distanceTable(start, corners);
    // Given straight to `improvedPath`, as `walkOrder` would solve four stops exactly. The legs 1
    // to 2 and 3 to 4 are the square's diagonals; reversing places 2..3 gives [0, 1, 3, 2, 4],
    // which walks two sides instead.
    const crossed = [0, 1, 2, 3, 4];
    const improved = improvedPath(table, crossed);
    expect(pathMetres(table, improved)).toBeLessThan(pathMetres(table, crossed));
    expect(shorterNeighbour(table, improved)).toBeNull();
  });
});
