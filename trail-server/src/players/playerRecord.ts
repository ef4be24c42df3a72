// The player record the app keeps (from log-in, registration and profile update): account fields plus
// what the player has collected, earned and voted for. Reward entries are one-field records named by
// the reward's id.
import type { Database } from "better-sqlite3";
import type { Addresses } from "../content/addresses";
import { trailAvatars } from "../content/catalogue";

/**
 * redeemedDate is present only when redeemed is true.
 */
export interface PlayerRewardEntry {
  redeemed: boolean;
  redeemedDate?: string;
}

/**
 * token is left out, not null, except when servedUser is given one.
 */
export interface ServedUser {
  id: number;
  token?: string;
  name: string;
  email: string;
  avatar: number | null;
  avatarImage: string | null;
  vdlSignup: boolean;
  collections: number[];
  groupCollections: number[];
  /**
   * Each entry has a single key, the reward's id as text: a held but unclaimed reward 3 is { "3":
   * { redeemed: false } }.
   */
  rewards: Record<string, PlayerRewardEntry>[];
  votes: number[];
}

/**
 * The query must name its column id, as the AS id in the callers does, and take the player's id as
 * its only parameter. No rows give an empty list.
 */
function ids(db: Database, sql: string, playerId: number): number[] {
  return (db.prepare(sql).all(playerId) as { id: number }[]).map((row) => row.id);
}

/**
 * This list and the two below come in the order of seq, not of id.
 */
export const collectedSculptureIds = (db: Database, playerId: number): number[] =>
  ids(db, "SELECT sculpture_id AS id FROM collections WHERE player_id = ? ORDER BY seq", playerId);

export const collectedGroupIds = (db: Database, playerId: number): number[] =>
  ids(db, "SELECT group_id AS id FROM group_collections WHERE player_id = ? ORDER BY seq", playerId);

export const heldRewardIds = (db: Database, playerId: number): number[] =>
  ids(db, "SELECT reward_id AS id FROM player_rewards WHERE player_id = ? ORDER BY seq", playerId);

/** The player's record, or undefined when there is no such player. `token` is only sent at sign-in. */
export function servedUser(db: Database, addresses: Addresses, playerId: number, token?: string): ServedUser | undefined {
  const player = db
    .prepare("SELECT id, name, email, avatar, vdl_signup FROM players WHERE id = ?")
    .get(playerId) as { id: number; name: string; email: string; avatar: number | null; vdl_signup: number } | undefined;
  // Stops before the other queries, which would give empty lists for an unknown player and look
  // like a real record.
  if (!player) return undefined;
  const rewards = db
    .prepare("SELECT reward_id, redeemed_at FROM player_rewards WHERE player_id = ? ORDER BY seq")
    .all(playerId) as { reward_id: number; redeemed_at: string | null }[];
  // Null both for a player without an avatar and for one whose avatar is not in the trail's
  // current list; the avatar id itself is still served.
  const avatarImage = trailAvatars(db, addresses).find((a) => a.id === player.avatar)?.image ?? null;
  // The spread leaves the token key out altogether when none was given. A reward counts as
  // redeemed when redeemed_at is set, and that value becomes redeemedDate. Votes made at the same
  // moment are ordered by sculpture id, so the list is stable.
  return {
    id: player.id,
    ...(token === undefined ? {} : { token }),
    name: player.name,
    email: player.email,
    avatar: player.avatar,
    avatarImage,
    vdlSignup: player.vdl_signup === 1,
    collections: collectedSculptureIds(db, playerId),
    groupCollections: collectedGroupIds(db, playerId),
    rewards: rewards.map((r) => ({
      [String(r.reward_id)]: r.redeemed_at === null ? { redeemed: false } : { redeemed: true, redeemedDate: r.redeemed_at },
    })),
    votes: ids(db, "SELECT sculpture_id AS id FROM votes WHERE player_id = ? ORDER BY voted_at, sculpture_id", playerId),
  };
}
