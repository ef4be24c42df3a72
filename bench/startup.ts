// Start-up benchmark: headless Chromium, CPU throttled 4×, phone-sized.
//
// For the app: time from navigation to the main view being shown, less the loading animation's own
// length and the fixed 1000 ms wait, on a restart with a restored trail of 40 and of 1000 sculptures.
// For a bare page of the same framework and React: time from navigation to its first page being
// shown, also on its second start, keeping the framework's colour style sheet between runs as the app
// does (the yardstick: the plain bare page derives the sheet at every start, work the app skips), and
// as it is, for reference; and the router's change to its second page, a navbar and a line of text,
// the yardstick for opening a page. Prints the minimum, median and maximum of each, the ratios of the
// medians, where the app's start-up time goes between the marks it sets at each step, and the gzip
// size of the JavaScript and CSS each loads before its page is shown, with each script's share of the
// app's start-up time from traced start-ups of their own (bench/scriptShares.ts).
//
// Then, on the restarted app with 40 sculptures and 200 rewards, the time from asking the router for
// the Rewards page and for the Unlock page (each on its first visit, once the app has loaded their
// code in idle time as it does after every start) to the page being built and to its first frame,
// with the ratios of the medians against the bare page's change to its second page.
//
// Run with `npm run bench`. It builds the app into its own folder (APP_OUT_DIR, "dist-bench" unless
// set), so that it never races another build of the tree. BENCH_ONLY=startup times only the start-up
// figures. BENCH_ONLY=sculptures-page times only the bare page's page change (for the ratio) and the
// Sculptures and search pages.
//
// Last, the app holding 10 000 groups, events, partners or home blocks beside 1000 sculptures: the
// restart, the Sculptures page and the list pages, beside the 1000 sculptures alone (bench/largeContent.ts).
// BENCH_ONLY=large-content times only these.
//
// And the Walk page planning the demo trail, a real city's collection and 1000 random stops
// (bench/walk.ts); BENCH_ONLY=walk times only these.
//
// Then the toolbar's pages opened from one another, on first and later visits (bench/toolbarPages.ts);
// BENCH_ONLY=toolbar-pages times only these, with the bare page's change to its second page.
//
// Last of all, keeping the pictures of 1000 sculptures served by the stand-in (bench/offlinePictures.ts).
// BENCH_ONLY=offline-pictures times only that.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, preview, type PreviewServer } from "vite";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../e2e/support/browser";
import { benchLargeContent, type Restarts } from "./largeContent";
import { benchOfflinePictures } from "./offlinePictures";
import { syntheticSavedState } from "./syntheticTrail";
import { benchToolbarPages } from "./toolbarPages";
import { benchWalk } from "./walk";
import { scriptShares, traceStartup, type ScriptShares } from "./scriptShares";
import { countedWindows, PHASE_LABELS, startupPhases } from "./startupPhases";
import { printSculpturesPageFigures, SCULPTURES_PAGE_TRAIL, timeSculpturesPage, timeSearchKeystrokes, type PageOpenFigures } from "./sculpturesPage";

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const MAIN_VIEW_DELAY_MS = 1000;
const TARGET = { sculptures: 1000, ratio: 2.0, goal: 1.5, extraScriptKiB: 60 };
// Traced start-ups, apart from the timed ones, for each script's share of the start-up time.
const TRACED_RUNS = 3;
const SIZES = [40, 1000] as const;
const OPENED_PAGES = ["/rewards", "/unlock"] as const;
const PAGE_TRAIL = { sculptures: 40, rewards: 200 };
// Marked by the app once the pages a player opens next have loaded (src/shell/preloadPages.ts).
const PAGES_PRELOADED_MARK = "likely-pages-loaded";
const STARTUP_ONLY = process.env.BENCH_ONLY === "startup";
const SCULPTURES_PAGE_ONLY = process.env.BENCH_ONLY === "sculptures-page";
const LARGE_CONTENT_ONLY = process.env.BENCH_ONLY === "large-content";
const WALK_ONLY = process.env.BENCH_ONLY === "walk";
const OFFLINE_PICTURES_ONLY = process.env.BENCH_ONLY === "offline-pictures";
const TOOLBAR_PAGES_ONLY = process.env.BENCH_ONLY === "toolbar-pages";
process.env.APP_OUT_DIR ??= "dist-bench";
const projectRoot = fileURLToPath(new URL("..", import.meta.url));
const appDist = resolve(projectRoot, process.env.APP_OUT_DIR);
const bareConfig = fileURLToPath(new URL("./bare/vite.config.ts", import.meta.url));
const seedPath = "__bench_seed";

