// The trail's statistics, computed from the players' data: totals over every player, averages per
// player, miles from the uploaded step totals.
import type { Database } from "better-sqlite3";

/** An average stride of 2.5 feet: 5280 / 2.5 steps to the mile. */
export const STEPS_PER_MILE = 2112;

export interface TrailStats {
  totalSculptures: number;
  avgSculptures: number;
  totalRewards: number;
  avgRewards: number;
  totalMiles: number;
  avgMiles: number;
  topCollected: number | null;
  topVoted: number | null;
}

// The app shows the figures as they come, so they are rounded here.
const oneDecimal = (n: number) => Math.round(n * 10) / 10;
const perPlayer = (total: number, players: number) => (players === 0 ? 0 : oneDecimal(total / players));

function top(db: Database, table: "collections" | "votes"): number | null {
  // Ties go to the sculpture listed first on the trail.
  const row = db
    .prepare(
      `SELECT t.sculpture_id AS id FROM ${table} t JOIN sculptures s ON s.id = t.sculpture_id
       GROUP BY t.sculpture_id ORDER BY COUNT(*) DESC, MIN(s.position) LIMIT 1`,
    )
    .get() as { id: number } | undefined;
  return row?.id ?? null;
}

export function trailStats(db: Database): TrailStats {
  const count = (sql: string) => (db.prepare(sql).get() as { n: number | null }).n ?? 0;
  const players = count("SELECT COUNT(*) AS n FROM players");
  const sculptures = count("SELECT COUNT(*) AS n FROM collections");
  const rewards = count("SELECT COUNT(*) AS n FROM player_rewards");
  const miles = count("SELECT SUM(steps) AS n FROM players") / STEPS_PER_MILE;
  return {
    totalSculptures: sculptures,
    avgSculptures: perPlayer(sculptures, players),
    totalRewards: rewards,
    avgRewards: perPlayer(rewards, players),
    totalMiles: oneDecimal(miles),
    avgMiles: perPlayer(miles, players),
    topCollected: top(db, "collections"),
    topVoted: top(db, "votes"),
  };
}
