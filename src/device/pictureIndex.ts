// The index of the pictures kept on the phone: which address is kept in which file, how big, since when.
// It lives beside the files (not in the saved state), and only a completely written file is entered.

export interface StoredPicture {
  /** Where the stored copy is: a file address on the phone, the cached address in a browser. */
  file: string;
  size: number;
  /** When it was stored (ms since the epoch). */
  savedAt: number;
  /** The server's tag for this version of the picture, when it sent one. */
  etag?: string;
  /** When the server last said this copy is its current one (ms since the epoch); `savedAt` until then. */
  checkedAt?: number;
}

export type PictureIndex = Record<string, StoredPicture>;

/** The index read back from its file: an entry that is not whole is dropped (its file is then cleared away). */
export function readPictureIndex(text: string | null): PictureIndex {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
  const index: PictureIndex = {};
  for (const [address, entry] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof entry !== "object" || entry === null) continue;
    const { file, size, savedAt, etag, checkedAt } = entry as Record<string, unknown>;
    if (typeof file !== "string" || typeof size !== "number" || typeof savedAt !== "number") continue;
    index[address] = {
      file,
      size,
      savedAt,
      ...(typeof etag === "string" ? { etag } : {}),
      ...(typeof checkedAt === "number" ? { checkedAt } : {}),
    };
  }
  return index;
}

const ENTRIES_A_SLICE = 200;

/**
 * The index as JSON text, written a slice of entries at a time with a task between the slices: thousands
 * of entries at once would hold the main thread past a frame. An entry that goes meanwhile is left out.
 */
export async function pictureIndexText(index: PictureIndex): Promise<string> {
  const addresses = Object.keys(index);
  const parts: string[] = [];
  for (let from = 0; from < addresses.length; from += ENTRIES_A_SLICE) {
    if (from > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    for (const address of addresses.slice(from, from + ENTRIES_A_SLICE)) {
      const entry = index[address] as StoredPicture | undefined;
      if (entry) parts.push(`${JSON.stringify(address)}:${JSON.stringify(entry)}`);
    }
  }
  return `{${parts.join(",")}}`;
}

/** The total size of the stored pictures, in bytes. */
export function storedBytes(index: PictureIndex): number {
  return Object.values(index).reduce((total, entry) => total + entry.size, 0);
}

/** "38 MB", "650 KB", "0 KB": the size the player reads. */
export function formatPictureBytes(bytes: number): string {
  const megabytes = bytes / 1_000_000;
  if (megabytes >= 1) return `${megabytes >= 10 ? Math.round(megabytes) : Math.round(megabytes * 10) / 10} MB`;
  return `${Math.round(bytes / 1000)} KB`;
}

/**
 * A file name for an address: two 32-bit hashes of it (collisions are left to the index), `version` when a
 * copy must not share the name of an older one, and the address's extension.
 */
export function pictureFileName(address: string, version?: string): string {
  const hash = (seed: number) => {
    let value = seed;
    for (let at = 0; at < address.length; at += 1) value = Math.imul(value ^ address.charCodeAt(at), 16777619) >>> 0;
    return value.toString(16).padStart(8, "0");
  };
  const extension = /\.(jpe?g|png|gif|webp|svg|avif)(?:$|[?#])/i.exec(address)?.[1].toLowerCase() ?? "img";
  return `${hash(2166136261)}${hash(3323198485)}${version ? `-${version}` : ""}.${extension}`;
}
