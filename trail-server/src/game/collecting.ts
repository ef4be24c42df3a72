// Collecting by plaque code. A sculpture's code collects it; a group's code collects the group and
// all its sculptures. The collection earns the ordinary rewards tied to what it collected and every
// milestone it takes to 100. All of it is one transaction, so a refusal stores nothing.
import type { Database } from "better-sqlite3";
import { ALREADY_UNLOCKED, ApiError, SCULPTURE_NOT_FOUND } from "../http/apiError";
import { collectedGroupIds, collectedSculptureIds, heldRewardIds } from "../players/playerRecord";
import { isReached, milestoneProgress, type TrailSculpture } from "./milestones";

/**
 * `sculptures` and `rewards` describe what this code brought; the three `unlocked` lists are the
 * player's full holdings afterwards. For a group's code, `sculptures` starts with the group's id,
 * followed by the ids of its members.
 */
export interface UnlockResult {
  sculptures: number[];
  rewards: number[];
  unlockedSculptures: number[];
  unlockedGroups: number[];
  unlockedRewards: number[];
  lastSculpture: boolean;
}

/**
 * A null groupId means a single sculpture's code, and sculptureIds then holds exactly one id. For
 * a group the list can be empty.
 */
interface Target {
  groupId: number | null;
  sculptureIds: number[];
}

/**
 * Codes are unique within each table but not across the two, so the order matters: a code present
 * in both resolves to the sculpture.
 */
function findTarget(db: Database, code: string): Target | undefined {
  if (!/^\d{4}$/.test(code)) return undefined;
  const sculpture = db.prepare("SELECT id FROM sculptures WHERE code = ?").get(code) as { id: number } | undefined;
  if (sculpture) return { groupId: null, sculptureIds: [sculpture.id] };
  const group = db.prepare("SELECT id FROM sculpture_groups WHERE code = ?").get(code) as { id: number } | undefined;
  if (!group) return undefined;
  const members = db
    .prepare("SELECT id FROM sculptures WHERE group_id = ? ORDER BY position")
    .all(group.id) as { id: number }[];
  return { groupId: group.id, sculptureIds: members.map((m) => m.id) };
}

/**
 * A group counts as collected only through its own row in group_collections. A player who found
 * all its members one by one can still enter the group's code.
 */
function alreadyCollected(db: Database, playerId: number, target: Target): boolean {
  if (target.groupId !== null) {
    return db.prepare("SELECT 1 FROM group_collections WHERE player_id = ? AND group_id = ?").get(playerId, target.groupId) !== undefined;
  }
  return (
    db.prepare("SELECT 1 FROM collections WHERE player_id = ? AND sculpture_id = ?").get(playerId, target.sculptureIds[0]) !==
    undefined
  );
}

/**
 * Must run after the collections rows are inserted, because milestones are measured against the
 * collection read back from the database, while ordinary rewards depend only on what this call
 * added.
 */
function earnedRewards(db: Database, playerId: number, target: Target, newlyCollected: readonly number[]): number[] {
  const held = new Set(heldRewardIds(db, playerId));
  const ordinary = db
    .prepare("SELECT id, sculpture_id, group_id FROM rewards WHERE kind = 'ordinary' ORDER BY id")
    .all() as { id: number; sculpture_id: number | null; group_id: number | null }[];
  // The null checks on group_id are needed: for a sculpture's code target.groupId is null, and
  // null === null would hand out each ordinary reward that has no group.
  const earned = ordinary
    .filter(
      (r) =>
        (r.sculpture_id !== null && newlyCollected.includes(r.sculpture_id)) ||
        (r.group_id !== null && r.group_id === target.groupId),
    )
    .map((r) => r.id);

  const sculptures = db.prepare("SELECT id, type FROM sculptures").all() as TrailSculpture[];
  const collected = new Set(collectedSculptureIds(db, playerId));
  const milestones = db
    .prepare("SELECT id, amount, amount_type, sculpture_type, sculpture_ids FROM rewards WHERE kind = 'milestone' ORDER BY id")
    .all() as { id: number; amount: number | null; amount_type: string | null; sculpture_type: number | null; sculpture_ids: string | null }[];
  for (const m of milestones) {
    const rule = {
      amount: m.amount,
      amountType: m.amount_type,
      sculptureType: m.sculpture_type,
      sculptureIds: m.sculpture_ids === null ? null : (JSON.parse(m.sculpture_ids) as number[]),
    };
    if (isReached(milestoneProgress(rule, sculptures, collected))) earned.push(m.id);
  }
  // A reached milestone stays reached. With a 50% milestone on 40 sculptures, the 20th gives 100
  // and the 21st gives 105, so it turns up again; without this filter the second insert would
  // break UNIQUE (player_id, reward_id) and undo the whole unlock.
  return earned.filter((id) => !held.has(id));
}

export function unlockByCode(db: Database, playerId: number, code: string, now: Date): UnlockResult {
  return db.transaction((): UnlockResult => {
    const target = findTarget(db, code);
    if (!target) throw new ApiError(404, SCULPTURE_NOT_FOUND);
    if (alreadyCollected(db, playerId, target)) throw new ApiError(409, ALREADY_UNLOCKED);

    const at = now.toISOString();
    if (target.groupId !== null) {
      db.prepare("INSERT INTO group_collections (player_id, group_id, collected_at) VALUES (?, ?, ?)").run(playerId, target.groupId, at);
    }
    const collect = db.prepare(
      "INSERT OR IGNORE INTO collections (player_id, sculpture_id, collected_at) VALUES (?, ?, ?)",
    );
    // The filter does the inserting: `changes` is 1 for a new row and 0 for an ignored one. A
    // group of four with one sculpture already held yields the other three, and the held one keeps
    // its first collected_at.
    const newlyCollected = target.sculptureIds.filter((id) => collect.run(playerId, id, at).changes === 1);

    const rewards = earnedRewards(db, playerId, target, newlyCollected);
    const earn = db.prepare("INSERT INTO player_rewards (player_id, reward_id, earned_at) VALUES (?, ?, ?)");
    for (const id of rewards) earn.run(playerId, id, at);

    const unlockedSculptures = collectedSculptureIds(db, playerId);
    const total = (db.prepare("SELECT COUNT(*) AS n FROM sculptures").get() as { n: number }).n;
    // The check on newlyCollected keeps lastSculpture false when a group's code adds no sculpture
    // to a trail that was already complete.
    return {
      sculptures: target.groupId === null ? target.sculptureIds : [target.groupId, ...target.sculptureIds],
      rewards,
      unlockedSculptures,
      unlockedGroups: collectedGroupIds(db, playerId),
      unlockedRewards: heldRewardIds(db, playerId),
      lastSculpture: newlyCollected.length > 0 && unlockedSculptures.length === total,
    };
  })();
}
