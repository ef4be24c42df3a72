// Codes queued offline belong to the player who typed them. Signing out keeps a player's waiting codes
// aside under their id, and the same player's next sign-in puts them back in the queue; no other
// player ever sends them.
import { asId, isRecord } from "./fields";
import type { User } from "./records";

export type CodesAside = Record<string, string[]>;

function codesIn(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((code): code is string => typeof code === "string" && code !== "") : [];
}

/** The codes kept aside, read defensively: the map is restored from storage. */
function asideIn(user: User): CodesAside {
  const aside: CodesAside = {};
  if (!isRecord(user.offlineCodesAside)) return aside;
  for (const [id, codes] of Object.entries(user.offlineCodesAside)) {
    const kept = codesIn(codes);
    if (asId(id) !== null && kept.length > 0) aside[id] = kept;
  }
  return aside;
}

/**
 * The signed-out slice: the starting value, with the player's waiting codes added to those kept aside.
 * Codes no player can be named for (a queue restored without its player) stay in the queue.
 */
export function signedOut(user: User, initial: User): User {
  const aside = asideIn(user);
  const queued = codesIn(user.offlineCodes);
  const id = asId(user.id);
  if (id === null) return { ...initial, offlineCodes: queued, ...(Object.keys(aside).length > 0 ? { offlineCodesAside: aside } : {}) };
  if (queued.length > 0) aside[String(id)] = [...new Set([...(aside[String(id)] ?? []), ...queued])];
  return Object.keys(aside).length > 0 ? { ...initial, offlineCodesAside: aside } : initial;
}

/** After a sign-in: the player's codes kept aside are back at the end of the queue, and no longer aside. */
export function takeBackCodes(user: User): void {
  const id = asId(user.id);
  const aside = asideIn(user);
  const own = id === null ? undefined : aside[String(id)];
  if (!own) return;
  const queue = codesIn(user.offlineCodes);
  user.offlineCodes = [...queue, ...own.filter((code) => !queue.includes(code))];
  delete aside[String(id)];
  if (Object.keys(aside).length > 0) user.offlineCodesAside = aside;
  else delete user.offlineCodesAside;
}
