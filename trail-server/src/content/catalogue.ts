// The trail content as the app reads it: stored records joined with the figures that follow the
// players' data (votes, visits, approved photos) and with absolute picture addresses.
import type { Database } from "better-sqlite3";
import { type Addresses, absolutePicture, withAbsolutePictures } from "./addresses";

type Row = Record<string, unknown>;

/** What `unlockCode` reads for a reward that has a claim code. The code itself never leaves the server. */
export const CLAIMABLE_MARKER = "claim-at-venue";

/**
 * The cast checks nothing, and text that is not valid JSON throws, so one broken record fails the
 * whole list being built.
 */
function parsed(text: string): Row {
  return JSON.parse(text) as Row;
}

/**
 * The SQL must name its columns `id` and `n`. A GROUP BY gives no row for an id without entries,
 * so callers read the map with `?? 0`.
 */
function countsBy(db: Database, sql: string): Map<number, number> {
  const rows = db.prepare(sql).all() as { id: number; n: number }[];
  return new Map(rows.map((row) => [row.id, row.n]));
}

/**
 * Values keep the order of the rows within each key, so the ORDER BY of the caller's query decides
 * the order the app sees. Pairs (3, a), (5, b), (3, c) give 3 → [a, c] and 5 → [b].
 */
function listBy<T>(rows: readonly { key: number; value: T }[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const { key, value } of rows) map.set(key, [...(map.get(key) ?? []), value]);
  return map;
}

/**
 * Unapproved photos are left out here. A picture path wins when the row has one; otherwise the
 * address is built from bucket and object key.
 */
function galleryBySculpture(db: Database, addresses: Addresses): Map<number, { id: number; image: string }[]> {
  const rows = db
    .prepare(
      `SELECT id, sculpture_id, bucket, object_key, picture_path FROM gallery_images
       WHERE approved = 1 ORDER BY id`,
    )
    .all() as { id: number; sculpture_id: number; bucket: string | null; object_key: string | null; picture_path: string | null }[];
  return listBy(
    rows.map((row) => ({
      key: row.sculpture_id,
      value: {
        id: row.id,
        image:
          row.picture_path !== null
            ? addresses.picture(row.picture_path)
            : addresses.storedObject(row.bucket ?? "", row.object_key ?? ""),
      },
    })),
  );
}

/**
 * Each table is read once and joined in memory through maps keyed by sculpture id, which avoids a
 * set of queries per sculpture.
 */
export function listSculptures(db: Database, addresses: Addresses): Row[] {
  const votes = countsBy(db, "SELECT sculpture_id AS id, COUNT(*) AS n FROM votes GROUP BY sculpture_id");
  const visits = countsBy(db, "SELECT sculpture_id AS id, COUNT(*) AS n FROM collections GROUP BY sculpture_id");
  // A reward can hang on a sculpture or on a group: sculpture 4 in group 2 gets the rewards with
  // sculpture_id 4 and those with group_id 2. The null check in the filter below matters, since
  // without it an ungrouped sculpture would match every reward that has no group.
  const rewardRows = db
    .prepare("SELECT id, sculpture_id, group_id FROM rewards WHERE kind = 'ordinary' ORDER BY id")
    .all() as { id: number; sculpture_id: number | null; group_id: number | null }[];
  const gallery = galleryBySculpture(db, addresses);
  const rows = db
    .prepare("SELECT id, type, group_id, record FROM sculptures ORDER BY position")
    .all() as { id: number; type: number; group_id: number | null; record: string }[];
  // Order matters in this literal: fields after the spread replace same-named ones in the stored
  // record, so columns and live counts win, while `id` stands before it and would give way to an
  // `id` in the record.
  return rows.map((row) => ({
    id: row.id,
    ...withAbsolutePictures(addresses, parsed(row.record), ["image", "thumbnailImage", "sponsorImage"]),
    type: row.type,
    sculptureGroupId: row.group_id,
    // A grouped sculpture is collected with its group, so the group's rewards are its rewards too.
    sculptureRewardIds: rewardRows
      .filter((r) => r.sculpture_id === row.id || (row.group_id !== null && r.group_id === row.group_id))
      .map((r) => r.id),
    voteCount: votes.get(row.id) ?? 0,
    visitCount: visits.get(row.id) ?? 0,
    liveGalleryImages: gallery.get(row.id) ?? [],
  }));
}

