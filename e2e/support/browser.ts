// Headless Chromium for the journeys: Debian's build, found on PATH or through CHROMIUM_PATH.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { CHROMIUM_MISSING, findChromium } from "./chromium";

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** The build talks to this address; journeys send it on to the stand-in server they started. */
export const BUILT_API_ORIGIN = "http://localhost:8787";

export interface PhoneOptions {
  /** Trail server origin that requests to the built API address go to. */
  apiOrigin: string;
  /** Init scripts run before the app's own scripts (the native stand-in, observers). */
  initScripts?: string[];
}

/** A new phone-sized context whose API calls reach the test's own trail server. */
export async function phoneContext(browser: Browser, options: PhoneOptions): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(`${BUILT_API_ORIGIN}/**`, (route) => {
    const url = route.request().url().replace(BUILT_API_ORIGIN, options.apiOrigin);
    return route.continue({ url });
  });
  for (const script of options.initScripts ?? []) await context.addInitScript({ content: script });
  return context;
}

/** Requests the page made to the trail API, in the order sent. */
export function recordApiRequests(page: Page): { method: string; path: string; headers: Record<string, string>; at: number }[] {
  const requests: { method: string; path: string; headers: Record<string, string>; at: number }[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(`${BUILT_API_ORIGIN}/api/`)) return;
    requests.push({ method: request.method(), path: url.slice(`${BUILT_API_ORIGIN}/api`.length), headers: request.headers(), at: Date.now() });
  });
  return requests;
}
