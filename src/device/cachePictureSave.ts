// Fetches a picture into Cache Storage, and writes the index there: the same steps in the saving worker
// and, where no worker starts, in the page.

export const PICTURE_CACHE = "trail-pictures";

export interface CachedPicture {
  size: number;
  /** The server's tag for this copy, when it sent one. */
  etag?: string;
}

/**
 * Stores the answer for `address` in `cache`; rejects, storing nothing, when it is not whole (put()
 * takes the body as it streams in, and an older copy stays until it resolves). `fresh` fetches past the
 * browser's own cache, which may still hold an older copy. `signal` cuts the download off, storing nothing.
 */
export async function fetchIntoCache(cache: Cache, address: string, fresh: boolean, signal?: AbortSignal): Promise<CachedPicture> {
  const answer = await fetch(address, { mode: "cors", credentials: "omit", signal, ...(fresh ? { cache: "no-cache" as const } : {}) });
  if (!answer.ok) throw new Error(`${address} answered ${answer.status}`);
  const length = Number(answer.headers.get("Content-Length"));
  const etag = answer.headers.get("ETag") ?? undefined;
  await cache.put(address, answer);
  const size = Number.isFinite(length) && length > 0 ? length : ((await (await cache.match(address))?.blob())?.size ?? 0);
  return etag ? { size, etag } : { size };
}

/** Writes the index's text under `key`. */
export async function putIndex(cache: Cache, key: string, text: string): Promise<void> {
  await cache.put(key, new Response(text, { headers: { "Content-Type": "application/json" } }));
}
