// Long lists of cards draw a screenful at once and the rest in steps once the page is on screen, so
// that opening a page of hundreds of cards does not wait for all of them. The rest follow in idle
// time, and at once up to wherever the reader scrolls near, so every item is soon in the document
// for screen readers and the keyboard. A list whose items are costly to set up can stop the idle
// steps at a limit: past it, the list grows as the reader nears its end, as a feed does.
import { startTransition, useEffect, useState } from "react";
import { idleAfterNextFrame, whenIdle } from "./idleTime";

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
  /** Not on screen when the page opens (a hidden tab): nothing is drawn before the page's first frame. */
  hiddenAtFirst?: boolean;
  /** Items past which idle time draws no more; only scrolling near the end does. */
  idleLimit?: number;
}

/** Enough items of `itemHeight` px to fill the phone's screen below the first `above` px, plus one. */
export function screenfulOf(itemHeight: number, above = 0): number {
  const height = typeof window === "undefined" ? 0 : window.innerHeight - above;
  return Math.max(1, Math.ceil(height / itemHeight) + 1);
}

/** The scrolling page around `element`, so that "near" is measured in its own screenfuls. */
function scrollerOf(element: Element): Element | null {
  return element.closest(".page-content");
}

/**
 * How many of a list's `total` items to draw. The count only grows: a list that changes (a filter)
 * draws at once as many items as were drawn before, so the reader never faces an empty stretch
 * where cards were.
 */
export function useDrawnInStages(total: number, { first, step, hiddenAtFirst, idleLimit = Number.POSITIVE_INFINITY }: StageOptions): StagedDrawing {
  const [stage, setStage] = useState({ drawn: hiddenAtFirst ? 0 : first, started: false });
  const [sentinel, setSentinel] = useState<Element | null>(null);
  const drawn = Math.min(stage.drawn, total);
  const complete = drawn >= total;

  useEffect(() => {
    if (complete) return;
    // A transition: React draws the step in slices between frames, and a tap or a keystroke goes first.
    const grow = () => startTransition(() => setStage((now) => ({ drawn: Math.min(now.drawn + step, total), started: true })));
    const cancel = drawn >= idleLimit ? () => undefined : stage.started ? whenIdle(grow) : idleAfterNextFrame(grow);
    if (!sentinel || typeof IntersectionObserver !== "function") return cancel;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) grow();
      },
      { root: scrollerOf(sentinel), rootMargin: "100% 0px" },
    );
    observer.observe(sentinel);
    return () => {
      cancel();
      observer.disconnect();
    };
  }, [complete, drawn, total, step, idleLimit, sentinel, stage.started]);

  return { drawn, sentinel: setSentinel };
}
