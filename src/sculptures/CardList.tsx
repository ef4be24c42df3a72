import { useEffect, useState } from "react";
import type { Id } from "../store/records";
import { keysOf } from "./cardKeys";
import { SculptureCard } from "./SculptureCard";

// Enough cards to fill the first screen are drawn with the page; the rest follow in small batches,
// each in its own task after a paint, so that a long list never holds up the first taps. Every
// card is in the page within a second or so, where screen readers and the Tab key reach it.
export const FIRST_CARDS = 12;
const BATCH = 40;

function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

interface CardListProps {
  ids: readonly Id[];
  /** Cards drawn with the page, when other things above the list already fill part of the screen. */
  first?: number;
}

/** A `SculptureCard` for each id, in order, drawn progressively. */
export function CardList({ ids, first = FIRST_CARDS }: CardListProps) {
  const [drawn, setDrawn] = useState(first);
  const [shownIds, setShownIds] = useState(ids);
  // A new list starts again from the first screenful; cards it shares with the old one stay as they are.
  if (shownIds !== ids) {
    setShownIds(ids);
    setDrawn(first);
  }

  useEffect(() => {
    if (drawn >= ids.length) return;
    return afterPaint(() => setDrawn((count) => count + BATCH));
  }, [drawn, ids.length]);

  const keys = keysOf(ids);
  return (
    <>
      {ids.slice(0, drawn).map((id, index) => (
        <SculptureCard key={keys[index]} id={id} />
      ))}
    </>
  );
}
