// The signed PUT of a photo to the bucket. Loaded only when an upload starts: the signer stays out
// of the start-up code.
import { AwsClient } from "aws4fetch";
import { config } from "../config";
import { objectAddress, type BucketSettings } from "./objectKey";

export interface StoreSettings extends BucketSettings {
  accessKeyId: string;
  secretAccessKey: string;
  timeoutMs: number;
}

export interface PhotoObject {
  key: string;
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

export type PutOutcome = { stored: true } | { stored: false; reason: string };

export const NO_CREDENTIALS_REASON = "Photo uploads are not set up in this version of the app";
const NO_ANSWER_REASON = "The photo could not be sent to the photo store";

export const buildStoreSettings = (): StoreSettings => ({
  endpoint: config.s3Endpoint,
  bucket: config.s3Bucket,
  region: config.s3Region,
  accessKeyId: config.s3AccessKeyId,
  secretAccessKey: config.s3SecretAccessKey,
  timeoutMs: config.apiTimeoutMs,
});

const XML_ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function decodeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
    if (name.startsWith("#x") || name.startsWith("#X")) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith("#")) return String.fromCodePoint(Number(name.slice(1)));
    return XML_ENTITIES[name.toLowerCase()] ?? entity;
  });
}

/** The store's own reason from its XML error body, or one built from the status when it gave none. */
export function refusalReason(status: number, body: string): string {
  const message = /<Message>([\s\S]*?)<\/Message>/.exec(body)?.[1]?.trim();
  return message ? decodeXml(message) : `The photo store refused the photo (status ${status})`;
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Stores the photo as a public-read object under its key. Every way it can end is an outcome: the
 * store's refusal with its reason, no answer within the time limit, no connection.
 */
export async function putPhotoObject(photo: PhotoObject, settings: StoreSettings = buildStoreSettings()): Promise<PutOutcome> {
  if (settings.accessKeyId === "" || settings.secretAccessKey === "") return { stored: false, reason: NO_CREDENTIALS_REASON };
  const signer = new AwsClient({
    accessKeyId: settings.accessKeyId,
    secretAccessKey: settings.secretAccessKey,
    service: "s3",
    region: settings.region,
  });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    const request = await signer.sign(objectAddress(photo.key, settings), {
      method: "PUT",
      body: photo.bytes,
      headers: {
        "Content-Type": photo.contentType,
        "x-amz-acl": "public-read",
        // A conditional write: the store refuses it when the key already holds a photo, and the
        // bucket's policy refuses an upload without it (see the README).
        "If-None-Match": "*",
        "X-Amz-Content-Sha256": await sha256Hex(photo.bytes),
      },
    });
    const response = await fetch(request, { signal: controller.signal, credentials: "omit", referrerPolicy: "no-referrer" });
    if (response.ok) return { stored: true };
    return { stored: false, reason: refusalReason(response.status, await response.text().catch(() => "")) };
  } catch (error) {
    console.warn(controller.signal.aborted ? `The photo store did not answer within ${settings.timeoutMs} ms` : "The photo store could not be reached", error);
    return { stored: false, reason: NO_ANSWER_REASON };
  } finally {
    clearTimeout(timer);
  }
}
