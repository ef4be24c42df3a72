// The app holding 10 000 records of one kind beside the trail of 1000 sculptures, each figure on a
// fresh restart (CPU throttled as for the start-up figures), and each set beside the same figure for
// the 1000 sculptures alone, timed in the same runs:
// - the restart, to the main view shown, with 10 000 groups, and with 10 000 home blocks (the home
//   page is the main view's first page);
// - the Sculptures page's first visit with 10 000 groups, timed as with the sculptures alone;
// - the first visits of a group's page with 10 000 groups (the group holding every sculpture), and of
//   the Events and Partners pages with 10 000 events and 10 000 partners: from asking the router to
//   the page built and to its first frame with the main thread free, and the longest task in the two
//   seconds after that frame.
import type { Page } from "playwright-core";
import { SCULPTURES_PAGE_TRAIL, timeSculpturesPage, type PageOpenFigures } from "./sculpturesPage";
import { syntheticSavedState, type MoreContent } from "./syntheticTrail";

const LARGE = 10_000;
const RUNS = 5;
const SETTLE_MS = 2000;

type SavedState = Record<string, string>;

export interface Restarts {
  /** Restarts the app on this saved state and gives the time to its main view, as the start-up figures take it. */
  timeRestart(saved: SavedState): Promise<number>;
  /**
   * The app restarted on this saved state, its main view shown and the likely next pages' code loaded;
   * `beforeRestart` runs on the page once the state is in place, before the app starts on it.
   */
  restarted(saved: SavedState, beforeRestart?: (page: Page) => Promise<void>): Promise<Page>;
}

interface Spread {
  min: number;
  median: number;
  max: number;
}

interface Opening {
  built: number;
  interactive: number;
  longestTask: number;
}

const trail = (more: MoreContent = {}) => syntheticSavedState(SCULPTURES_PAGE_TRAIL, 0, more);

/** The trail with 10 000 groups, of which the first holds every sculpture. */
function withLargestGroupFirst(): SavedState {
  const saved = trail({ groups: LARGE });
  const groups = JSON.parse(saved.group) as Record<string, { sculptureIds: number[] }>;
  groups["0"].sculptureIds = Array.from({ length: SCULPTURES_PAGE_TRAIL }, (_, index) => index + 1);
  return { ...saved, group: JSON.stringify(groups) };
}

// Sent as text: the runner's compiler would add helpers to a function that the page does not have.
const openPage = (url: string) => `new Promise((resolve) => {
  const app = window.f7;
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry); });
  observer.observe({ type: "longtask" });
  const start = performance.now();
  function onInit(opened) {
    if (opened.route.url !== ${JSON.stringify(url)}) return;
    app.off("pageInit", onInit);
    const built = performance.now() - start;
    requestAnimationFrame(() => setTimeout(() => {
      const interactive = performance.now() - start;
      setTimeout(() => {
        observer.disconnect();
        const later = tasks.filter((task) => task.startTime >= start + interactive).map((task) => task.duration);
        resolve({ built, interactive, longestTask: Math.max(0, ...later) });
      }, ${SETTLE_MS});
    }, 0));
  }
  app.on("pageInit", onInit);
  app.views.main.router.navigate(${JSON.stringify(url)});
})`;

async function timeOpening(restarts: Restarts, saved: SavedState, url: string): Promise<Opening> {
  const page = await restarts.restarted(saved);
  const figures = (await page.evaluate(openPage(url))) as Opening;
  await page.context().close();
  return figures;
}

async function timeSculptures(restarts: Restarts, saved: SavedState): Promise<PageOpenFigures> {
  const page = await restarts.restarted(saved);
  const figures = await timeSculpturesPage(page);
  await page.context().close();
  return figures;
}

const OPENINGS = [
  { name: `a group's page with ${LARGE} groups, the group holding all ${SCULPTURES_PAGE_TRAIL} sculptures`, url: "/sculptures/group/1", saved: withLargestGroupFirst },
  { name: `/events with ${LARGE} events`, url: "/events", saved: () => trail({ events: LARGE }) },
  { name: `/partners with ${LARGE} partners`, url: "/partners", saved: () => trail({ partners: LARGE }) },
] as const;

/** Times every figure, interleaved so that drift in the machine's load touches them alike, and prints them. */
export async function benchLargeContent(restarts: Restarts, spread: (values: number[]) => Spread): Promise<void> {
  const alone = trail();
  const withGroups = trail({ groups: LARGE });
  const withHomeBlocks = trail({ homeBlocks: LARGE });
  const restartTimes = { alone: [] as number[], groups: [] as number[], homeBlocks: [] as number[] };
  const sculpturesOpens = { alone: [] as PageOpenFigures[], groups: [] as PageOpenFigures[] };
  const openings: Opening[][] = OPENINGS.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    restartTimes.alone.push(await restarts.timeRestart(alone));
    restartTimes.groups.push(await restarts.timeRestart(withGroups));
    restartTimes.homeBlocks.push(await restarts.timeRestart(withHomeBlocks));
    sculpturesOpens.alone.push(await timeSculptures(restarts, alone));
    sculpturesOpens.groups.push(await timeSculptures(restarts, withGroups));
    for (const [index, { url, saved }] of OPENINGS.entries()) openings[index].push(await timeOpening(restarts, saved(), url));
  }

  const line = ({ min, median, max }: Spread) => `median ${median.toFixed(0)} ms (min ${min.toFixed(0)}, max ${max.toFixed(0)})`;
  const ratio = (value: Spread, base: Spread) => (value.median / base.median).toFixed(2);
  const baseRestart = spread(restartTimes.alone);
  console.log(`app with ${LARGE} records of one kind beside ${SCULPTURES_PAGE_TRAIL} sculptures (${RUNS} runs each):`);
  console.log(`  restart with ${SCULPTURES_PAGE_TRAIL} sculptures alone: ${line(baseRestart)} to main view (less animation and wait)`);
  for (const [name, times] of [["groups", restartTimes.groups], ["home blocks", restartTimes.homeBlocks]] as const) {
    const figure = spread(times);
    console.log(`  restart with ${LARGE} ${name}: ${line(figure)}; ratio against the sculptures alone ${ratio(figure, baseRestart)}`);
  }
  const baseInteractive = spread(sculpturesOpens.alone.map((open) => open.interactive));
  const groupsInteractive = spread(sculpturesOpens.groups.map((open) => open.interactive));
  console.log(`  /sculptures interactive with ${SCULPTURES_PAGE_TRAIL} sculptures alone: ${line(baseInteractive)}`);
  console.log(`  /sculptures interactive with ${LARGE} groups: ${line(groupsInteractive)}; ratio against the sculptures alone ${ratio(groupsInteractive, baseInteractive)}`);
  console.log(`    page built ${line(spread(sculpturesOpens.groups.map((open) => open.built)))}; every sculpture card in the page ${line(spread(sculpturesOpens.groups.map((open) => open.complete)))}`);
  console.log(`    longest task while the later cards are drawn: ${line(spread(sculpturesOpens.groups.map((open) => open.longestTask)))}`);
  for (const [index, { name }] of OPENINGS.entries()) {
    const figures = openings[index];
    console.log(`  ${name}: page built ${line(spread(figures.map((open) => open.built)))}, interactive ${line(spread(figures.map((open) => open.interactive)))}`);
    console.log(`    longest task in the ${SETTLE_MS} ms after: ${line(spread(figures.map((open) => open.longestTask)))}`);
  }
}
