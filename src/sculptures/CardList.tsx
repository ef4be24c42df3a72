import { memo, useEffect, useMemo, useState } from "react";
import { afterPaint } from "../ui/idleTime";
import type { Id } from "../store/records";
import { keysOf } from "./cardKeys";
import { SculptureCard } from "./SculptureCard";

// Enough cards to fill the first screen are drawn with the page; the rest follow a few at a time,
// each step in its own task after a paint, so that no step holds up a tap for long (a step of 40
// cards took 90-270 ms on a slow phone). Every card is in the page within a few seconds, where
// screen readers and the Tab key reach it.
// The cards sit in runs (boxes the layout does not see), each drawn again only when its own cards
// change: the framework's style sheet has rules such as ".navbar ~ *", which the browser checks
// against all the earlier siblings of an element, so that in one run of a thousand cards each new
// card would cost as much as all the cards before it.
export const FIRST_CARDS = 12;
const STEP = 8;
const RUN = 40;

interface CardListProps {
  ids: readonly Id[];
  /** Cards drawn with the page, when other things above the list already fill part of the screen. */
  first?: number;
}

interface RunProps {
  ids: readonly Id[];
  keys: readonly string[];
  start: number;
  end: number;
}

const Run = memo(function Run({ ids, keys, start, end }: RunProps) {
  const cards = [];
  for (let index = start; index < end; index++) cards.push(<SculptureCard key={keys[index]} id={ids[index]} />);
  return <div className="card-run">{cards}</div>;
});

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
    return afterPaint(() => setDrawn((count) => count + STEP));
  }, [drawn, ids.length]);

  const keys = useMemo(() => keysOf(ids), [ids]);
  const shown = Math.min(drawn, ids.length);
  const runs = [];
  for (let start = 0; start < shown; start += RUN) {
    runs.push(<Run key={start} ids={ids} keys={keys} start={start} end={Math.min(start + RUN, shown)} />);
  }
  return <>{runs}</>;
}
