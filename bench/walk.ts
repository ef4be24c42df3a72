// The Walk page planning a trail with nothing yet collected, on a fresh restart each run (CPU
// throttled as for the start-up figures), for the demo trail, the Montréal public-art collection and
// 1000 seeded random stops in a 3 km square. Each window's figure is its longest main-thread task and
// the time until the page's rows stop changing (every row drawn):
// - the page's opening, from asking the router for /walk to its first frame, and its transition, from
//   that frame to the router's page:afterin (the cost of opening any page, not of planning);
// - the planning target's windows: on arrival, from the first frame, leaving out the one task that
//   ended the transition (the walk is drawn while the page slides in, so the two overlap);
//   on "Re-plan from here" with the page settled; and when a sculpture is collected with the page open;
// - the walk's length against the minimum spanning tree of its stops, which no walk through them can
//   be shorter than.
// The walk is read back from the page (each stop is named for its index) and measured with the app's
// own ruler. Run with `BENCH_ONLY=walk npm run bench`; with WALK_TRACE=1 as well, one traced run of
// each trail prints what each window's long tasks spend their time on (bench/longTasks.ts).
// The CPU throttle slows the page's own thread only, not the planning worker (a trace shows the worker
// ordering 1000 stops as fast as Node does unthrottled): the main-thread figures are throttled as the
// target asks.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { captureStore } from "../e2e/support/captureStore";
import type { Position } from "../src/store/fields";
import { walkMeasure } from "../src/walk/walkOrder";
import { groups, positionOf, sculptures } from "../trail-server/src/seed/demoTrail";
import type { Restarts } from "./largeContent";
import { describeLongTasks, traceLongTasks } from "./longTasks";
import { syntheticSavedState } from "./syntheticTrail";

const RUNS = 3;
const SETTLE_MS = 1000;
const TARGET = { treeRatio: 1.25, treeGoal: 1.15, longestTaskMs: 50 };
const MONTREAL = fileURLToPath(new URL("../../shared/testdata/montreal-public-art/oeuvresdonneesouvertes.json", import.meta.url));

interface Spread {
  min: number;
  median: number;
  max: number;
}

interface Trail {
  name: string;
  stops: Position[];
}

/** The demo trail's stops as the walk sees them: each ungrouped sculpture, and each group once, at its first sculpture's spot. */
function demoStops(): Position[] {
  const loose = sculptures.flatMap((sculpture, index) => (sculpture.groupId === null ? [positionOf(index)] : []));
  const grouped = groups.map((group) => positionOf(sculptures.findIndex((sculpture) => sculpture.groupId === group.id)));
  return [...loose, ...grouped];
}

function montrealStops(): Position[] {
  const works = JSON.parse(readFileSync(MONTREAL, "utf8")) as { CoordonneeLatitude: string | null; CoordonneeLongitude: string | null }[];
  return works
    .map((work) => ({ latitude: Number(work.CoordonneeLatitude), longitude: Number(work.CoordonneeLongitude) }))
    .filter((stop) => Number.isFinite(stop.latitude) && Number.isFinite(stop.longitude) && stop.latitude !== 0);
}

/** `count` stops in a square about 3 km across, the same every run (mulberry32). */
function randomStops(count: number, seed: number): Position[] {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const latitude = 45.5;
  const longitudeSpan = 0.027 / Math.cos((latitude * Math.PI) / 180);
  return Array.from({ length: count }, () => ({ latitude: latitude + next() * 0.027, longitude: -73.6 + next() * longitudeSpan }));
}

/** A saved state holding the stops as sculptures named "Stop <index>", none collected. */
function savedStateOf(stops: readonly Position[]): Record<string, string> {
  const saved = syntheticSavedState(stops.length);
  const records = JSON.parse(saved.sculpture) as Record<string, { name: string; latitude: string; longitude: string }>;
  stops.forEach((stop, index) => {
    Object.assign(records[String(index)], { name: `Stop ${index}`, latitude: String(stop.latitude), longitude: String(stop.longitude) });
  });
  const user = JSON.parse(saved.user) as { collections: number[] };
  user.collections = [];
  return { ...saved, sculpture: JSON.stringify(records), user: JSON.stringify(user) };
}

/** The length of the minimum spanning tree of the stops (Prim's). */
function spanningTreeMetres(stops: readonly Position[]): number {
  const measure = walkMeasure(stops);
  const reach = new Float64Array(stops.length).fill(Infinity);
  const joined = new Uint8Array(stops.length);
  let total = 0;
  reach[0] = 0;
  for (let step = 0; step < stops.length; step++) {
    let next = -1;
    for (let index = 0; index < stops.length; index++) if (!joined[index] && (next < 0 || reach[index] < reach[next])) next = index;
    joined[next] = 1;
    total += reach[next];
    for (let index = 0; index < stops.length; index++) {
      if (!joined[index]) reach[index] = Math.min(reach[index], measure(stops[next], stops[index]));
    }
  }
  return total;
}

