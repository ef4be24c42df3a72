// Which of a sculpture's gallery pictures are shown, and in what order.

/** Only http(s) addresses are shown: no script, file or data address reaches an img. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Web addresses only, newest first: the last stored picture leads. The stored list is left as it is. */
export function picturesNewestFirst(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter(isWebAddress).reverse() : [];
}
