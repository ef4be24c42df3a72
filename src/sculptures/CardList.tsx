import { useEffect, useState } from "react";
import { afterPaint } from "../ui/idleTime";
import type { Id } from "../store/records";
import { keysOf } from "./cardKeys";
import { SculptureCard } from "./SculptureCard";

// Enough cards to fill the first screen are drawn with the page; the rest follow in small batches,
// each in its own task after a paint, so that a long list never holds up the first taps. Every
// card is in the page within a second or so, where screen readers and the Tab key reach it.
// The cards sit in runs of a batch each (boxes the layout does not see): the framework's style
// sheet has rules such as ".navbar ~ *", which the browser checks against all the earlier siblings
// of an element, so that in one run of a thousand cards each new card would cost as much as all
// the cards before it.
export const FIRST_CARDS = 12;
const BATCH = 40;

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
  const shown = Math.min(drawn, ids.length);
  const runs = [];
  for (let start = 0; start < shown; start += BATCH) {
    runs.push(
      <div className="card-run" key={start}>
        {ids.slice(start, Math.min(start + BATCH, shown)).map((id, index) => (
          <SculptureCard key={keys[start + index]} id={id} />
        ))}
      </div>,
    );
  }
  return <>{runs}</>;
}
