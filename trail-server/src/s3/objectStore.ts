// Objects of the photo store, kept in the database inside the data folder.
import { createHash } from "node:crypto";
import type { Database } from "better-sqlite3";

/** The key form of gallery photos: "corvane-trail/{uuid}.{extension}". */
export const GALLERY_KEY = /^corvane-trail\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[^/.\\\u0000-\u001f\u007f]{1,100}$/i;

/** Photo types the store takes. SVG is left out: it can carry script. */
export const PHOTO_TYPES = ["image/jpeg", "image/png", "image/webp", "image/gif", "image/heic", "image/heif"];

export interface StoredObject {
  contentType: string;
  etag: string;
  body: Buffer;
}

export function getObject(db: Database, bucket: string, key: string): StoredObject | undefined {
  const row = db
    .prepare("SELECT content_type, etag, body FROM stored_objects WHERE bucket = ? AND object_key = ?")
    .get(bucket, key) as { content_type: string; etag: string; body: Buffer } | undefined;
  return row && { contentType: row.content_type, etag: row.etag, body: row.body };
}

export function hasObject(db: Database, bucket: string, key: string): boolean {
  return db.prepare("SELECT 1 FROM stored_objects WHERE bucket = ? AND object_key = ?").get(bucket, key) !== undefined;
}

/** Stores a new object and answers its ETag, or undefined when the key is taken. */
export function putNewObject(db: Database, bucket: string, key: string, contentType: string, body: Buffer, now: Date): string | undefined {
  const etag = `"${createHash("md5").update(body).digest("hex")}"`;
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO stored_objects (bucket, object_key, content_type, etag, body, stored_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(bucket, key, contentType, etag, body, now.toISOString());
  return result.changes === 1 ? etag : undefined;
}