interface Spread {
  min: number;
  median: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const ms = ({ min, median, max }: Spread) => `median ${median.toFixed(0)} ms (min ${min.toFixed(0)}, max ${max.toFixed(0)})`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const signedKib = (bytes: number) => `${bytes >= 0 ? "+" : "-"}${kib(Math.abs(bytes))}`;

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
  await context.addInitScript({ content: reportShown });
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

// Reports the page's "shown" mark on the console. Waiting this way keeps the test driver's own
// scripts out of the page until the figure is taken: polling from inside the page costs main-thread
// time, and more so for a page whose load event comes early.
const reportShown = `new PerformanceObserver((list) => {
  if (list.getEntriesByName("main-view-shown").length) console.debug("main-view-shown");
}).observe({ type: "mark" });`;

/** Navigates and waits for the page's "shown" mark, then reads every mark. */
async function openAndTime(page: Page, url: string): Promise<Record<string, number>> {
  const shown = page.waitForEvent("console", { predicate: (message) => message.text() === "main-view-shown", timeout: 120_000 });
  await page.goto(url, { waitUntil: "commit" });
  await shown;
  return page.evaluate(() => Object.fromEntries(performance.getEntriesByType("mark").map((m) => [m.name, m.startTime])));
}

/** Paths of the scripts and style sheets that had arrived when `shown` was marked. */
function loadedBefore(page: Page, shown: number): Promise<string[]> {
  return page.evaluate((shown) => {
    return performance
      .getEntriesByType("resource")
      .filter((entry) => /\.(js|css)$/.test(entry.name) && (entry as PerformanceResourceTiming).responseEnd <= shown)
      .map((entry) => new URL(entry.name).pathname);
  }, shown);
}

interface Run {
  figure: number;
  files: string[];
}

interface AppRun extends Run {
  /** The lengths of the start-up's phases, in the order of PHASE_LABELS. */
  phases: number[];
}

/** A restart: the app has run once on this phone, then finds the trail in its saved state. */
async function restartOn(page: Page, appUrl: string, saved: Record<string, string>, start = () => openAndTime(page, appUrl)): Promise<Record<string, number>> {
  const origin = new URL(appUrl).origin + "/";
  await openAndTime(page, appUrl);
  await seed(page, origin, saved);
  return start();
}

async function measureApp(browser: Browser, appUrl: string, saved: Record<string, string>): Promise<AppRun> {
  const page = await throttledPage(browser, new URL(appUrl).origin + "/");
  const timeline = await restartOn(page, appUrl, saved);
  const animation = timeline["loading-animation-complete"] - timeline["loading-animation-start"];
  const files = await loadedBefore(page, timeline["main-view-shown"]);
  await page.context().close();
  return { figure: timeline["main-view-shown"] - animation - MAIN_VIEW_DELAY_MS, files, phases: startupPhases(timeline, MAIN_VIEW_DELAY_MS) };
}

/** A restart like measureApp's under a trace, for each script's share of the start-up time. */
async function traceApp(browser: Browser, appUrl: string, saved: Record<string, string>): Promise<ScriptShares> {
  const page = await throttledPage(browser, new URL(appUrl).origin + "/");
  let traced: Awaited<ReturnType<typeof traceStartup>> | undefined;
  await restartOn(page, appUrl, saved, async () => {
    traced = await traceStartup(page, () => openAndTime(page, appUrl));
    return traced.marks;
  });
  await page.context().close();
  if (!traced) throw new Error("the traced start-up did not run");
  return scriptShares(traced.events, traced.marks, countedWindows(traced.marks, MAIN_VIEW_DELAY_MS));
}

/** Each script's median time and share of the counted start-up time over the traced runs. */
function printScriptShares(files: string[], sizeOf: (file: string) => number, traced: ScriptShares[]): void {
  const medianOf = (values: number[]) => spread(values).median;
  const share = (pick: (run: ScriptShares) => number) => medianOf(traced.map((run) => (100 * pick(run)) / run.counted));
  const timeOf = (run: ScriptShares, file: string) => run.scripts.get(file) ?? { compile: 0, run: 0 };
  const scripts = [...new Set([...files.filter((file) => file.endsWith(".js")), ...traced.flatMap((run) => [...run.scripts.keys()])])];
  console.log(`  each file's gzip size; for scripts, the median over ${traced.length} traced start-ups of its parse/compile and run time and its share of the counted time:`);
  for (const file of [...new Set(files)].filter((file) => !file.endsWith(".js"))) console.log(`  ${file}  ${kib(sizeOf(file))}`);
  for (const file of scripts) {
    const loaded = files.includes(file) ? kib(sizeOf(file)) : "loaded after the main view";
    const compile = medianOf(traced.map((run) => timeOf(run, file).compile));
    const running = medianOf(traced.map((run) => timeOf(run, file).run));
    const total = share((run) => timeOf(run, file).compile + timeOf(run, file).run);
    console.log(`  ${file}  ${loaded}: parse/compile ${compile.toFixed(0)} ms, run ${running.toFixed(0)} ms, ${total.toFixed(1)}% of start-up`);
  }
  console.log(`  in no script (style, layout, paint, garbage collection): ${share((run) => run.outside).toFixed(1)}%; main thread idle (waiting): ${share((run) => run.idle).toFixed(1)}%`);
}

function printPhases(runs: AppRun[], figure: number): void {
  console.log(`  where the app's start-up time goes (medians of each phase; they add up to about the figure):`);
  PHASE_LABELS.forEach((label, index) => {
    const median = spread(runs.map((run) => run.phases[index])).median;
    console.log(`    ${label}: ${median.toFixed(0)} ms (${((100 * median) / figure).toFixed(0)}%)`);
  });
}

interface PageOpen {
  built: number;
  frame: number;
}

/** From the router's navigate call to the page's init event and to the frame after it. */
async function timeNavigation(page: Page, url: string): Promise<PageOpen> {
  // Sent as text: the runner's compiler would add helpers to a function that the page does not have.
  return (await page.evaluate(`new Promise((resolve) => {
    const app = window.f7;
    const start = performance.now();
    function onInit(opened) {
      if (opened.route.url !== ${JSON.stringify(url)}) return;
      app.off("pageInit", onInit);
      const built = performance.now() - start;
      // The frame is on screen by the task after its animation frame callbacks.
      requestAnimationFrame(() => setTimeout(() => resolve({ built, frame: performance.now() - start }), 0));
    }
    app.on("pageInit", onInit);
    app.views.main.router.navigate(${JSON.stringify(url)});
  })`)) as PageOpen;
}

/** The bare page's change to its second page: the framework's own cost of opening a page. */
async function measureBareNavigation(browser: Browser, bareUrl: string): Promise<PageOpen> {
  const page = await throttledPage(browser, new URL(bareUrl).origin + "/");
  await openAndTime(page, bareUrl);
  await page.waitForFunction(() => (window as unknown as BenchWindow).f7?.views.main?.router.allowPageChange === true);
  const figure = await timeNavigation(page, "/next");
  await page.context().close();
  return figure;
}

/** From the router's navigate call to the page's init event and to the frame after it, on the restarted app. */
async function measurePageOpen(browser: Browser, appUrl: string, url: string): Promise<PageOpen> {
  const origin = new URL(appUrl).origin + "/";
  const page = await throttledPage(browser, origin);
  await openAndTime(page, appUrl);
  await seed(page, origin, syntheticSavedState(PAGE_TRAIL.sculptures, PAGE_TRAIL.rewards));
  await openAndTime(page, appUrl);
  await page.waitForFunction(() => (window as unknown as BenchWindow).f7?.views.main?.router.allowPageChange === true);
  // The player taps once the main view has settled, by when the app has loaded the page's code.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PAGES_PRELOADED_MARK, { polling: 100, timeout: 60_000 });
  const figure = await timeNavigation(page, url);
  await page.context().close();
  return figure;
}

interface BenchWindow {
  f7?: { views: { main?: { router: { allowPageChange: boolean } } } };
}

async function measureBare(browser: Browser, bareUrl: string): Promise<Run> {
  const page = await throttledPage(browser, new URL(bareUrl).origin + "/");
  // Measured on its second start too, like the app.
  await openAndTime(page, bareUrl);
  await page.goto(`${new URL(bareUrl).origin}/${seedPath}`);
  const timeline = await openAndTime(page, bareUrl);
  const files = await loadedBefore(page, timeline["main-view-shown"]);
  await page.context().close();
  return { figure: timeline["main-view-shown"], files };
}

interface Sizes {
  js: number;
  css: number;
}

function gzipSizes(folder: string, paths: string[]): Sizes {
  const unique = [...new Set(paths.map((path) => path.replace(/^\//, "")))];
  const sizes = { js: 0, css: 0 };
  for (const path of unique) sizes[path.endsWith(".css") ? "css" : "js"] += gzipSync(readFileSync(resolve(folder, path))).length;
  return sizes;
}

/** The app restarted on a saved state, its main view shown and its router idle. */
async function restartedApp(browser: Browser, appUrl: string, saved: Record<string, string>, beforeRestart?: (page: Page) => Promise<void>): Promise<Page> {
  const origin = new URL(appUrl).origin + "/";
  const page = await throttledPage(browser, origin);
  await openAndTime(page, appUrl);
  await seed(page, origin, saved);
  await beforeRestart?.(page);
  await openAndTime(page, appUrl);
  await page.waitForFunction(() => (window as unknown as BenchWindow).f7?.views.main?.router.allowPageChange === true);
  // As for the Rewards page: the player taps once the app has loaded the page's code in idle time.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, PAGES_PRELOADED_MARK, { polling: 100, timeout: 60_000 });
  return page;
}

/** The Sculptures page's first opening and the search page's keystrokes, each run on a fresh restart. */
async function benchSculpturesPage(browser: Browser, appUrl: string, bareMedian: number): Promise<void> {
  const opens: PageOpenFigures[] = [];
  const keystrokes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const opening = await restartedApp(browser, appUrl, syntheticSavedState(SCULPTURES_PAGE_TRAIL));
    opens.push(await timeSculpturesPage(opening));
    await opening.context().close();
    const searching = await restartedApp(browser, appUrl, syntheticSavedState(SCULPTURES_PAGE_TRAIL));
    keystrokes.push(...(await timeSearchKeystrokes(searching)));
    await searching.context().close();
  }
  printSculpturesPageFigures(opens, keystrokes, spread, bareMedian);
}

function restartsOf(browser: Browser, appUrl: string): Restarts {
  return {
    timeRestart: async (saved) => (await measureApp(browser, appUrl, saved)).figure,
    restarted: (saved, beforeRestart) => restartedApp(browser, appUrl, saved, beforeRestart),
  };
}

async function main() {
  await build({ root: projectRoot, logLevel: "warn" });
  await build({ configFile: bareConfig });
  const bareDist = (await import("./bare/vite.config")).default.build?.outDir;
  if (!bareDist) throw new Error("the bare page's build has no output folder");
  const app = await preview({ root: projectRoot, logLevel: "silent", preview: { port: 4180, strictPort: false, open: false } });
  const bare = await preview({ configFile: bareConfig, logLevel: "silent", preview: { port: 4190, strictPort: false, open: false } });
  const browser = await launchChromium();
  try {
    const bareTimes: number[] = [];
    const keptColoursTimes: number[] = [];
    const appTimes: Record<number, number[]> = Object.fromEntries(SIZES.map((size) => [size, []]));
    const pageTimes: Record<string, PageOpen[]> = Object.fromEntries(OPENED_PAGES.map((url) => [url, []]));
    const bareNavigations: PageOpen[] = [];
    let bareFiles: string[] = [];
    let appFiles: string[] = [];
    const restoredRuns: AppRun[] = [];
    if (OFFLINE_PICTURES_ONLY) {
      await benchOfflinePictures(restartsOf(browser, urlOf(app)), urlOf(app), spread);
      return;
    }
    if (LARGE_CONTENT_ONLY) {
      await benchLargeContent(restartsOf(browser, urlOf(app)), spread);
      return;
    }
    const bareChange = async () => (await measureBareNavigation(browser, urlOf(bare))).frame;
    if (TOOLBAR_PAGES_ONLY) {
      await benchToolbarPages(restartsOf(browser, urlOf(app)), bareChange, spread);
      return;
    }
    if (WALK_ONLY) {
      await benchWalk(restartsOf(browser, urlOf(app)), spread);
      return;
    }
    if (SCULPTURES_PAGE_ONLY) {
      for (let run = 0; run < RUNS; run++) bareNavigations.push(await measureBareNavigation(browser, urlOf(bare)));
      await benchSculpturesPage(browser, urlOf(app), spread(bareNavigations.map((open) => open.frame)).median);
      return;
    }
    // Interleaved so that drift in the machine's load touches every figure alike.
    for (let run = 0; run < RUNS; run++) {
      const bareRun = await measureBare(browser, urlOf(bare));
      bareTimes.push(bareRun.figure);
      bareFiles = bareRun.files;
      keptColoursTimes.push((await measureBare(browser, `${urlOf(bare)}kept-colours.html`)).figure);
      bareNavigations.push(await measureBareNavigation(browser, urlOf(bare)));
      for (const size of SIZES) {
        const result = await measureApp(browser, urlOf(app), syntheticSavedState(size));
        appTimes[size].push(result.figure);
        if (size === TARGET.sculptures) {
          appFiles = result.files;
          restoredRuns.push(result);
        }
      }
      if (STARTUP_ONLY) continue;
      for (const url of OPENED_PAGES) pageTimes[url].push(await measurePageOpen(browser, urlOf(app), url));
    }
    const traced: ScriptShares[] = [];
    for (let run = 0; run < TRACED_RUNS; run++) traced.push(await traceApp(browser, urlOf(app), syntheticSavedState(TARGET.sculptures)));
    const bareSpread = spread(bareTimes);
    const keptColoursSpread = spread(keptColoursTimes);
    console.log(`CPU slowdown ${CPU_SLOWDOWN}x, ${RUNS} runs each`);
    console.log(`bare framework + React page keeping the framework's colour sheet as the app does (the yardstick): ${ms(keptColoursSpread)} to its first page`);
    console.log(`bare page as it is, deriving the colour sheet at every start (for reference): ${ms(bareSpread)}`);
    for (const size of SIZES) {
      const appSpread = spread(appTimes[size]);
      const ratio = appSpread.median / keptColoursSpread.median;
      const verdict = ratio <= TARGET.ratio ? "met" : "not met";
      const target = size === TARGET.sculptures ? ` (target at most ${TARGET.ratio}: ${verdict}; goal ${TARGET.goal}: ${ratio <= TARGET.goal ? "met" : "not met"})` : "";
      console.log(`app, ${size} sculptures restored: ${ms(appSpread)} to main view (less animation and ${MAIN_VIEW_DELAY_MS} ms)`);
      const gap = appSpread.median - keptColoursSpread.median;
      console.log(`  ratio of medians ${ratio.toFixed(2)}${target}, ${Math.abs(gap).toFixed(0)} ms ${gap > 0 ? "behind" : "ahead of"} the yardstick`);
      console.log(`  beside the plain bare page: ratio ${(appSpread.median / bareSpread.median).toFixed(2)}`);
      if (size === TARGET.sculptures) printPhases(restoredRuns, appSpread.median);
    }
    const bareBuilt = spread(bareNavigations.map((open) => open.built));
    const bareFrame = spread(bareNavigations.map((open) => open.frame));
    console.log(`bare page, its second page (a navbar and a line of text) opened: ${ms(bareBuilt)} to the page built, ${ms(bareFrame)} to its first frame`);
    for (const url of STARTUP_ONLY ? [] : OPENED_PAGES) {
      const builtSpread = spread(pageTimes[url].map((open) => open.built));
      const frameSpread = spread(pageTimes[url].map((open) => open.frame));
      console.log(
        `app, ${url} opened with ${PAGE_TRAIL.sculptures} sculptures and ${PAGE_TRAIL.rewards} rewards: ${ms(builtSpread)} to the page built; ratio against the bare page's ${(builtSpread.median / bareBuilt.median).toFixed(2)}`,
      );
      console.log(`  ${ms(frameSpread)} to its first frame; ratio against the bare page's ${(frameSpread.median / bareFrame.median).toFixed(2)}`);
    }
    const bareSizes = gzipSizes(bareDist, bareFiles);
    const appSizes = gzipSizes(appDist, appFiles);
    const extraScript = appSizes.js - bareSizes.js;
    const scriptVerdict = `target at most +${TARGET.extraScriptKiB} KiB: ${extraScript <= TARGET.extraScriptKiB * 1024 ? "met" : "not met"}`;
    console.log(`gzip before the first page: bare ${kib(bareSizes.js)} JavaScript, ${kib(bareSizes.css)} CSS`);
    console.log(`gzip before the main view: app ${kib(appSizes.js)} JavaScript (${signedKib(extraScript)}; ${scriptVerdict}), ${kib(appSizes.css)} CSS (${signedKib(appSizes.css - bareSizes.css)})`);
    printScriptShares(appFiles, (file) => gzipSync(readFileSync(resolve(appDist, file.replace(/^\//, "")))).length, traced);
    if (STARTUP_ONLY) return;

    await benchSculpturesPage(browser, urlOf(app), bareFrame.median);
    await benchLargeContent(restartsOf(browser, urlOf(app)), spread);
    await benchWalk(restartsOf(browser, urlOf(app)), spread);
    await benchToolbarPages(restartsOf(browser, urlOf(app)), bareChange, spread);
    await benchOfflinePictures(restartsOf(browser, urlOf(app)), urlOf(app), spread);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await new Promise<void>((resolve) => bare.httpServer.close(() => resolve()));
  }
}

await main();
