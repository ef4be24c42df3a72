// Work that can wait for a quiet moment of the main thread.

export type Cancel = () => void;

/** Runs `run` when the main thread is idle, or after `timeoutMs` at the latest. */
export function whenIdle(run: () => void, timeoutMs = 500): Cancel {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // Safari has no idle callbacks: a short timer leaves room for the frames in between.
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}
