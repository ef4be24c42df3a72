// The rules of the gallery message form: its limit and counter, when it may be sent, and the record
// it sends for the player's latest photo.
import type { GalleryMessageRecord } from "../server/endpoints";
import type { Id } from "../store/records";

export const GALLERY_MESSAGE_PATH = "/gallery/message";
export const MESSAGE_LIMIT = 140;

/** What the player has set; a field never touched has no entry. */
export interface MessageFields {
  imageMessage?: string;
  playerName?: string;
  acceptImageUploadTerms?: boolean;
}

/** At most the limit in UTF-16 units, never ending in half a character. */
export function limitMessage(text: string): string {
  if (text.length <= MESSAGE_LIMIT) return text;
  const cut = text.slice(0, MESSAGE_LIMIT);
  const last = cut.charCodeAt(MESSAGE_LIMIT - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** "({n}/140) ", with "limit reached" once the message is exactly at the limit. */
export function messageCounter(message: string): string {
  return `(${message.length}/${MESSAGE_LIMIT}) ${message.length === MESSAGE_LIMIT ? "limit reached" : ""}`;
}

export function canSend(fields: MessageFields): boolean {
  return (fields.imageMessage ?? "").length > 0 && fields.acceptImageUploadTerms === true;
}

/** The record to send: the photo's id and only the fields that were set, each null when emptied. */
export function messageRecord(imageId: Id, fields: MessageFields): GalleryMessageRecord {
  const record: GalleryMessageRecord = { imageId };
  if (fields.imageMessage !== undefined) record.imageMessage = fields.imageMessage === "" ? null : fields.imageMessage;
  if (fields.playerName !== undefined) record.playerName = fields.playerName === "" ? null : fields.playerName;
  if (fields.acceptImageUploadTerms !== undefined) record.acceptImageUploadTerms = fields.acceptImageUploadTerms;
  return record;
}
