// Names the sculpture and artist pages derive for their outside links.
import { externalEventName } from "../device/externalLinks";

/** The sculpture page's event for an artist's or sponsor's site: lower case, at most 40 characters. */
export function sculptureEventName(name: string): string {
  return externalEventName(name).toLowerCase().slice(0, 40);
}

/** An artist's address as the artist page shows it: without a leading scheme, then without "www.". */
export function artistLinkText(link: string | null | undefined): string | null {
  if (typeof link !== "string" || link === "") return null;
  return link.replace(/^https?:\/\//i, "").replace(/^www\./i, "");
}
