// A long list drawn in stages (drawInStages.ts), in runs of items that each redraw only when their own
// items change: a step that adds items draws those alone, however many are already in the page.
// Each run is a box the layout does not see (display: contents). The framework's style sheet has
// rules such as ".navbar ~ *", which the browser checks against all the earlier siblings of an
// element, so that in one run of thousands of items each new item would cost as much as all before it.
// A list read as one by screen readers goes in a box of role "list" (its items each of role
// "listitem"): the runs carry no role, so assistive technology sees the items as the list's own.
import { memo, type ReactNode } from "react";
import { useDrawnInStages, type StageOptions } from "./drawInStages";
import "./stagedList.css";

/** Items in a run: small enough that a run is cheap to redraw, large enough to keep the runs few. */
export const RUN = 40;

interface StagedListProps<T> {
  items: readonly T[];
  /** Draws one item with its key; must keep its identity between draws (a module function or a memoised one). */
  render: (item: T, index: number) => ReactNode;
  stage: StageOptions;
  /** Draws the items as a list for assistive technology, in a box with these class and label. */
  list?: { className: string; label?: string };
}

interface RunProps {
  items: readonly unknown[];
  start: number;
  end: number;
  render: (item: unknown, index: number) => ReactNode;
}

const Run = memo(function Run({ items, start, end, render }: RunProps) {
  const drawn: ReactNode[] = [];
  for (let index = start; index < end; index++) drawn.push(render(items[index], index));
  return <div className="staged-run">{drawn}</div>;
});

/** The items in order, a stage at a time, with the sentinel that draws the next stage on scrolling near it. */
export function StagedList<T>({ items, render, stage, list }: StagedListProps<T>) {
  const { drawn, sentinel } = useDrawnInStages(items.length, stage);
  const runs: ReactNode[] = [];
  for (let start = 0; start < drawn; start += RUN) {
    runs.push(<Run key={start} items={items} start={start} end={Math.min(start + RUN, drawn)} render={render as RunProps["render"]} />);
  }
  return (
    <>
      {list ? (
        <div role="list" className={list.className} aria-label={list.label}>
          {runs}
        </div>
      ) : (
        runs
      )}
      {drawn < items.length && <div ref={sentinel} className="staged-sentinel" aria-hidden="true" />}
    </>
  );
}
