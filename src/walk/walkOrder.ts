// The order of an open walk: from a fixed start through every stop once, ending at the last stop.
// Small walks are solved exactly; larger ones start from the nearest-neighbour walk and are improved
// by 2-opt and Or-opt moves until none shortens them: first only moves that join a point to one of its
// nearest neighbours (which finds nearly all the gain at a small part of the cost on a long trail),
// then every move, until none is left. At equal lengths the lower stop index wins, so
// callers list stops in their tie-break order (lowest id first) and the same input gives the same walk.
import type { Position } from "../store/fields";
import { groundMetres, type Measure } from "./groundDistance";

/** Up to this many stops, every order is in effect tried (by dynamic programming over subsets). */
export const EXACT_LIMIT = 10;
// Longer segments cost more to try than they gain on a trail.
const OR_OPT_MAX_SEGMENT = 3;
// Moves first tried join a point to one of this many nearest others.
const NEIGHBOURS = 10;
// Below this a change is rounding, not a shorter walk; it also stops moves undoing each other.
const EPSILON_METRES = 1e-7;

/** Metres between every pair of points, row by row: point 0 is the start, point i the stop i - 1. */
export interface DistanceTable {
  size: number;
  metres: Float64Array;
}

/** The measure for a walk through `points`: a ruler set at their middle latitude. */
export function walkMeasure(points: readonly Position[]): Measure {
  const latitude = points.length === 0 ? 0 : points.reduce((sum, point) => sum + point.latitude, 0) / points.length;
  return groundMetres(latitude);
}

export function distanceTable(start: Position, stops: readonly Position[]): DistanceTable {
  const points = [start, ...stops];
  const measure = walkMeasure(points);
  const size = points.length;
  const metres = new Float64Array(size * size);
  for (let a = 0; a < size; a++) {
    for (let b = a + 1; b < size; b++) {
      const d = measure(points[a], points[b]);
      metres[a * size + b] = d;
      metres[b * size + a] = d;
    }
  }
  return { size, metres };
}

/** The stops' indices in walking order. */
export function walkOrder(start: Position, stops: readonly Position[]): number[] {
  if (stops.length === 0) return [];
  const table = distanceTable(start, stops);
  const path = stops.length <= EXACT_LIMIT ? shortestPath(table) : improvedPath(table, nearestNeighbourPath(table));
  return path.slice(1).map((point) => point - 1);
}