/**
 * The two figures are counted differently. Visits come from the group's own collections, while
 * votes are summed over its members, so members with 3 and 2 votes give the group 5.
 */
export function listGroups(db: Database): Row[] {
  const visits = countsBy(db, "SELECT group_id AS id, COUNT(*) AS n FROM group_collections GROUP BY group_id");
  const votes = countsBy(
    db,
    `SELECT s.group_id AS id, COUNT(*) AS n FROM votes v JOIN sculptures s ON s.id = v.sculpture_id
     WHERE s.group_id IS NOT NULL GROUP BY s.group_id`,
  );
  const members = listBy(
    (
      db.prepare("SELECT id, group_id FROM sculptures WHERE group_id IS NOT NULL ORDER BY position").all() as {
        id: number;
        group_id: number;
      }[]
    ).map((row) => ({ key: row.group_id, value: row.id })),
  );
  const rows = db.prepare("SELECT id, record FROM sculpture_groups ORDER BY position").all() as {
    id: number;
    record: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    ...parsed(row.record),
    sculptureIds: members.get(row.id) ?? [],
    visitCount: visits.get(row.id) ?? 0,
    voteCount: votes.get(row.id) ?? 0,
  }));
}

/**
 * Lists rewards of every kind, unlike the ids attached to sculptures. `unlockCode` must stay after
 * the spread so that it replaces any field of that name in the record.
 */
export function listRewards(db: Database, addresses: Addresses): Row[] {
  const rows = db.prepare("SELECT id, claim_code, record FROM rewards ORDER BY id").all() as {
    id: number;
    claim_code: string | null;
    record: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    ...withAbsolutePictures(addresses, parsed(row.record), ["image", "sponsorImage", "locationImage"]),
    unlockCode: row.claim_code === null ? null : CLAIMABLE_MARKER,
  }));
}

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text; the union type
 * limits it to these two names.
 */
function listRecords(db: Database, addresses: Addresses, table: "partners" | "events"): Row[] {
  const rows = db.prepare(`SELECT id, record FROM ${table} ORDER BY id`).all() as { id: number; record: string }[];
  return rows.map((row) => ({ id: row.id, ...withAbsolutePictures(addresses, parsed(row.record), ["image"]) }));
}

export const listPartners = (db: Database, addresses: Addresses) => listRecords(db, addresses, "partners");
export const listEvents = (db: Database, addresses: Addresses) => listRecords(db, addresses, "events");

interface Avatar {
  id: number;
  image: string;
}

/**
 * Without a trail row the result is an empty record, so `trailRecord` still answers, with an empty
 * avatar list.
 */
function storedTrail(db: Database): Row {
  const row = db.prepare("SELECT record FROM trail WHERE id = 1").get() as { record: string } | undefined;
  return row ? parsed(row.record) : {};
}

export function trailRecord(db: Database, addresses: Addresses): Row {
  const record = withAbsolutePictures(addresses, storedTrail(db), ["image", "vdlLogo"]);
  if (Array.isArray(record.homepageBlocks)) {
    // The copy made above is shallow, so groups and blocks are rebuilt here to reach the pictures
    // nested inside them.
    record.homepageBlocks = (record.homepageBlocks as Row[]).map((group) => ({
      ...group,
      blocks: Array.isArray(group.blocks)
        ? (group.blocks as Row[]).map((block) => withAbsolutePictures(addresses, block, ["image"]))
        : group.blocks,
    }));
  }
  // Replaces the stored avatars, whose pictures may still be server-relative.
  record.avatars = trailAvatars(db, addresses);
  return record;
}

/** The avatars a player may choose, with absolute picture addresses. */
export function trailAvatars(db: Database, addresses: Addresses): Avatar[] {
  const avatars = storedTrail(db).avatars;
  if (!Array.isArray(avatars)) return [];
  return (avatars as Row[]).map((avatar) => ({
    id: avatar.id as number,
    image: absolutePicture(addresses, avatar.image) as string,
  }));
}
