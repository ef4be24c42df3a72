// Each script's share of the start-up time, from a trace of one start-up with the CPU profiler's
// samples: a sample counts for the nearest script on its stack (the browser's own functions called
// from a script count for that script), as parsing and compiling when it falls within the main
// thread's parse or compile work, else as running. Only the samples inside the part of the timeline
// that the start-up figure counts are summed. Tracing slows the page, so the figures come from runs
// of their own and are read as shares of that run's counted time.
import type { CDPSession, Page } from "playwright-core";

type Marks = Record<string, number>;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: { data?: ProfileData & { startTime?: number } };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string };
}

interface ProfileData {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

const CATEGORIES = ["devtools.timeline", "v8", "blink.user_timing", "disabled-by-default-v8.compile", "disabled-by-default-v8.cpu_profiler"];
// The main thread's parsing and compiling of scripts (modules, whole scripts, functions compiled lazily).
const COMPILE_EVENT = /^(V8\.(Compile|Parse|PreParse)|v8\.compile)/;

export interface ScriptTime {
  compile: number;
  run: number;
}

export interface ScriptShares {
  /** By script path. */
  scripts: Map<string, ScriptTime>;
  /** Main-thread time in no script: style, layout, paint, garbage collection. */
  outside: number;
  /** The main thread idle: waiting for the network, storage or a timer. */
  idle: number;
  /** The counted time of the traced run. */
  counted: number;
}

/** Runs `start` (a start-up that resolves to the page's marks) under a trace, and gives back the trace's events. */
export async function traceStartup(page: Page, start: () => Promise<Marks>): Promise<{ marks: Marks; events: TraceEvent[] }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", { traceConfig: { includedCategories: CATEGORIES }, transferMode: "ReportEvents" });
  const marks = await start();
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await complete;
  await cdp.detach();
  return { marks, events };
}

/** Merged, sorted intervals of the main thread's compile work. */
function compileIntervals(events: TraceEvent[], pid: number, tid: number): [number, number][] {
  const spans = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === "X" && COMPILE_EVENT.test(event.name))
    .map((event): [number, number] => [event.ts, event.ts + (event.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const span of spans) {
    const last = merged.at(-1);
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([...span]);
  }
  return merged;
}

function samplesOf(events: TraceEvent[], profile: TraceEvent): { nodes: Map<number, ProfileNode>; samples: [number, number][] } {
  const nodes = new Map<number, ProfileNode>();
  const samples: [number, number][] = [];
  let at = profile.args?.data?.startTime ?? 0;
  const chunks = events.filter((event) => event.name === "ProfileChunk" && event.pid === profile.pid && event.id === profile.id);
  for (const chunk of chunks.sort((a, b) => a.ts - b.ts)) {
    const data = chunk.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, index) => {
      at += deltas[index] ?? 0;
      samples.push([at, id]);
    });
  }
  return { nodes, samples: samples.sort((a, b) => a[0] - b[0]) };
}

/** The nearest script on each node's stack, or the node's own name (idle, program, GC) when there is none. */
function scriptOfNode(nodes: Map<number, ProfileNode>): (id: number) => string {
  const known = new Map<number, string>();
  const find = (id: number): string => {
    const cached = known.get(id);
    if (cached !== undefined) return cached;
    const node = nodes.get(id);
    let script = "";
    // The profiler's own entries, "(idle)", "(program)" and "(garbage collector)", stand for themselves.
    if (node?.callFrame.url) script = node.callFrame.url.startsWith("http") ? new URL(node.callFrame.url).pathname : node.callFrame.url;
    else if (node?.callFrame.functionName.startsWith("(")) script = node.callFrame.functionName;
    else if (node?.parent !== undefined) script = find(node.parent);
    known.set(id, script);
    return script;
  };
  return find;
}

/** Each script's parse/compile and run time inside `windows` (the page's own milliseconds) of one traced start-up. */
export function scriptShares(events: TraceEvent[], marks: Marks, windows: [number, number][]): ScriptShares {
  const anchor = events.findLast((event) => event.name === "main-view-shown" && event.cat.includes("user_timing"));
  if (!anchor) throw new Error("the trace holds no main-view-shown mark");
  const origin = anchor.ts - marks["main-view-shown"] * 1000;
  const counted = windows.map(([from, to]): [number, number] => [origin + from * 1000, origin + to * 1000]);
  const profile = events.find((event) => event.name === "Profile" && event.pid === anchor.pid && event.tid === anchor.tid);
  if (!profile) throw new Error("the trace holds no CPU profile of the page's main thread");
  const compiling = compileIntervals(events, anchor.pid, anchor.tid);
  const { nodes, samples } = samplesOf(events, profile);
  const scriptOf = scriptOfNode(nodes);
  const shares: ScriptShares = { scripts: new Map(), outside: 0, idle: 0, counted: windows.reduce((sum, [from, to]) => sum + to - from, 0) };
  let span = 0;
  for (let index = 0; index < samples.length - 1; index++) {
    const [at, id] = samples[index];
    if (!counted.some(([from, to]) => at >= from && at < to)) continue;
    const length = (samples[index + 1][0] - at) / 1000;
    const script = scriptOf(id);
    if (script === "(idle)") shares.idle += length;
    else if (!script.startsWith("/")) shares.outside += length;
    else {
      while (span < compiling.length && compiling[span][1] < at) span++;
      const inCompile = span < compiling.length && compiling[span][0] <= at;
      const time = shares.scripts.get(script) ?? { compile: 0, run: 0 };
      if (inCompile) time.compile += length;
      else time.run += length;
      shares.scripts.set(script, time);
    }
  }
  return shares;
}
