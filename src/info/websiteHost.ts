// The bare host of a web address, as the partner and organiser pages show it.
const LEADING_SCHEME = /^https?:\/\//i;
const LEADING_WWW = /^www\./i;

/** `address` without its web scheme and a leading "www.", cut at the first "/"; "" for none. */
export function websiteHost(address: string | null | undefined): string {
  if (typeof address !== "string") return "";
  const bare = address.replace(LEADING_SCHEME, "").replace(LEADING_WWW, "");
  const slash = bare.indexOf("/");
  return slash === -1 ? bare : bare.slice(0, slash);
}
