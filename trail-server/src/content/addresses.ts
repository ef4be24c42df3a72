// Absolute addresses for what this server serves outside /api: the demo pictures and stored photos.
// Records keep server-relative picture paths, so a change of host or port needs no data change.
export interface Addresses {
  /** The demo picture at a server-relative path such as "/images/sculptures/1.svg". */
  picture(path: string): string;
  /** A stored photo, as the photo store serves it. */
  storedObject(bucket: string, key: string): string;
  /** The page a password reset link opens. */
  resetPage(token: string): string;
}

export function objectPath(bucket: string, key: string): string {
  return `/s3/${encodeURIComponent(bucket)}/${key.split("/").map(encodeURIComponent).join("/")}`;
}

export function createAddresses(publicBase: () => string): Addresses {
  return {
    picture: (path) => `${publicBase()}${path}`,
    storedObject: (bucket, key) => `${publicBase()}${objectPath(bucket, key)}`,
    resetPage: (token) => `${publicBase()}/reset-password?token=${encodeURIComponent(token)}`,
  };
}

/** The value as an absolute address when it is a server-relative path; anything else as it is. */
export function absolutePicture(addresses: Addresses, value: unknown): unknown {
  return typeof value === "string" && value.startsWith("/") ? addresses.picture(value) : value;
}

export function withAbsolutePictures<T extends Record<string, unknown>>(
  addresses: Addresses,
  record: T,
  fields: readonly string[],
): T {
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) if (field in copy) copy[field] = absolutePicture(addresses, copy[field]);
  return copy as T;
}
