/*
 * Checks how a start-up trace is divided into time per script, idle time and time outside scripts.
 * Each case builds a small synthetic trace from a fixed call tree and a list of sampled nodes,
 * then passes it with the page's mark and the counted windows to scriptShares. Samples sit 10 ms
 * apart, so expected totals can be read off the list by position.
 */
import { describe, expect, it } from "vitest";
import { scriptShares } from "./scriptShares";

const MAIN = { pid: 1, tid: 7 };
const ORIGIN_US = 1_000_000;
/**
 * Trace timestamps are in microseconds: at(100) is 1_100_000.
 */
const at = (ms: number) => ORIGIN_US + ms * 1000;

// The profile's call tree: a shell function calling a browser function, a player library, and the
// profiler's own entries.
const NODES = [
  { id: 1, callFrame: { functionName: "(root)" } },
  { id: 2, parent: 1, callFrame: { functionName: "(idle)" } },
  { id: 3, parent: 1, callFrame: { functionName: "(program)" } },
  { id: 4, parent: 1, callFrame: { functionName: "start", url: "http://localhost:4180/assets/shell.js" } },
  { id: 5, parent: 4, callFrame: { functionName: "setAttribute" } },
  { id: 6, parent: 1, callFrame: { functionName: "play", url: "http://localhost:4180/assets/player.js" } },
  { id: 7, parent: 1, callFrame: { functionName: "(garbage collector)" } },
];

/** One sample every 10 ms from 0 ms on, each on the given node. */
function traceOf(sampleNodes: number[], compiles: [number, number][] = []) {
  // The profile starts one delta before 0 ms, so the first sample lands exactly on 0. The chunk
  // sits on another thread because chunks are matched by process and profile id, not by thread.
  return [
    { name: "main-view-shown", cat: "blink.user_timing", ph: "R", ...MAIN, ts: at(100) },
    { name: "Profile", cat: "disabled-by-default-v8.cpu_profiler", ph: "P", ...MAIN, ts: at(0), id: "0x1", args: { data: { startTime: at(0) - 10_000 } } },
    {
      name: "ProfileChunk",
      cat: "disabled-by-default-v8.cpu_profiler",
      ph: "P",
      pid: MAIN.pid,
      tid: 99,
      ts: at(1),
      id: "0x1",
      args: { data: { cpuProfile: { nodes: NODES, samples: sampleNodes }, timeDeltas: sampleNodes.map(() => 10_000) } },
    },
    ...compiles.map(([from, to]) => ({ name: "V8.CompileCode", cat: "disabled-by-default-v8.compile", ph: "X", ...MAIN, ts: at(from), dur: (to - from) * 1000 })),
    // Another thread's compile work never counts as the main thread's.
    { name: "V8.CompileCode", cat: "disabled-by-default-v8.compile", ph: "X", pid: MAIN.pid, tid: 8, ts: at(0), dur: 100_000 },
  ];
}

/**
 * Must agree with the mark's at(100) in the trace: 1_100_000 less 100 ms gives the origin
 * 1_000_000, which lines the windows up with at().
 */
const MARKS = { "main-view-shown": 100 };

describe("scriptShares", () => {
  it("counts a sample for the nearest script on its stack, as compiling inside the main thread's compile work", () => {
    // The eleventh sample only closes the tenth, since a sample lasts until the next one.
    const shares = scriptShares(traceOf([4, 5, 4, 6, 6, 4, 2, 3, 7, 4, 4]), MARKS, [[0, 100]]);
    // Samples at 0, 10, 20, 50 and 90 ms; the one at 10 is setAttribute, counted for its caller.
    expect(shares.scripts.get("/assets/shell.js")).toEqual({ compile: 0, run: 50 });
    expect(shares.scripts.get("/assets/player.js")).toEqual({ compile: 0, run: 20 });
    expect(shares.idle).toBe(10);
    expect(shares.outside).toBe(20);
    expect(shares.counted).toBe(100);

    const compiling = scriptShares(traceOf([4, 5, 4, 6, 6, 4, 2, 3, 7, 4, 4], [[15, 25]]), MARKS, [[0, 100]]);
    // Only the sample at 20 ms starts within 15 to 25, and its whole 10 ms moves to compile.
    expect(compiling.scripts.get("/assets/shell.js")).toEqual({ compile: 10, run: 40 });
    expect(compiling.scripts.get("/assets/player.js")).toEqual({ compile: 0, run: 20 });
  });

  it("sums only the samples inside the counted windows", () => {
    // A window's end is exclusive, so the player's sample at 30 ms stays out.
    const shares = scriptShares(traceOf([4, 4, 4, 6, 6, 6, 6, 4, 4, 4, 4]), MARKS, [[0, 30], [70, 100]]);
    expect(shares.scripts.get("/assets/shell.js")).toEqual({ compile: 0, run: 60 });
    expect(shares.scripts.has("/assets/player.js")).toBe(false);
    expect(shares.counted).toBe(60);
  });

  // The mark is the first event traceOf returns, so slice(1) drops just that.
  it.each([
    ["no shown mark", traceOf([4, 4]).slice(1), /main-view-shown/],
    ["no profile of the main thread", traceOf([4, 4]).filter((event) => event.name !== "Profile"), /CPU profile/],
  ])("refuses a trace with %s", (_, events, message) => {
    expect(() => scriptShares(events, MARKS, [[0, 100]])).toThrow(message);
  });
});
