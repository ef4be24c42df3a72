// One vote per player and sculpture.
import type { Database } from "better-sqlite3";
import { ApiError, SCULPTURE_NOT_FOUND } from "../http/apiError";

export function voteFor(db: Database, playerId: number, sculptureId: number, now: Date): { sculpture: number; voteCount: number } {
  return db.transaction(() => {
    if (db.prepare("SELECT 1 FROM sculptures WHERE id = ?").get(sculptureId) === undefined) {
      throw new ApiError(404, SCULPTURE_NOT_FOUND);
    }
    // The primary key (player_id, sculpture_id) makes a repeated vote an ignored insert with 0
    // changes, so no separate lookup is needed.
    const added = db
      .prepare("INSERT OR IGNORE INTO votes (player_id, sculpture_id, voted_at) VALUES (?, ?, ?)")
      .run(playerId, sculptureId, now.toISOString());
    if (added.changes === 0) throw new ApiError(409, "You have already voted for this sculpture.");
    // Counted after the insert in the same transaction, so the player's own vote is included: the
    // third voter gets 3.
    const { n } = db.prepare("SELECT COUNT(*) AS n FROM votes WHERE sculpture_id = ?").get(sculptureId) as { n: number };
    return { sculpture: sculptureId, voteCount: n };
  })();
}
