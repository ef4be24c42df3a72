// Long lists of cards draw a screenful at once and the rest in steps once the page is on screen, so
// that opening a page of hundreds of cards does not wait for all of them. The rest follow in idle
// time, and at once up to wherever the reader scrolls near, so every item is soon in the document
// for screen readers and the keyboard.
import { useEffect, useState } from "react";
import { whenIdle, type Cancel } from "./idleTime";

export interface StagedDrawing {
  /** How many of the items to draw now. */
  drawn: number;
  /** Goes on an empty element after the drawn items: scrolling near it draws the next step at once. */
  sentinel: (element: Element | null) => void;
}

export interface StageOptions {
  /** Items drawn at once. */
  first: number;
  /** Items added by each later step. */
  step: number;
  /** A new value starts again from `first` (a new list, not the same one grown). */
  restartKey?: unknown;
  /** Not on screen when the page opens (a hidden tab): nothing is drawn before the page's first frame. */
  hiddenAtFirst?: boolean;
}

/** Enough items of `itemHeight` px to fill the phone's screen, plus one. */
export function screenfulOf(itemHeight: number): number {
  const height = typeof window === "undefined" ? 0 : window.innerHeight;
  return Math.max(1, Math.ceil(height / itemHeight) + 1);
}

// The first step waits for the page's first frame, so that it never delays it.
function afterNextFrame(run: () => void): Cancel {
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

/** The scrolling page around `element`, so that "near" is measured in its own screenfuls. */
function scrollerOf(element: Element): Element | null {
  return element.closest(".page-content");
}

export function useDrawnInStages(total: number, { first, step, restartKey, hiddenAtFirst }: StageOptions): StagedDrawing {
  const [stage, setStage] = useState({ key: restartKey, drawn: hiddenAtFirst ? 0 : first, started: false });
  const [sentinel, setSentinel] = useState<Element | null>(null);
  // A new list starts over in the same render, so it never draws more than a screenful at once.
  const current = stage.key === restartKey ? stage : { key: restartKey, drawn: first, started: false };
  if (current !== stage) setStage(current);
  const drawn = Math.min(current.drawn, total);
  const complete = drawn >= total;

  useEffect(() => {
    if (complete) return;
    const grow = () => setStage((now) => (now.key === restartKey ? { ...now, drawn: now.drawn + step, started: true } : now));
    return current.started ? whenIdle(grow) : afterNextFrame(grow);
  }, [complete, drawn, restartKey, step, current.started]);

  useEffect(() => {
    if (complete || !sentinel || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setStage((now) => (now.key === restartKey ? { ...now, drawn: now.drawn + step, started: true } : now));
      },
      { root: scrollerOf(sentinel), rootMargin: "100% 0px" },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [complete, drawn, restartKey, sentinel, step]);

  return { drawn, sentinel: setSentinel };
}
