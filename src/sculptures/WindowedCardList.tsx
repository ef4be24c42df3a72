import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { List } from "framework7-react";
import type { VirtualList } from "framework7/types";
import { useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { ESTIMATED_ROW_HEIGHTS, learnedRowHeights, resultRows, ribbonedSculptureIds, type ResultRow } from "./resultRows";
import { SculptureCard } from "./SculptureCard";
import "./virtualListModules";
import "./sculptures.css";

type ListHandle = { el: HTMLElement | null; f7VirtualList: () => VirtualList.VirtualList };

interface DrawnWindow {
  rows: ResultRow[];
  /** Where the first drawn row sits in the whole list, in px. */
  top: number;
  total: number;
}

/**
 * A `SculptureCard` for each id, in order, of which only the ones within two screenfuls of the
 * scrolled place are in the page: a keystroke that changes a thousand results redraws a few dozen.
 * Each row tells screen readers its place among all results; the window follows the scrolling and
 * the keyboard focus.
 */
export function WindowedCardList({ ids }: { ids: readonly Id[] }) {
  const rows = useMemo(() => resultRows(ids), [ids]);
  const ribboned = useAppSelector(ribbonedSculptureIds);
  const [drawn, setDrawn] = useState<DrawnWindow>({ rows: [], top: 0, total: rows.length });
  const list = useRef<ListHandle>({ el: null, f7VirtualList: () => null as unknown as VirtualList.VirtualList });
  const heights = useRef(ESTIMATED_ROW_HEIGHTS);
  const ribbonedNow = useRef(ribboned);
  const listedRows = useRef(rows);

  // The virtual list reads its parameters once, when it is made.
  const [params] = useState(() => ({
    items: rows,
    height: (row: ResultRow) => (ribbonedNow.current.has(row.id) ? heights.current.ribboned : heights.current.plain),
    renderExternal: (vl: VirtualList.VirtualList, shown: { items: ResultRow[]; topPosition?: number }) =>
      setDrawn({ rows: shown.items, top: shown.topPosition ?? 0, total: vl.items.length }),
  }));
  // Null before the list is made and after it is destroyed, whatever the framework's typings say.
  const virtualList = (): VirtualList.VirtualList | null => list.current.f7VirtualList() as VirtualList.VirtualList | null;

  // A new search shows its results from the top.
  useLayoutEffect(() => {
    const vl = virtualList();
    if (!vl || listedRows.current === rows) return;
    listedRows.current = rows;
    const scroller = list.current.el?.closest(".page-content");
    if (scroller) scroller.scrollTop = 0;
    vl.replaceAllItems(rows);
  }, [rows]);

  // New content may add or take away a ribbon, and with it a row's height.
  useLayoutEffect(() => {
    if (ribbonedNow.current === ribboned) return;
    ribbonedNow.current = ribboned;
    virtualList()?.update();
  }, [ribboned]);

  // The drawn rows' real heights place the others.
  useLayoutEffect(() => {
    const items = list.current.el?.querySelectorAll<HTMLElement>(":scope > ul > li");
    if (!items) return;
    const measured = drawn.rows.map((row, index) => ({ ribboned: ribbonedNow.current.has(row.id), height: items[index]?.offsetHeight ?? 0 }));
    const next = learnedRowHeights(heights.current, measured);
    if (next === heights.current) return;
    heights.current = next;
    virtualList()?.update();
  }, [drawn]);

  // Focus moved by the keyboard scrolls its card into view; the window moves with it at once, so
  // that the next Tab finds the next card in the page.
  function followFocus() {
    virtualList()?.update();
  }

  return (
    <List virtualList virtualListParams={params} ref={list} className="windowed-card-list">
      <ul role="list" onFocus={followFocus}>
        {drawn.rows.map((row) => (
          <li key={row.key} aria-setsize={drawn.total} aria-posinset={row.position} style={{ top: `${drawn.top}px` }}>
            <SculptureCard id={row.id} />
          </li>
        ))}
      </ul>
    </List>
  );
}
