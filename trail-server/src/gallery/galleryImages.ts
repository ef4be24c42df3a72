// Gallery photo records. A record names a photo already in the photo store and the sculpture it
// shows; a later message record adds the player's story to a photo of their own.
import type { Database } from "better-sqlite3";
import type { Addresses } from "../content/addresses";
import { ApiError, SCULPTURE_NOT_FOUND, badRequest } from "../http/apiError";
import { type Body, nullableText, optionalBoolean, optionalId, optionalText } from "../http/bodyFields";
import { GALLERY_KEY, hasObject } from "../s3/objectStore";

/**
 * Compared with string.length, which counts UTF-16 units, so an emoji outside the basic plane uses
 * up two of the 140.
 */
export const MAX_MESSAGE_LENGTH = 140;

/**
 * `bucket` is the one bucket addGalleryImage accepts. `autoApprove` is copied into each row as it
 * is inserted, so changing the setting leaves the rows already stored as they were.
 */
export interface GallerySettings {
  bucket: string;
  autoApprove: boolean;
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; undefined lets objectOfAddress
 * refuse the whole address instead.
 */
function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The bucket and key an address names: the stand-in's path-style address (…/s3/{bucket}/{key}) or
 * an S3 virtual-hosted one (https://{bucket}.s3[.{region}].amazonaws.com/{key}).
 */
export function objectOfAddress(address: string): { bucket: string; key: string } | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  // Split before decoding, so an escaped slash (%2F) cannot shift the segment positions used
  // below. The pathname starts with "/", and slice(1) drops the empty piece before it.
  const segments = url.pathname.split("/").slice(1).map(decoded);
  if (segments.some((s) => s === undefined)) return undefined;
  const parts = segments as string[];
  // The URL parser has already lower-cased the host name. "photos.s3.amazonaws.com" and
  // "photos.s3.eu-west-1.amazonaws.com" both give the bucket "photos", and the whole path is the
  // key.
  const hosted = /^([a-z0-9.-]+)\.s3[.-](?:[a-z0-9-]+\.)?amazonaws\.com$/.exec(url.hostname);
  if (hosted) return { bucket: hosted[1], key: parts.join("/") };
  // The first "s3" segment counts, whatever stands before it. "/x/s3/photos/a/b.jpg" gives at = 1,
  // bucket "photos" and key "a/b.jpg"; "/s3/photos" has two segments where three are needed, so it
  // names no object.
  const at = parts.indexOf("s3");
  if (at === -1 || parts.length < at + 3) return undefined;
  return { bucket: parts[at + 1], key: parts.slice(at + 2).join("/") };
}

export interface GalleryImageRecord {
  id: number;
  sculpture: number;
  image: string;
  approved: boolean;
}

export function addGalleryImage(
  db: Database,
  addresses: Addresses,
  settings: GallerySettings,
  playerId: number,
  body: Body,
  now: Date,
): GalleryImageRecord {
  const image = optionalText(body, "image", 2048);
  const sculpture = optionalId(body, "sculpture");
  if (image === undefined) throw badRequest("image must be the address of the stored photo.");
  if (sculpture === undefined) throw badRequest("sculpture must be the id of the sculpture in the photo.");
  const object = objectOfAddress(image);
  if (!object || object.bucket !== settings.bucket || !GALLERY_KEY.test(object.key)) {
    throw badRequest("image must be the address of a photo in the trail's photo store");
  }
  // The checks and the insert share one transaction, so the row is written against the same state
  // that was checked, and a throw rolls back.
  return db.transaction((): GalleryImageRecord => {
    if (db.prepare("SELECT 1 FROM sculptures WHERE id = ?").get(sculpture) === undefined) throw new ApiError(404, SCULPTURE_NOT_FOUND);
    if (!hasObject(db, object.bucket, object.key)) throw badRequest("The photo did not reach the photo store");
    // Looked up first so that a repeat gets a 409; the UNIQUE (bucket, object_key) constraint
    // alone would surface as a database error. It applies across players and sculptures.
    const taken = db.prepare("SELECT 1 FROM gallery_images WHERE bucket = ? AND object_key = ?").get(object.bucket, object.key);
    if (taken !== undefined) throw new ApiError(409, "This photo has already been added");
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO gallery_images (sculpture_id, player_id, bucket, object_key, approved, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(sculpture, playerId, object.bucket, object.key, settings.autoApprove ? 1 : 0, now.toISOString());
    // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion. The address
    // is rebuilt from bucket and key instead of echoing what the caller sent.
    return {
      id: Number(lastInsertRowid),
      sculpture,
      image: addresses.storedObject(object.bucket, object.key),
      approved: settings.autoApprove,
    };
  })();
}

export interface GalleryMessageRecord {
  imageId: number;
  imageMessage: string | null;
  playerName: string | null;
  acceptImageUploadTerms: boolean;
}

export function addGalleryMessage(db: Database, playerId: number, body: Body): GalleryMessageRecord {
  const imageId = optionalId(body, "imageId");
  const imageMessage = nullableText(body, "imageMessage", MAX_MESSAGE_LENGTH);
  const playerName = nullableText(body, "playerName", 100);
  const accepted = optionalBoolean(body, "acceptImageUploadTerms");
  if (imageId === undefined) throw badRequest("imageId must be the id of your photo.");
  return db.transaction((): GalleryMessageRecord => {
    // Matching on player_id as well gives another player's photo the same 404 as an id that does
    // not exist.
    const row = db
      .prepare("SELECT message, player_name, accepted_display_terms FROM gallery_images WHERE id = ? AND player_id = ?")
      .get(imageId, playerId) as { message: string | null; player_name: string | null; accepted_display_terms: number } | undefined;
    if (!row) throw new ApiError(404, "The photo could not be found");
    // An absent field keeps the stored value and null clears it: { imageId: 7, imageMessage: null
    // } empties the message but leaves name and terms alone. `===` binds tighter than `??`, so a
    // sent false wins over a stored 1.
    const next = {
      imageId,
      imageMessage: imageMessage === undefined ? row.message : imageMessage,
      playerName: playerName === undefined ? row.player_name : playerName,
      acceptImageUploadTerms: accepted ?? row.accepted_display_terms === 1,
    };
    db.prepare("UPDATE gallery_images SET message = ?, player_name = ?, accepted_display_terms = ? WHERE id = ?").run(
      next.imageMessage,
      next.playerName,
      next.acceptImageUploadTerms ? 1 : 0,
      imageId,
    );
    return next;
  })();
}