function walkMetres(stops: readonly Position[], order: readonly number[]): number {
  const measure = walkMeasure(stops);
  let total = 0;
  for (let index = 1; index < order.length; index++) total += measure(stops[order[index - 1]], stops[order[index]]);
  return total;
}

/** The longest task of a window, and the time from its start to the last change of the page's rows. */
interface Window {
  longestTask: number;
  drawn: number;
}

interface Planning {
  /** From asking the router for /walk to the page's first frame. */
  opening: Window;
  /** From the first frame to the end of the page's transition (page:afterin), that end's own task included. */
  transition: Window;
  /** The task in which the transition ended, when it was a long one. */
  transitionEndTask: number;
  /** From the first frame until every row is drawn, the task that ended the transition left out: the walk planned and drawn on arrival. */
  arrival: Window;
  /** From "Re-plan from here" on the settled page until every row is drawn again. */
  replan: Window;
  /** From a sculpture collected with the page open until the walk without it is drawn. */
  collect: Window;
  names: string[];
}

// Sent as text: the runner's compiler would add helpers to a function that the page does not have.
// Installs `window.__walkBench`: the long tasks since now, the page's row names, and `quiet(from, rows)`,
// which waits until the walk's summary is planned, `rows` rows are in the page and the page has not
// changed for SETTLE_MS, and gives the longest task that started from `from` and the last change's time.
const installWatch = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry); }).observe({ type: "longtask" });
  const page = () => document.querySelector('.page[data-name="walk"]');
  let changed = performance.now();
  new MutationObserver(() => (changed = performance.now())).observe(document.body, { childList: true, subtree: true, characterData: true });
  const rows = () => [...(page()?.querySelectorAll(".walk-stops .walk-row-name") ?? [])];
  const longest = (from, to, leaving = null) =>
    Math.max(0, ...tasks.filter((task) => task !== leaving && task.startTime >= from && task.startTime < to).map((task) => task.duration));
  // Changes are reported in a microtask: the page has not settled until one after \`from\` has been seen.
  const quiet = (from, count, leaving = null) => new Promise((resolve) => {
    const check = () => {
      // The rows are counted only once the page is quiet: counting a thousand at every check would load the window.
      const settled = changed > from && performance.now() - changed >= ${SETTLE_MS};
      const summary = settled && page()?.querySelector(".walk-summary");
      const planned = summary && !summary.textContent.startsWith("Planning");
      if (!planned || rows().length !== count) return setTimeout(check, 50);
      performance.mark("walk: rows settled");
      resolve({ longestTask: longest(from, Infinity, leaving), drawn: changed - from });
    };
    setTimeout(check, 50);
  });
  window.__walkBench = { tasks, longest, quiet, names: () => rows().map((row) => row.textContent) };
})()`;

const arriveOnPage = (count: number) => `new Promise((resolve) => {
  const app = window.f7;
  const bench = window.__walkBench;
  const start = performance.now();
  let shown = 0;
  let afterIn = 0;
  function onInit(opened) {
    if (opened.route.url !== "/walk") return;
    app.off("pageInit", onInit);
    requestAnimationFrame(() => setTimeout(() => (shown = performance.mark("walk: first frame").startTime), 0));
  }
  function onAfterIn(opened) {
    if (opened.route.url !== "/walk") return;
    app.off("pageAfterIn", onAfterIn);
    afterIn = performance.mark("walk: page:afterin").startTime;
  }
  app.on("pageInit", onInit);
  app.on("pageAfterIn", onAfterIn);
  app.views.main.router.navigate("/walk");
  const wait = () => {
    if (!shown || !afterIn) return setTimeout(wait, 25);
    // The task that ran the transition's end holds afterIn. The walk may be drawn while the page slides
    // in: the arrival counts every task from the first frame but that one, which is named apart.
    const endTask = bench.tasks.find((task) => task.startTime <= afterIn && afterIn <= task.startTime + task.duration) ?? null;
    const ended = endTask ? endTask.startTime + endTask.duration : afterIn;
    bench.quiet(shown, ${count}, endTask).then((arrival) => resolve({
      opening: { longestTask: bench.longest(start, shown), drawn: shown - start },
      transition: { longestTask: bench.longest(shown, ended), drawn: ended - shown },
      transitionEndTask: endTask ? endTask.duration : 0,
      arrival,
    }));
  };
  wait();
})`;

const replanOnPage = (count: number) => `(() => {
  const button = [...document.querySelectorAll('.page[data-name="walk"] .walk-actions .button')].find((element) => element.textContent === "Re-plan from here");
  const start = performance.now();
  button.click();
  return window.__walkBench.quiet(start, ${count});
})()`;

const collectOnPage = (id: number, count: number) => `(() => {
  const start = performance.now();
  window.__appStore.dispatch({ type: "UPDATE_USER_UNLOCKS", payload: { sculptures: [${id}], rewards: [] } });
  return window.__walkBench.quiet(start, ${count});
})()`;

// The second stop of the walk is collected: on screen, and not the start, which would move the walk's beginning.
const COLLECTED_ROW = 1;

/** The page restarted on the trail's stops, able to time the walk's windows. */
async function walkPage(restarts: Restarts, trail: Trail): Promise<Page> {
  const page = await restarts.restarted(savedStateOf(trail.stops), async (page) => {
    await page.addInitScript({ content: captureStore });
  });
  await page.evaluate(installWatch);
  return page;
}

/** Runs each window in turn on one restart; `around` wraps each (a trace). */
type Around = (name: string, page: Page, work: () => Promise<unknown>) => Promise<unknown>;

async function planTrail(restarts: Restarts, trail: Trail, around: Around = (_name, _page, work) => work()): Promise<Planning> {
  const count = trail.stops.length;
  const page = await walkPage(restarts, trail);
  const arrived = (await around("opening and arrival", page, () => page.evaluate(arriveOnPage(count)))) as Omit<Planning, "replan" | "collect" | "names">;
  const names = (await page.evaluate("window.__walkBench.names()")) as string[];
  const replan = (await around("re-plan", page, () => page.evaluate(replanOnPage(count)))) as Window;
  // Stop <index> is the sculpture of id index + 1 (bench/syntheticTrail.ts).
  const collected = Number(names[COLLECTED_ROW].replace("Stop ", "")) + 1;
  const collect = (await around("collect", page, () => page.evaluate(collectOnPage(collected, count - 1)))) as Window;
  await page.context().close();
  return { ...arrived, replan, collect, names };
}

/** One traced run of the trail, printing what each window's long tasks spend their time on. */
async function traceTrail(restarts: Restarts, trail: Trail): Promise<void> {
  console.log(`  ${trail.name}, ${trail.stops.length} stops, traced (tracing slows the page; read the split, not the lengths):`);
  await planTrail(restarts, trail, async (name, page, work) => {
    let result: unknown;
    const tasks = await traceLongTasks(page, async () => {
      result = await work();
    });
    console.log(`    ${name}:`);
    for (const line of describeLongTasks(tasks)) console.log(`      ${line}`);
    return result;
  });
}

const verdict = (met: boolean) => (met ? "met" : "not met");

/** Plans each trail on the Walk page and prints its figures. */
export async function benchWalk(restarts: Restarts, spread: (values: number[]) => Spread): Promise<void> {
  const trails: Trail[] = [
    { name: "the demo trail", stops: demoStops() },
    { name: "the Montréal public-art collection", stops: montrealStops() },
    { name: "1000 random stops in a 3 km square", stops: randomStops(1000, 2024) },
  ];
  const line = ({ min, median, max }: Spread) => `median ${median.toFixed(0)} ms (min ${min.toFixed(0)}, max ${max.toFixed(0)})`;
  if (process.env.WALK_TRACE) {
    for (const trail of trails) await traceTrail(restarts, trail);
    return;
  }
  console.log(`the Walk page planning a trail with nothing collected (${RUNS} runs each, CPU throttled on the page, not in the planning worker):`);
  for (const trail of trails) {
    const runs: Planning[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await planTrail(restarts, trail));
    const order = runs[0].names.map((name) => Number(name.replace("Stop ", "")));
    if (order.length !== trail.stops.length || new Set(order).size !== order.length) throw new Error(`the walk for ${trail.name} does not list every stop once`);
    const ratio = walkMetres(trail.stops, order) / spanningTreeMetres(trail.stops);
    const figure = (pick: (run: Planning) => number) => line(spread(runs.map(pick)));
    const target = (name: string, pick: (run: Planning) => Window) => {
      const longest = spread(runs.map((run) => pick(run).longestTask));
      console.log(`    ${name}: longest task ${line(longest)} (target at most ${TARGET.longestTaskMs} ms: ${verdict(longest.max <= TARGET.longestTaskMs)});`);
      console.log(`      every row drawn ${figure((run) => pick(run).drawn)}`);
    };
    console.log(`  ${trail.name}, ${trail.stops.length} stops:`);
    console.log(`    the page's opening, to its first frame: ${figure((run) => run.opening.drawn)}, longest task ${figure((run) => run.opening.longestTask)}`);
    console.log(
      `    its transition, from the first frame to its end (page:afterin): ${figure((run) => run.transition.drawn)}, longest task ${figure((run) => run.transition.longestTask)}; the task that ended it ${figure((run) => run.transitionEndTask)}`,
    );
    target("planning on arrival, from the first frame, the transition's end task left out", (run) => run.arrival);
    console.log(`      from the tap: every row drawn ${figure((run) => run.opening.drawn + run.arrival.drawn)}`);
    target(`planning on "Re-plan from here", the page settled`, (run) => run.replan);
    target("planning when a sculpture is collected with the page open", (run) => run.collect);
    console.log(
      `    walk ${ratio.toFixed(3)}× the minimum spanning tree (target at most ${TARGET.treeRatio}: ${verdict(ratio <= TARGET.treeRatio)}; goal ${TARGET.treeGoal}: ${verdict(ratio <= TARGET.treeGoal)})`,
    );
  }
}
