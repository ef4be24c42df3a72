// Content slices are plain objects keyed by number text: list position for sculptures and groups,
// the record's id for the others. Reading always sorts the keys numerically rather than trusting
// the engine's key order, which is ascending only for canonical array-index keys (a restored or
// hand-built map may hold others).
import { asId, isRecord } from "./fields";
import type { Id } from "./records";

export type RecordMap<T> = Record<string, T>;

/** Keys that are ids, with their records, in ascending numeric key order. */
export function entriesInKeyOrder<T>(map: RecordMap<T>): [Id, T][] {
  const entries: [Id, T][] = [];
  if (!isRecord(map)) return entries;
  for (const [key, value] of Object.entries(map)) {
    const id = asId(key);
    if (id !== null && isRecord(value)) entries.push([id, value]);
  }
  return entries.sort((a, b) => a[0] - b[0]);
}

export function valuesInKeyOrder<T>(map: RecordMap<T>): T[] {
  return entriesInKeyOrder(map).map(([, value]) => value);
}
