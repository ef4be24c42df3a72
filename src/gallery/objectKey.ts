// Where a gallery photo is stored: its object key, and the address it is uploaded to and served from.
export const KEY_PREFIX = "corvane-trail/";

export interface BucketSettings {
  /** An amazonaws.com endpoint means the real bucket; any other a path-style store (the stand-in). */
  endpoint: string;
  bucket: string;
  region: string;
}

/** The part of the file name after its last "." as it is written; the whole name when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot === -1 ? fileName : fileName.slice(dot + 1);
}

/** A key of its own for every upload, so that no photo ever replaces another. */
export function objectKey(extension: string, uuid: () => string = () => crypto.randomUUID()): string {
  return `${KEY_PREFIX}${uuid()}.${extension}`;
}

function isAmazonEndpoint(endpoint: string): boolean {
  try {
    return /(^|\.)amazonaws\.com$/i.test(new URL(endpoint).hostname);
  } catch {
    return false;
  }
}

// Each key segment is encoded; the "/" between them stays a path step.
const encodedKey = (key: string) => key.split("/").map(encodeURIComponent).join("/");

/** The object's address: virtual-hosted in the bucket's region on AWS, path-style elsewhere. */
export function objectAddress(key: string, { endpoint, bucket, region }: BucketSettings): string {
  if (isAmazonEndpoint(endpoint)) return `https://${bucket}.s3.${region}.amazonaws.com/${encodedKey(key)}`;
  return `${endpoint.replace(/\/+$/, "")}/${encodeURIComponent(bucket)}/${encodedKey(key)}`;
}

const PHOTO_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
  heic: "image/heic",
  heif: "image/heif",
};

/** The content type a picture file's name gives; null when the name names no photo type. */
export function contentTypeOf(fileName: string): string | null {
  return PHOTO_TYPES[extensionOf(fileName).toLowerCase()] ?? null;
}
