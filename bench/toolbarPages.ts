// The toolbar's pages opened from one another as a player taps the toolbar, on the restarted app with
// 1000 sculptures and 200 rewards (CPU throttled as for the start-up figures). From the app's home
// page each run taps Map, Sculptures, Rewards, Stats and Home, then the same round again: the first
// round is each page's first visit of the run (Home's first since start-up showed it), the second its
// later visit. For each tap: from the tap to the first frame after the page's before-in event, and
// the longest task in the second after that frame; the first-frame figure is taken as a ratio to the
// bare page's change to its second page, timed in the same runs. Before the taps, what the app does
// after start-up until it is ready for them (the likely pages' code loaded, the kept pages built),
// with its longest task.
import type { Page } from "playwright-core";
import type { Restarts } from "./largeContent";
import { syntheticSavedState } from "./syntheticTrail";

const TRAIL = { sculptures: 1000, rewards: 200 };
const RUNS = 9;
const TARGETS = { ratio: 1.3, goalRatio: 1.1, longestTaskMs: 50 };
const SETTLE_MS = 1000;
const ROUND = [
  { name: "Map", url: "/map" },
  { name: "Sculptures", url: "/sculptures" },
  { name: "Rewards", url: "/rewards" },
  { name: "Stats", url: "/stats" },
  { name: "Home", url: "/home" },
] as const;
const VISITS = ["first visit", "later visit"] as const;

interface Spread {
  min: number;
  median: number;
  max: number;
}

interface Tap {
  frame: number;
  longestTask: number;
}

// Sent as text: the runner's compiler would add helpers to a function that the page does not have.
// The tap is a click on the toolbar's link, which the framework's router and the toolbar both handle.
// Long tasks are those of 50 ms and more; none in the second after gives 0.
const tapToolbar = (url: string) => `new Promise((resolve, reject) => {
  const app = window.f7;
  const link = document.querySelector(${JSON.stringify(`.main-toolbar a[href="${url}"]`)});
  if (!link) return reject(new Error("no toolbar link to ${url}"));
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry); });
  observer.observe({ type: "longtask" });
  const start = performance.now();
  function onBeforeIn(opened) {
    if (opened.route.url !== ${JSON.stringify(url)}) return;
    app.off("pageBeforeIn", onBeforeIn);
    requestAnimationFrame(() => setTimeout(() => {
      const drawn = performance.now();
      setTimeout(() => {
        observer.disconnect();
        const later = tasks.filter((task) => task.startTime >= drawn).map((task) => task.duration);
        resolve({ frame: drawn - start, longestTask: Math.max(0, ...later) });
      }, ${SETTLE_MS});
    }, 0));
  }
  app.on("pageBeforeIn", onBeforeIn);
  link.click();
})`;

interface Settling {
  /** From the main view shown to the likely pages' code loaded and the kept pages built. */
  ready: number;
  longestTask: number;
}

// What the app does after start-up before the first tap (the bench taps once it is done): the time it
// takes and its longest task, from the long tasks the browser has kept since the page loaded.
const settlingAfterStart = `new Promise((resolve) => {
  const shown = performance.getEntriesByName("main-view-shown")[0]?.startTime ?? 0;
  const ready = performance.getEntriesByName("likely-pages-loaded")[0]?.startTime ?? shown;
  const done = (tasks) => resolve({ ready: ready - shown, longestTask: Math.max(0, ...tasks.filter((task) => task.startTime >= shown && task.startTime < ready).map((task) => task.duration)) });
  const timer = setTimeout(() => done([]), 1000);
  new PerformanceObserver((list, observer) => {
    observer.disconnect();
    clearTimeout(timer);
    done(list.getEntries());
  }).observe({ type: "longtask", buffered: true });
})`;

async function tap(page: Page, url: string): Promise<Tap> {
  // A tap during a page transition is dropped by the router: the player's next tap comes once it has ended.
  await page.waitForFunction(() => (window as unknown as { f7: { views: { main: { router: { allowPageChange: boolean } } } } }).f7.views.main.router.allowPageChange);
  return (await page.evaluate(tapToolbar(url))) as Tap;
}

/** Every page's taps, first and later visits, over the runs; each run interleaved with the bare page's change. */
export async function benchToolbarPages(restarts: Restarts, bareChange: () => Promise<number>, spread: (values: number[]) => Spread): Promise<void> {
  const taps = new Map<string, Tap[]>();
  const bareFrames: number[] = [];
  const settlings: Settling[] = [];
  for (let run = 0; run < RUNS; run++) {
    bareFrames.push(await bareChange());
    const page = await restarts.restarted(syntheticSavedState(TRAIL.sculptures, TRAIL.rewards));
    settlings.push((await page.evaluate(settlingAfterStart)) as Settling);
    for (const visit of VISITS) {
      for (const { name, url } of ROUND) {
        const key = `${name}, ${visit}`;
        taps.set(key, [...(taps.get(key) ?? []), await tap(page, url)]);
      }
    }
    await page.context().close();
  }

  const line = ({ min, median, max }: Spread) => `median ${median.toFixed(0)} ms (min ${min.toFixed(0)}, max ${max.toFixed(0)})`;
  const met = (ok: boolean) => (ok ? "met" : "not met");
  const bare = spread(bareFrames);
  console.log(`toolbar pages opened from one another with ${TRAIL.sculptures} sculptures and ${TRAIL.rewards} rewards (${RUNS} runs):`);
  console.log(`  bare page's change to its second page, same runs: ${line(bare)} to its first frame`);
  console.log("  (Map: this browser has no native map, so the page shows its list of places, as it does on such a phone)");
  console.log(`  after start-up, the pages' code loaded and the kept pages built in ${line(spread(settlings.map((settling) => settling.ready)))}; longest task then ${line(spread(settlings.map((settling) => settling.longestTask)))}`);
  for (const [key, figures] of taps) {
    const frame = spread(figures.map((figure) => figure.frame));
    const task = spread(figures.map((figure) => figure.longestTask));
    const ratio = frame.median / bare.median;
    console.log(`  ${key}: tap to first frame ${line(frame)}; ratio ${ratio.toFixed(2)} (target at most ${TARGETS.ratio}: ${met(ratio <= TARGETS.ratio)}; goal ${TARGETS.goalRatio}: ${met(ratio <= TARGETS.goalRatio)})`);
    console.log(`    longest task in the ${SETTLE_MS} ms after (0: none of 50 ms or more): ${line(task)} (target under ${TARGETS.longestTaskMs} ms: ${met(task.median < TARGETS.longestTaskMs)})`);
  }
}
