// Numbered schema changes. The database's user_version holds the number of the last one applied;
// each runs in its own transaction, so a failed step leaves the previous schema intact.
import type { Database } from "better-sqlite3";

/**
 * A step's place in the list is its version number: index 0 is version 1. Add new steps at the end
 * and leave applied ones alone, because a database already at version 2 skips the first two
 * entries, so an edit there would reach new databases only.
 */
export const migrations: readonly string[] = [
  // 1: trail content, players and their trail data, photo store.
  `
  CREATE TABLE trail (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    record TEXT NOT NULL
  );
  CREATE TABLE sculpture_groups (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL UNIQUE,
    code TEXT UNIQUE,
    record TEXT NOT NULL
  );
  CREATE TABLE sculptures (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL UNIQUE,
    type INTEGER NOT NULL,
    group_id INTEGER REFERENCES sculpture_groups(id),
    code TEXT UNIQUE,
    record TEXT NOT NULL
  );
  CREATE TABLE rewards (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('ordinary', 'milestone')),
    sculpture_id INTEGER REFERENCES sculptures(id),
    group_id INTEGER REFERENCES sculpture_groups(id),
    claim_code TEXT,
    amount REAL,
    amount_type TEXT,
    sculpture_type INTEGER,
    sculpture_ids TEXT,
    record TEXT NOT NULL
  );
  CREATE TABLE partners (id INTEGER PRIMARY KEY, record TEXT NOT NULL);
  CREATE TABLE events (id INTEGER PRIMARY KEY, record TEXT NOT NULL);

  CREATE TABLE players (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    token_hash TEXT UNIQUE,
    name TEXT NOT NULL,
    avatar INTEGER,
    vdl_signup INTEGER NOT NULL DEFAULT 0,
    profile TEXT NOT NULL DEFAULT '{}',
    steps INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE collections (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    sculpture_id INTEGER NOT NULL REFERENCES sculptures(id),
    collected_at TEXT NOT NULL,
    UNIQUE (player_id, sculpture_id)
  );
  CREATE TABLE group_collections (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL REFERENCES sculpture_groups(id),
    collected_at TEXT NOT NULL,
    UNIQUE (player_id, group_id)
  );
  CREATE TABLE player_rewards (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    reward_id INTEGER NOT NULL REFERENCES rewards(id),
    earned_at TEXT NOT NULL,
    redeemed_at TEXT,
    UNIQUE (player_id, reward_id)
  );
  CREATE TABLE claim_attempts (
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    reward_id INTEGER NOT NULL,
    attempted_at INTEGER NOT NULL
  );
  CREATE INDEX claim_attempts_by_player ON claim_attempts (player_id, reward_id, attempted_at);
  CREATE TABLE votes (
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    sculpture_id INTEGER NOT NULL REFERENCES sculptures(id),
    voted_at TEXT NOT NULL,
    PRIMARY KEY (player_id, sculpture_id)
  );
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE stored_objects (
    bucket TEXT NOT NULL,
    object_key TEXT NOT NULL,
    content_type TEXT NOT NULL,
    etag TEXT NOT NULL,
    body BLOB NOT NULL,
    stored_at TEXT NOT NULL,
    PRIMARY KEY (bucket, object_key)
  );
  CREATE TABLE gallery_images (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sculpture_id INTEGER NOT NULL REFERENCES sculptures(id),
    player_id INTEGER REFERENCES players(id) ON DELETE CASCADE,
    bucket TEXT,
    object_key TEXT,
    picture_path TEXT,
    message TEXT,
    player_name TEXT,
    accepted_display_terms INTEGER NOT NULL DEFAULT 0,
    approved INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (bucket, object_key),
    CHECK ((object_key IS NULL) <> (picture_path IS NULL))
  );
  `,
  // 2: when each player's session token was last used, so that an idle one ends.
  `
  ALTER TABLE players ADD COLUMN token_used_at INTEGER;
  `,
];

/**
 * Runs just the steps the database lacks, in order, so calling it again on a current database
 * changes nothing. With two entries, a database at version 1 gets only the second, which adds
 * token_used_at.
 */
export function migrate(db: Database): void {
  // SQLite starts a new database at user_version 0, so a fresh file goes through every step. The
  // simple option returns the bare number instead of a list of rows.
  const applied = db.pragma("user_version", { simple: true }) as number;
  // Without this check the loop would run zero times for a newer database, and the server would go
  // on with a schema it does not know. With two entries, version 2 passes and version 3 is refused
  // untouched.
  if (applied > migrations.length) {
    throw new Error(`The database is at schema version ${applied}, newer than this server (${migrations.length})`);
  }
  for (let version = applied + 1; version <= migrations.length; version += 1) {
    db.transaction(() => {
      // exec is used because one step may hold many statements, which prepare would not accept.
      // Versions count from 1 and the array from 0, hence the minus one.
      db.exec(migrations[version - 1]);
      db.pragma(`user_version = ${version}`);
    })();
  }
}
