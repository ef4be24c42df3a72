// What the page's long main-thread tasks spend their time on, from a CDP trace: each task over a
// threshold with its time split into script (by what started it), style, layout, paint and garbage
// collection. Tracing slows the page, so a traced run is for reading the split, not for figures.
import type { CDPSession, Page } from "playwright-core";

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

const CATEGORIES = ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline", "v8", "blink.user_timing"];
const TASK = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);
const KINDS: [RegExp, string][] = [
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/, "style"],
  [/^Layout$/, "layout"],
  [/^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|RasterTask|Decode.*)$/, "paint"],
  [/^(MinorGC|MajorGC|V8\.GC.*|BlinkGC.*)$/, "gc"],
];
const SCRIPT = /^(FunctionCall|EvaluateScript|TimerFire|FireIdleCallback|FireAnimationFrame|EventDispatch|v8\.run|V8\.Execute|RunMicrotasks|ParseHTML)$/;

/** The page's own performance marks, at their time from the trace's first event. */
export interface Mark {
  name: string;
  at: number;
}

export interface Traced {
  tasks: LongTask[];
  marks: Mark[];
}

export interface LongTask {
  /** Milliseconds from the trace's first event. */
  at: number;
  ms: number;
  /** Milliseconds by kind: style, layout, paint, gc, and "script: <what started it>". */
  split: Record<string, number>;
}

/** Runs `work` under a trace and gives back the page's main-thread tasks longer than `overMs`, and its marks. */
export async function traceLongTasks(page: Page, work: () => Promise<void>, overMs = 50): Promise<Traced> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", { traceConfig: { includedCategories: CATEGORIES }, transferMode: "ReportEvents" });
  await work();
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await complete;
  await cdp.detach();
  return longTasksOf(events, overMs);
}

function kindOf(event: TraceEvent): string | null {
  for (const [pattern, kind] of KINDS) if (pattern.test(event.name)) return kind;
  if (!SCRIPT.test(event.name)) return null;
  const data = event.args?.data;
  const what = data?.type ?? data?.functionName ?? event.name;
  return `script: ${event.name === "EventDispatch" ? `${what} event` : what || event.name}`;
}

function longTasksOf(events: TraceEvent[], overMs: number): Traced {
  const main = events.find((event) => event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain");
  if (!main) return { tasks: [], marks: [] };
  const own = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === "X").sort((a, b) => a.ts - b.ts);
  const origin = own[0]?.ts ?? 0;
  const marks = events
    .filter((event) => event.cat === "blink.user_timing" && event.pid === main.pid && (event.ph === "R" || event.ph === "I" || event.ph === "n"))
    .map((event) => ({ name: event.name, at: (event.ts - origin) / 1000 }));
  // The scheduler's task and the thread's run of it nest: the outer one counts.
  const tasks: TraceEvent[] = [];
  for (const event of own) {
    const last = tasks.at(-1);
    if (!TASK.has(event.name) || (event.dur ?? 0) <= overMs * 1000) continue;
    if (!last || event.ts >= last.ts + (last.dur ?? 0)) tasks.push(event);
  }
  const long = tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    // The outermost event of a kind counts; one nested in another of another kind is taken from its parent.
    const inside = own.filter((event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end && kindOf(event));
    const split: Record<string, number> = {};
    const open: { event: TraceEvent; kind: string }[] = [];
    for (const event of inside) {
      while (open.length && open[open.length - 1].event.ts + (open[open.length - 1].event.dur ?? 0) <= event.ts) open.pop();
      const kind = kindOf(event)!;
      const parent = open[open.length - 1];
      if (parent && (parent.kind === kind || (parent.kind.startsWith("script") && kind.startsWith("script")))) continue;
      const ms = (event.dur ?? 0) / 1000;
      split[kind] = (split[kind] ?? 0) + ms;
      if (parent) split[parent.kind] -= ms;
      open.push({ event, kind });
    }
    return { at: (task.ts - origin) / 1000, ms: (task.dur ?? 0) / 1000, split };
  });
  return { tasks: long, marks };
}

/** One line per task, its start, length and the biggest parts of its split, and one per mark, in time order. */
export function describeLongTasks({ tasks, marks }: Traced): string[] {
  const lines = tasks.map(({ at, ms, split }) => {
    const parts = Object.entries(split)
      .filter(([, part]) => part >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, part]) => `${kind} ${part.toFixed(0)}`);
    return { at, line: `at ${at.toFixed(0)} ms, ${ms.toFixed(0)} ms: ${parts.join(", ")}` };
  });
  lines.push(...marks.map(({ name, at }) => ({ at, line: `at ${at.toFixed(0)} ms: mark "${name}"` })));
  return lines.sort((a, b) => a.at - b.at).map(({ line }) => line);
}
