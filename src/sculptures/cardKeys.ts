import type { Id } from "../store/records";

/** React keys for a list that may hold an id twice: the second one is keyed "{id}#2", and so on. */
export function keysOf(ids: readonly Id[]): string[] {
  const seen = new Map<Id, number>();
  return ids.map((id) => {
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? String(id) : `${id}#${count}`;
  });
}
