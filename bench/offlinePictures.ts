// Keeping a trail of 1000 sculptures for offline use: their 2000 pictures served by the stand-in, stored
// in the browser build's Cache Storage, CPU throttled as for the start-up figures. For each run: the time
// from the restart, once start-up's own idle work is done (the likely pages' code and the sanitiser, which
// come whether or not pictures are kept), to the footnote reporting every picture stored, the longest
// main-thread task in that time (target: none over 50 ms, so that pages stay responsive), and the most
// JavaScript heap the app held beyond what it held when that time began. Start-up's longest task before it,
// from the main view shown, is printed apart. Each long task is named by the scripts of its animation frame.
// BENCH_TRACE=<file> writes the first run's main-thread trace there, from the restart on (open it in the
// browser's performance panel) to tell what a long task is.
import { createWriteStream, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { startTrailServer } from "../trail-server/src/server";
import type { Restarts } from "./largeContent";
import { syntheticSavedState } from "./syntheticTrail";

const SCULPTURES = 1000;
const RUNS = 3;
const LONG_TASK_TARGET_MS = 50;
const BUILT_ORIGIN = "http://localhost:8787";
const HEAP_SAMPLE_MS = 100;

interface Spread {
  min: number;
  median: number;
  max: number;
}

interface Run {
  storedMs: number;
  longestTaskMs: number;
  heapBytes: number;
  pictures: number;
  /** The longest task while the pictures were stored, from the window's start. */
  longest?: LongTask;
  /** Start-up's own longest task, from the main view shown to the window's start. */
  startUp?: LongTask;
}

/** The synthetic trail with a picture and a thumbnail for every sculpture, at the address the build knows. */
function trailWithPictures(): Record<string, string> {
  const saved = syntheticSavedState(SCULPTURES);
  const sculptures = JSON.parse(saved.sculpture) as Record<string, { id: number; image: string | null; thumbnailImage: string | null }>;
  for (const sculpture of Object.values(sculptures)) {
    sculpture.image = `${BUILT_ORIGIN}/images/sculptures/${sculpture.id}.svg`;
    sculpture.thumbnailImage = `${BUILT_ORIGIN}/images/sculptures/${sculpture.id}-thumb.svg`;
  }
  return { ...saved, sculpture: JSON.stringify(sculptures) };
}

const TRACE_CATEGORIES = ["toplevel", "devtools.timeline", "v8.execute", "disabled-by-default-devtools.timeline", "disabled-by-default-devtools.timeline.stack", "disabled-by-default-v8.gc", "blink.user_timing", "disabled-by-default-v8.cpu_profiler"];

/** Starts a trace; the function returned ends it and streams it into `file`. */
async function startTrace(cdp: CDPSession, file: string): Promise<() => Promise<void>> {
  await cdp.send("Tracing.start", { transferMode: "ReturnAsStream", traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: "recordContinuously" } });
  return async () => {
    const complete = new Promise<string>((resolve) => cdp.once("Tracing.tracingComplete", (event) => resolve(event.stream ?? "")));
    await cdp.send("Tracing.end");
    const handle = await complete;
    const out = createWriteStream(file);
    for (;;) {
      const chunk = await cdp.send("IO.read", { handle, size: 1 << 20 });
      out.write(chunk.base64Encoded ? Buffer.from(chunk.data, "base64") : chunk.data);
      if (chunk.eof) break;
    }
    await cdp.send("IO.close", { handle });
    await new Promise((resolve) => out.end(resolve));
  };
}

interface SlowScript {
  /** Where it ran from: the invoker and the script's file and function. */
  what: string;
  durationMs: number;
}

interface LongTask {
  /** When it started (ms), from the moment the figures count from: the window's start, or the main view shown. */
  atMs: number;
  durationMs: number;
  /** The scripts of the long animation frame the task ran in, longest first. */
  scripts: SlowScript[];
}

interface BenchWindow {
  __longTasks: { start: number; duration: number }[];
  __longFrames: { start: number; duration: number; scripts: { start: number; duration: number; what: string }[] }[];
}

// Sent as text: the runner's compiler would add helpers to a function that the page does not have.
// Every long task from the document's start, and every long animation frame with the scripts it ran.
const recordLongTasks = `(() => {
  window.__longTasks = [];
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longFrames.push({
      start: entry.startTime,
      duration: entry.duration,
      scripts: entry.scripts.map((script) => ({
        start: script.startTime,
        duration: script.duration,
        what: script.invoker + " in " + (script.sourceURL.split("/").pop() || "?") + ":" + (script.sourceFunctionName || "?"),
      })),
    });
  }).observe({ type: "long-animation-frame", buffered: true });
})()`;

/** The long tasks after `from` (ms of the page's clock), each with the scripts that ran in it. */
async function longTasksSince(page: Page, from: number): Promise<LongTask[]> {
  const { __longTasks: tasks, __longFrames: frames } = await page.evaluate(() => {
    const bench = window as unknown as BenchWindow;
    return { __longTasks: bench.__longTasks, __longFrames: bench.__longFrames };
  });
  return tasks
    .filter((task) => task.start >= from)
    .map((task) => {
      const end = task.start + task.duration;
      const scripts = frames
        .flatMap((frame) => frame.scripts)
        .filter((script) => script.start >= task.start - 1 && script.start < end)
        .sort((a, b) => b.duration - a.duration)
        .map((script) => ({ what: script.what, durationMs: script.duration }));
      return { atMs: task.start - from, durationMs: task.duration, scripts };
    });
}

