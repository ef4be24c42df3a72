// Journeys that check which address a picture comes from: the copies kept for offline use would stand in
// for the network addresses as soon as they are saved, so the app is kept from saving any.
import type { BrowserContext } from "playwright-core";
import { BUILT_API_ORIGIN } from "./browser";

/** Refuses the app's picture downloads (fetches); pictures shown by the page (image loads) still come. */
export async function keepNoPictures(context: BrowserContext): Promise<void> {
  await context.route(`${BUILT_API_ORIGIN}/images/**`, (route) => (route.request().resourceType() === "fetch" ? route.abort("blockedbyclient") : route.fallback()));
}
