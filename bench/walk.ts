// The Walk page planning a trail with nothing yet collected, on a fresh restart each run (CPU
// throttled as for the start-up figures), for the demo trail, the Montréal public-art collection and
// 1000 seeded random stops in a 3 km square:
// - the time from asking the router for /walk to the walk planned (its summary shown), and to every
//   stop's row in the page;
// - the longest main-thread task while the walk is planned and drawn: from the page's first frame
//   until a second after the last row (the target's figure), and beside it the longest task of the
//   page's opening itself, the router's and the page's set-up (as bench/largeContent.ts takes it);
// - the walk's length against the minimum spanning tree of its stops, which no walk through them can
//   be shorter than.
// The walk is read back from the page (each stop is named for its index) and measured with the app's
// own ruler. Run with `BENCH_ONLY=walk npm run bench`.
// The CPU throttle slows the page's own thread only, not the planning worker (a trace shows the worker
// ordering 1000 stops as fast as Node does unthrottled), so "walk planned" is what a fast phone takes;
// the main-thread figures are throttled as the target asks.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Position } from "../src/store/fields";
import { walkMeasure } from "../src/walk/walkOrder";
import { groups, positionOf, sculptures } from "../trail-server/src/seed/demoTrail";
import type { Restarts } from "./largeContent";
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

interface Planning {
  planned: number;
  drawn: number;
  longestTask: number;
  longestOpeningTask: number;
  names: string[];
}

// Sent as text: the runner's compiler would add helpers to a function that the page does not have.
const planOnPage = (count: number) => `new Promise((resolve) => {
  const app = window.f7;
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry); });
  observer.observe({ type: "longtask" });
  const start = performance.now();
  let shown = 0;
  let planned = 0;
  function onInit(opened) {
    if (opened.route.url !== "/walk") return;
    app.off("pageInit", onInit);
    requestAnimationFrame(() => setTimeout(() => (shown = performance.now()), 0));
  }
  function check() {
    const page = document.querySelector('.page[data-name="walk"]');
    const summary = page && page.querySelector(".walk-summary");
    if (!planned && summary && !summary.textContent.startsWith("Planning")) planned = performance.now() - start;
    const rows = page ? page.querySelectorAll(".walk-stops .walk-row-name") : [];
    if (!shown || !planned || rows.length < ${count}) return setTimeout(check, 25);
    const drawn = performance.now() - start;
    setTimeout(() => {
      observer.disconnect();
      const longest = (list) => Math.max(0, ...list.map((task) => task.duration));
      resolve({
        planned,
        drawn,
        longestTask: longest(tasks.filter((task) => task.startTime >= shown)),
        longestOpeningTask: longest(tasks.filter((task) => task.startTime < shown)),
        names: [...rows].map((row) => row.textContent),
      });
    }, ${SETTLE_MS});
  }
  app.on("pageInit", onInit);
  app.views.main.router.navigate("/walk");
  setTimeout(check, 25);
})`;

async function planTrail(restarts: Restarts, trail: Trail): Promise<Planning> {
  const page = await restarts.restarted(savedStateOf(trail.stops));
  const figures = (await page.evaluate(planOnPage(trail.stops.length))) as Planning;
  await page.context().close();
  return figures;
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
  console.log(`the Walk page planning a trail with nothing collected (${RUNS} runs each, CPU throttled on the page, not in the planning worker):`);
  for (const trail of trails) {
    const runs: Planning[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await planTrail(restarts, trail));
    const order = runs[0].names.map((name) => Number(name.replace("Stop ", "")));
    if (order.length !== trail.stops.length || new Set(order).size !== order.length) throw new Error(`the walk for ${trail.name} does not list every stop once`);
    const ratio = walkMetres(trail.stops, order) / spanningTreeMetres(trail.stops);
    const longest = spread(runs.map((run) => run.longestTask));
    console.log(`  ${trail.name}, ${trail.stops.length} stops:`);
    console.log(`    walk planned ${line(spread(runs.map((run) => run.planned)))}; every row in the page ${line(spread(runs.map((run) => run.drawn)))}`);
    console.log(`    longest main-thread task while planning and drawing ${line(longest)} (target at most ${TARGET.longestTaskMs} ms: ${verdict(longest.max <= TARGET.longestTaskMs)})`);
    console.log(`    longest task of the page's opening, to its first frame: ${line(spread(runs.map((run) => run.longestOpeningTask)))}`);
    console.log(
      `    walk ${ratio.toFixed(3)}× the minimum spanning tree (target at most ${TARGET.treeRatio}: ${verdict(ratio <= TARGET.treeRatio)}; goal ${TARGET.treeGoal}: ${verdict(ratio <= TARGET.treeGoal)})`,
    );
  }
}
