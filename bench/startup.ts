// Start-up benchmark: headless Chromium, CPU throttled 4×, phone-sized.
//
// For the app: time from navigation to the main view being shown, less the loading animation's own
// length and the fixed 1000 ms wait, on a restart with a restored trail of 40 and of 1000 sculptures.
// For a bare page of the same framework and React: time from navigation to its only page being
// shown, also on its second start. Prints
// both, their ratio, and the gzip size of the JavaScript loaded before the main view.
//
// Run with `npm run bench` (it builds the app first).
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, preview, type PreviewServer } from "vite";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../e2e/support/browser";
import { syntheticSavedState } from "./syntheticTrail";

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const MAIN_VIEW_DELAY_MS = 1000;
const TARGET = { sculptures: 1000, ratio: 1.3 };
const appDist = fileURLToPath(new URL("../dist/", import.meta.url));
const bareConfig = fileURLToPath(new URL("./bare/vite.config.ts", import.meta.url));
const seedPath = "__bench_seed";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function urlOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("preview server has no address");
  return url;
}

async function throttledPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
  // The trail server answers at once with nothing new, so the figures are the app's own start-up.
  await context.route("http://localhost:8787/**", (route) => {
    const list = !/\/(trail|trail\/stats)$/.test(new URL(route.request().url()).pathname);
    return route.fulfill({ contentType: "application/json", body: list ? "[]" : "{}" });
  });
  await context.route(`${origin}${seedPath}`, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>seed</title>" }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/** Writes the saved blob where the app's browser storage back end keeps it, from a blank page of its origin. */
async function seed(page: Page, origin: string, saved: Record<string, string>): Promise<void> {
  await page.goto(`${origin}${seedPath}`);
  await page.evaluate(async (blob) => {
    const database: IDBDatabase = await new Promise((resolve, reject) => {
      // The app's first run has made the database and its store.
      const open = indexedDB.open("The Corvane Trail");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = database.transaction("Store", "readwrite");
      tx.objectStore("Store").put(JSON.stringify(blob), "persist:root");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    database.close();
  }, saved);
}

async function marks(page: Page): Promise<Record<string, number>> {
  await page.waitForFunction(() => performance.getEntriesByName("main-view-shown").length > 0, undefined, { timeout: 120_000 });
  return page.evaluate(() => Object.fromEntries(performance.getEntriesByType("mark").map((m) => [m.name, m.startTime])));
}

interface AppRun {
  figure: number;
  scripts: string[];
}

async function measureApp(browser: Browser, appUrl: string, sculptures: number): Promise<AppRun> {
  const origin = new URL(appUrl).origin + "/";
  const page = await throttledPage(browser, origin);
  // A restart: the app has run once on this phone, then finds the trail in its saved state.
  await page.goto(appUrl);
  await marks(page);
  await seed(page, origin, syntheticSavedState(sculptures));
  await page.goto(appUrl);
  const timeline = await marks(page);
  const animation = timeline["loading-animation-complete"] - timeline["loading-animation-start"];
  const scripts = await page.evaluate((shown) => {
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js") && (entry as PerformanceResourceTiming).responseEnd <= shown)
      .map((entry) => new URL(entry.name).pathname);
  }, timeline["main-view-shown"]);
  await page.context().close();
  return { figure: timeline["main-view-shown"] - animation - MAIN_VIEW_DELAY_MS, scripts };
}

async function measureBare(browser: Browser, bareUrl: string): Promise<number> {
  const page = await throttledPage(browser, new URL(bareUrl).origin + "/");
  // Measured on its second start too, like the app.
  await page.goto(bareUrl);
  await marks(page);
  await page.goto(`${new URL(bareUrl).origin}/${seedPath}`);
  await page.goto(bareUrl);
  const timeline = await marks(page);
  await page.context().close();
  return timeline["main-view-shown"];
}

function gzipSizeOf(paths: string[]): number {
  const unique = [...new Set(paths.map((path) => path.replace(/^\//, "")))];
  return unique.reduce((sum, path) => sum + gzipSync(readFileSync(`${appDist}${path}`)).length, 0);
}

async function main() {
  await build({ configFile: bareConfig });
  const app = await preview({ logLevel: "silent", preview: { port: 4180, strictPort: false, open: false } });
  const bare = await preview({ configFile: bareConfig, logLevel: "silent", preview: { port: 4190, strictPort: false, open: false } });
  const browser = await launchChromium();
  try {
    const bareTimes: number[] = [];
    const appTimes: Record<number, number[]> = { 40: [], 1000: [] };
    let startScripts: string[] = [];
    // Interleaved so that drift in the machine's load touches every figure alike.
    for (let run = 0; run < RUNS; run++) {
      bareTimes.push(await measureBare(browser, urlOf(bare)));
      for (const size of [40, 1000]) {
        const result = await measureApp(browser, urlOf(app), size);
        appTimes[size].push(result.figure);
        startScripts = result.scripts;
      }
    }
    const bareMs = median(bareTimes);
    console.log(`CPU slowdown ${CPU_SLOWDOWN}x, median of ${RUNS} runs`);
    console.log(`bare framework + React page: ${bareMs.toFixed(0)} ms to first page`);
    for (const size of [40, 1000]) {
      const appMs = median(appTimes[size]);
      const ratio = appMs / bareMs;
      const verdict = size === TARGET.sculptures ? ` (target at most ${TARGET.ratio}: ${ratio <= TARGET.ratio ? "met" : "not met"})` : "";
      console.log(`app, ${size} sculptures restored: ${appMs.toFixed(0)} ms to main view (less animation and ${MAIN_VIEW_DELAY_MS} ms); ratio ${ratio.toFixed(2)}${verdict}`);
    }
    console.log(`JavaScript before the main view: ${startScripts.length} files, ${(gzipSizeOf(startScripts) / 1024).toFixed(1)} KiB gzip`);
    for (const script of startScripts) console.log(`  ${script}`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await new Promise<void>((resolve) => bare.httpServer.close(() => resolve()));
  }
}

await main();
