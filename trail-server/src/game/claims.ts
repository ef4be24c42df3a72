// Claiming a reward at its venue with the venue's 4-digit code. Only a held, unredeemed reward with
// a claim code can be claimed. Wrong codes are counted, so the 10,000 possible codes cannot simply
// be tried one after another.
import { timingSafeEqual } from "node:crypto";
import type { Database } from "better-sqlite3";
import { ApiError } from "../http/apiError";

/**
 * Counted per player and reward, so wrong codes for one reward do not block another.
 */
export const WRONG_CODE_LIMIT = 5;
export const WRONG_CODE_WINDOW_MS = 15 * 60 * 1000;

export interface RewardClaimResult {
  reward: number;
  redeemedDate: string;
}

/**
 * timingSafeEqual throws when the byte lengths differ, so the lengths are compared first.
 */
function sameCode(typed: string, expected: string): boolean {
  const a = Buffer.from(typed);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function claimReward(db: Database, playerId: number, rewardId: number, code: string, now: Date): RewardClaimResult {
  const outcome = db.transaction((): RewardClaimResult | "wrong code" => {
    const reward = db.prepare("SELECT claim_code FROM rewards WHERE id = ?").get(rewardId) as
      | { claim_code: string | null }
      | undefined;
    if (!reward) throw new ApiError(404, "Reward could not be found");
    const entry = db
      .prepare("SELECT redeemed_at FROM player_rewards WHERE player_id = ? AND reward_id = ?")
      .get(playerId, rewardId) as { redeemed_at: string | null } | undefined;
    if (!entry) throw new ApiError(403, "You have not earned this reward yet");
    if (entry.redeemed_at !== null) throw new ApiError(409, "You have already claimed this reward");
    if (reward.claim_code === null) throw new ApiError(400, "This reward has nothing to claim");

    const since = now.getTime() - WRONG_CODE_WINDOW_MS;
    const wrong = db
      .prepare("SELECT COUNT(*) AS n FROM claim_attempts WHERE player_id = ? AND reward_id = ? AND attempted_at > ?")
      .get(playerId, rewardId, since) as { n: number };
    // Checked before the code is compared, so even the right code is refused at the limit.
    // Refusals here add no row and do not prolong the wait: with wrong codes at 12:00, 12:01,
    // 12:02, 12:03 and 12:04, the next try is compared from 12:15, when the first drops out of the
    // window.
    if (wrong.n >= WRONG_CODE_LIMIT) throw new ApiError(429, "Too many wrong codes for this reward. Please wait a few minutes");

    // A code that is not four digits counts as a wrong attempt too.
    if (!/^\d{4}$/.test(code) || !sameCode(code, reward.claim_code)) {
      // Recorded in the committed transaction, unlike the refusals above.
      db.prepare("INSERT INTO claim_attempts (player_id, reward_id, attempted_at) VALUES (?, ?, ?)").run(
        playerId,
        rewardId,
        now.getTime(),
      );
      return "wrong code";
    }
    const redeemedDate = now.toISOString();
    db.prepare("UPDATE player_rewards SET redeemed_at = ? WHERE player_id = ? AND reward_id = ?").run(redeemedDate, playerId, rewardId);
    // The attempts have served their purpose: redeemed_at is now set, so a later claim stops at
    // the 409 before they are counted.
    db.prepare("DELETE FROM claim_attempts WHERE player_id = ? AND reward_id = ?").run(playerId, rewardId);
    return { reward: rewardId, redeemedDate };
  })();
  // Thrown only after the commit. A throw inside the transaction would roll back the attempt row,
  // and the count would stay at zero.
  if (outcome === "wrong code") throw new ApiError(400, "That code is not right for this reward");
  return outcome;
}