/** The length of a path of points (0 first) in metres. */
export function pathMetres({ size, metres }: DistanceTable, path: readonly number[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += metres[path[i - 1] * size + path[i]];
  return total;
}

/**
 * The shortest open path from point 0 through all others. rest[set * size + j] is the shortest path
 * that starts at j and visits every point of `set` (a bit per point 1..n); the walk is read forwards,
 * each step taking the lowest point that keeps the remaining path shortest.
 */
function shortestPath({ size, metres }: DistanceTable): number[] {
  const others = size - 1;
  const full = (1 << others) - 1;
  const rest = new Float64Array((full + 1) * size);
  for (let set = 1; set <= full; set++) {
    for (let j = 0; j < size; j++) {
      if (j > 0 && set & (1 << (j - 1))) continue;
      let best = Infinity;
      for (let k = 1; k <= others; k++) {
        const bit = 1 << (k - 1);
        if (!(set & bit)) continue;
        const length = metres[j * size + k] + rest[(set ^ bit) * size + k];
        if (length < best) best = length;
      }
      rest[set * size + j] = best;
    }
  }
  const path = [0];
  let set = full;
  let at = 0;
  while (set !== 0) {
    const target = rest[set * size + at];
    for (let k = 1; k <= others; k++) {
      const bit = 1 << (k - 1);
      if (set & bit && metres[at * size + k] + rest[(set ^ bit) * size + k] <= target + EPSILON_METRES) {
        path.push(k);
        set ^= bit;
        at = k;
        break;
      }
    }
  }
  return path;
}

/** From point 0, always on to the nearest point not yet visited (the lower one at equal distance). */
export function nearestNeighbourPath({ size, metres }: DistanceTable): number[] {
  const visited = new Uint8Array(size);
  const path = [0];
  visited[0] = 1;
  let at = 0;
  for (let step = 1; step < size; step++) {
    let next = -1;
    let nearest = Infinity;
    for (let k = 1; k < size; k++) {
      if (visited[k]) continue;
      const d = metres[at * size + k];
      if (d < nearest) {
        nearest = d;
        next = k;
      }
    }
    visited[next] = 1;
    path.push(next);
    at = next;
  }
  return path;
}

/** Applies 2-opt and Or-opt moves until neither shortens the path; point 0 stays first. */
export function improvedPath(table: DistanceTable, start: readonly number[]): number[] {
  const path = [...start];
  const near = nearestOthers(table);
  for (;;) {
    const reversed = twoOptPass(table, path, near);
    const moved = orOptPass(table, path, near);
    if (!reversed && !moved) break;
  }
  for (;;) {
    const reversed = twoOptPass(table, path, null);
    const moved = orOptPass(table, path, null);
    if (!reversed && !moved) return path;
  }
}

/** Each point's nearest others, nearest first, NEIGHBOURS of them (fewer on a small walk). */
function nearestOthers({ size, metres }: DistanceTable): Int32Array[] {
  const count = Math.min(NEIGHBOURS, size - 1);
  return Array.from({ length: size }, (_, point) => {
    // Kept in order by insertion: far cheaper than sorting every row for a few of its points.
    const nearest = new Int32Array(count);
    const lengths = new Float64Array(count).fill(Infinity);
    for (let other = 0; other < size; other++) {
      const length = metres[point * size + other];
      if (other === point || length >= lengths[count - 1]) continue;
      let at = count - 1;
      for (; at > 0 && lengths[at - 1] > length; at--) {
        lengths[at] = lengths[at - 1];
        nearest[at] = nearest[at - 1];
      }
      lengths[at] = length;
      nearest[at] = other;
    }
    return nearest;
  });
}

/** Where each point stands in the path. */
function placesOf(path: readonly number[]): Int32Array {
  const places = new Int32Array(path.length);
  path.forEach((point, index) => (places[point] = index));
  return places;
}

/** The places, in order, from `from` to `to` where the point there or after it is a near neighbour of one of `points`. */
function nearPlaces(near: Int32Array[], places: Int32Array, points: readonly number[], from: number, to: number): number[] {
  const found = new Set<number>();
  for (const point of points) {
    for (const other of near[point]) {
      for (const place of [places[other], places[other] - 1]) if (place >= from && place <= to) found.add(place);
    }
  }
  // The walk's end is always tried: a run moved there needs no edge after it.
  if (to === places.length - 1 && to >= from) found.add(to);
  return [...found].sort((a, b) => a - b);
}

/** Reverses path[i..j] wherever that shortens the path; true when anything changed. */
function twoOptPass({ size, metres }: DistanceTable, path: number[], near: Int32Array[] | null): boolean {
  const last = path.length - 1;
  let changed = false;
  const places = near ? placesOf(path) : new Int32Array(path.length);
  for (let i = 1; i < last; i++) {
    // Reversing path[i..j] joins path[i - 1] to path[j] and path[i] to path[j + 1].
    const tried = near ? nearPlaces(near, places, [path[i - 1], path[i]], i + 1, last) : null;
    const tries = tried ? tried.length : last - i;
    for (let t = 0; t < tries; t++) {
      const j = tried ? tried[t] : i + 1 + t;
      const before = path[i - 1];
      const first = path[i];
      const end = path[j];
      let delta = metres[before * size + end] - metres[before * size + first];
      // Reversing up to the walk's end needs no edge after the segment.
      if (j < last) {
        const after = path[j + 1];
        delta += metres[first * size + after] - metres[end * size + after];
      }
      if (delta < -EPSILON_METRES) {
        reverse(path, i, j);
        if (near) for (let k = i; k <= j; k++) places[path[k]] = k;
        changed = true;
      }
    }
  }
  return changed;
}

function reverse(path: number[], from: number, to: number): void {
  for (let i = from, j = to; i < j; i++, j--) [path[i], path[j]] = [path[j], path[i]];
}

/**
 * Moves a run of up to three points (either way round) to another place in the path wherever that
 * shortens it, the walk's end included; true when anything changed.
 */
function orOptPass(table: DistanceTable, path: number[], near: Int32Array[] | null): boolean {
  const { size, metres } = table;
  const d = (a: number, b: number) => metres[a * size + b];
  const count = path.length;
  let changed = false;
  let places = near ? placesOf(path) : new Int32Array(count);
  for (let length = 1; length <= OR_OPT_MAX_SEGMENT; length++) {
    for (let i = 1; i + length <= count; i++) {
      const head = path[i];
      const tail = path[i + length - 1];
      const before = path[i - 1];
      const hasAfter = i + length < count;
      const after = hasAfter ? path[i + length] : -1;
      const saved = d(before, head) + (hasAfter ? d(tail, after) - d(before, after) : 0);
      let best = -EPSILON_METRES;
      let bestAt = -1;
      let bestReversed = false;
      // Inserting between path[k] and path[k + 1] (or after path[k] at the end).
      const tried = near ? nearPlaces(near, places, [head, tail], 0, count - 1) : null;
      const tries = tried ? tried.length : count;
      // Rows of the table for the run's two ends; the table is symmetric.
      const headRow = head * size;
      const tailRow = tail * size;
      for (let t = 0; t < tries; t++) {
        const k = tried ? tried[t] : t;
        if (k >= i - 1 && k < i + length) continue;
        const from = path[k];
        let forward = metres[headRow + from] - saved;
        let backward = metres[tailRow + from] - saved;
        if (k < count - 1) {
          const to = path[k + 1];
          const removed = metres[from * size + to];
          forward += metres[tailRow + to] - removed;
          backward += metres[headRow + to] - removed;
        }
        if (forward < best) {
          best = forward;
          bestAt = k;
          bestReversed = false;
        }
        if (backward < best) {
          best = backward;
          bestAt = k;
          bestReversed = true;
        }
      }
      if (bestAt < 0) continue;
      moveSegment(path, i, length, bestAt, bestReversed);
      if (near) places = placesOf(path);
      changed = true;
    }
  }
  return changed;
}

function moveSegment(path: number[], from: number, length: number, after: number, reversed: boolean): void {
  const segment = path.slice(from, from + length);
  if (reversed) segment.reverse();
  const target = path[after];
  path.splice(from, length);
  path.splice(path.indexOf(target) + 1, 0, ...segment);
}
