// Work that waits until a frame has been drawn, or for a quiet moment of the main thread.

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

/** Runs `run` in the task after the next frame has been drawn. */
export function afterPaint(run: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` once the next frame has been drawn and the main thread is idle: it never delays that frame. */
export function idleAfterNextFrame(run: () => void): Cancel {
  if (typeof requestAnimationFrame !== "function") return whenIdle(run);
  let cancelIdle: Cancel | null = null;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
