// The Sculptures page and the search page with a trail of 1000 sculptures, on the restarted app
// (CPU throttled as for the start-up figures):
// - from asking the router for "/sculptures" (its first visit, its code loaded ahead in idle time) to the page
//   built, to its first frame drawn with the main thread free again (interactive), and to every
//   card being in the page; with the longest task while the later cards are drawn;
// - on the search page, from a keystroke's input event to the next frame drawn, over a sequence of
//   keystrokes that narrow, keep and widen the list: held against a median and a longest keystroke.
import type { Page } from "playwright-core";

export const SCULPTURES_PAGE_TRAIL = 1000;
const TARGETS = { interactiveMs: 150, keystrokeMs: 50, longestKeystrokeMs: 100 };
// Narrowing, keeping (every name holds "u"), narrowing to none, and widening back to all.
const KEYSTROKES = ["7", "77", "7", "", "u", "ul", "q", "", "1", "12", "123", "12", "1", ""];

export interface PageOpenFigures {
  built: number;
  interactive: number;
  complete: number;
  longestTask: number;
}

// Sent as text: the runner's compiler would add helpers to a function that the page does not have.
const openSculptures = (total: number) => `new Promise((resolve) => {
  const app = window.f7;
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry); });
  observer.observe({ type: "longtask" });
  const start = performance.now();
  function onInit(opened) {
    if (opened.route.url !== "/sculptures") return;
    app.off("pageInit", onInit);
    const built = performance.now() - start;
    requestAnimationFrame(() => setTimeout(() => {
      const interactive = performance.now() - start;
      const drawnAt = start + interactive;
      const check = () => {
        if (opened.el.querySelectorAll("#sculptures-0 .sculpture-card").length < ${total}) return void setTimeout(check, 20);
        const complete = performance.now() - start;
        observer.disconnect();
        const later = tasks.filter((task) => task.startTime >= drawnAt).map((task) => task.duration);
        resolve({ built, interactive, complete, longestTask: Math.max(0, ...later) });
      };
      check();
    }, 0));
  }
  app.on("pageInit", onInit);
  app.views.main.router.navigate("/sculptures");
})`;

/** Opens the Sculptures page on `page` (the restarted app, main view shown) and times it. */
export async function timeSculpturesPage(page: Page): Promise<PageOpenFigures> {
  return (await page.evaluate(openSculptures(SCULPTURES_PAGE_TRAIL))) as PageOpenFigures;
}

const typeKeys = (keys: string[]) => `(async () => {
  const app = window.f7;
  await new Promise((resolve) => {
    app.once("pageInit", resolve);
    app.views.main.router.navigate("/sculpture-search", { animate: false });
  });
  const field = document.querySelector(".page-current .searchbar input");
  const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));
  await settle();
  const figures = [];
  for (const text of ${JSON.stringify(keys)}) {
    const start = performance.now();
    field.value = text;
    field.dispatchEvent(new InputEvent("input", { bubbles: true }));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    figures.push(performance.now() - start);
    // The later cards of a widened list are drawn before the next key, as a typist pauses.
    await settle();
  }
  return figures;
})()`;

/** Types the keystroke sequence on the search page and gives each keystroke's time to the next frame. */
export async function timeSearchKeystrokes(page: Page): Promise<number[]> {
  return (await page.evaluate(typeKeys(KEYSTROKES))) as number[];
}

interface Spread {
  min: number;
  median: number;
  max: number;
}

export function printSculpturesPageFigures(opens: PageOpenFigures[], keystrokes: number[], spread: (values: number[]) => Spread, bareFrameMedian: number): void {
  const line = ({ min, median, max }: Spread) => `median ${median.toFixed(0)} ms (min ${min.toFixed(0)}, max ${max.toFixed(0)})`;
  const interactive = spread(opens.map((open) => open.interactive));
  const met = (value: number, target: number) => (value <= target ? "met" : "not met");
  console.log(`app, /sculptures opened with ${SCULPTURES_PAGE_TRAIL} sculptures:`);
  console.log(`  page built: ${line(spread(opens.map((open) => open.built)))}`);
  console.log(`  interactive (first frame drawn, main thread free): ${line(interactive)} (target at most ${TARGETS.interactiveMs} ms: ${met(interactive.median, TARGETS.interactiveMs)}); ratio against the bare page's second page ${(interactive.median / bareFrameMedian).toFixed(2)}`);
  console.log(`  every card in the page: ${line(spread(opens.map((open) => open.complete)))}`);
  console.log(`  longest task while the later cards are drawn: ${line(spread(opens.map((open) => open.longestTask)))}`);
  const keys = spread(keystrokes);
  console.log(`app, search keystroke to the next frame with ${SCULPTURES_PAGE_TRAIL} sculptures (${keystrokes.length} keystrokes): ${line(keys)}`);
  console.log(`  median: target at most ${TARGETS.keystrokeMs} ms: ${met(keys.median, TARGETS.keystrokeMs)} (${keystrokes.filter((ms) => ms > TARGETS.keystrokeMs).length} keystrokes above it)`);
  console.log(`  longest: target none over ${TARGETS.longestKeystrokeMs} ms: ${met(keys.max, TARGETS.longestKeystrokeMs)} (${keystrokes.filter((ms) => ms > TARGETS.longestKeystrokeMs).length} keystrokes over it)`);
}