const longestOf = (tasks: LongTask[]) => tasks.reduce<LongTask | undefined>((found, task) => (found && found.durationMs >= task.durationMs ? found : task), undefined);

async function timeOneRun(restarts: Restarts, standInOrigin: string, traceFile?: string): Promise<Run> {
  let endTrace: (() => Promise<void>) | undefined;
  const page: Page = await restarts.restarted(trailWithPictures(), async (seeded) => {
    // Pictures go to the stand-in; everything else keeps the start-up figures' empty answers.
    await seeded.context().route(`${BUILT_ORIGIN}/images/**`, (route) => route.continue({ url: route.request().url().replace(BUILT_ORIGIN, standInOrigin) }));
    await seeded.context().addInitScript({ content: recordLongTasks });
    // Traced from the restart on, so that the trace holds whatever comes before the window too.
    if (traceFile) endTrace = await startTrace(await seeded.context().newCDPSession(seeded), traceFile);
  });
  try {
    const cdp = await page.context().newCDPSession(page);
    const heapNow = async () => ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    const baseline = await heapNow();
    let heapPeak = baseline;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        heapPeak = Math.max(heapPeak, await heapNow());
        await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
      }
    })();
    // The window opens once start-up's own idle work is done (the likely pages' code, which the restart
    // waits for, and the sanitiser, built in an idle callback queued before this one): that work comes
    // whether or not pictures are kept, and its long tasks are told apart below.
    const windowStart = await page.evaluate(() => new Promise<number>((resolve) => requestIdleCallback(() => resolve(performance.now()))));
    const started = Date.now();
    const handle = await page.waitForFunction(
      () => {
        const text = document.querySelector(".side-panel-offline-toggle .item-footer")?.textContent ?? "";
        const found = /^(\d+) of (\d+) pictures · /.exec(text);
        return found && found[1] === found[2] && Number(found[2]) > 0 ? { pictures: Number(found[2]), at: performance.now() } : false;
      },
      undefined,
      { polling: 250, timeout: 600_000 },
    );
    const storedMs = Date.now() - started;
    const stored = (await handle.jsonValue()) as { pictures: number; at: number };
    await endTrace?.();
    sampling = false;
    await sampler;
    const shownAt = await page.evaluate(() => performance.getEntriesByName("main-view-shown")[0]?.startTime ?? 0);
    const sinceShown = await longTasksSince(page, shownAt);
    // Up to the footnote seen complete: ending the trace after it costs the page a long task of its own.
    const longest = longestOf(sinceShown.filter((task) => task.atMs >= windowStart - shownAt && task.atMs < stored.at - shownAt));
    const startUp = longestOf(sinceShown.filter((task) => task.atMs < windowStart - shownAt));
    return {
      storedMs,
      longestTaskMs: longest?.durationMs ?? 0,
      longest: longest && { ...longest, atMs: longest.atMs - (windowStart - shownAt) },
      startUp,
      heapBytes: Math.max(0, heapPeak - baseline),
      pictures: stored.pictures,
    };
  } finally {
    await page.context().close();
  }
}

export async function benchOfflinePictures(restarts: Restarts, appUrl: string, spread: (values: number[]) => Spread): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "trail-bench-"));
  const standIn = await startTrailServer({ port: 0, dataDir, allowedOrigins: [new URL(appUrl).origin], log: false, publicUrl: BUILT_ORIGIN });
  try {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await timeOneRun(restarts, new URL(standIn.url).origin, run === 0 ? process.env.BENCH_TRACE : undefined));
    const show = ({ min, median, max }: Spread, unit: (value: number) => string) => `median ${unit(median)} (min ${unit(min)}, max ${unit(max)})`;
    const milliseconds = (value: number) => `${value.toFixed(0)} ms`;
    const megabytes = (value: number) => `${(value / 1_000_000).toFixed(1)} MB`;
    const longest = spread(runs.map((run) => run.longestTaskMs));
    console.log(`offline pictures, ${SCULPTURES} sculptures (${runs[0].pictures} pictures) from the stand-in, ${RUNS} runs:`);
    console.log(`  every picture stored: ${show(spread(runs.map((run) => run.storedMs)), milliseconds)}`);
    console.log(`  longest main-thread task meanwhile: ${show(longest, milliseconds)} (target none over ${LONG_TASK_TARGET_MS} ms: ${longest.max <= LONG_TASK_TARGET_MS ? "met" : "not met"})`);
    const named = (task: LongTask) => {
      const scripts = task.scripts.slice(0, 3).map((script) => `${script.what} ${milliseconds(script.durationMs)}`);
      return `${milliseconds(task.durationMs)} at ${milliseconds(task.atMs)}: ${scripts.join("; ") || "no script named (style, layout or collection)"}`;
    };
    // The browser reports only tasks over 50 ms: a run without one shows 0.
    for (const [at, run] of runs.entries()) console.log(`    run ${at + 1}: ${run.longest ? `${named(run.longest)} from the start` : "no task over 50 ms"}`);
    const startUp = spread(runs.map((run) => run.startUp?.durationMs ?? 0));
    console.log(`  start-up's own longest task, from the main view to the start (not counted): ${show(startUp, milliseconds)}`);
    for (const [at, run] of runs.entries()) if (run.startUp) console.log(`    run ${at + 1}: ${named(run.startUp)} after the main view`);
    console.log(`  most JavaScript heap held beyond the start of the download: ${show(spread(runs.map((run) => run.heapBytes)), megabytes)}`);
  } finally {
    await standIn.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
