import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { List } from "framework7-react";
import type { VirtualList } from "framework7/types";
import { useAppSelector } from "../store/hooks";
import { afterPaint, type Cancel } from "../ui/idleTime";
import type { Id } from "../store/records";
import { ESTIMATED_ROW_HEIGHTS, learnedRowHeights, resultRows, ribbonedSculptureIds, rowsFillingScreen, rowsLeftBelow, type ResultRow } from "./resultRows";
import { SculptureCard } from "./SculptureCard";
import "./virtualListModules";
import "./sculptures.css";

// What the framework's List hands its ref. Its typings leave out that the virtual list is null
// before it is made and after it is destroyed.
type ListHandle = { el: HTMLElement | null; f7VirtualList: () => VirtualList.VirtualList };
const NOT_MOUNTED: ListHandle = { el: null, f7VirtualList: () => null! };

// The text size is the phone's, so what one list has learned holds for the next.
const heights = { current: ESTIMATED_ROW_HEIGHTS };

interface DrawnWindow {
  /** The rows the virtual list places around the scrolled place; in a new search's first frame, its first
   *  screenful and the cards in the page below it, as they were. */
  rows: ResultRow[];
  /** How many of them are in the page: the list's first placing draws its first screenful before the rest. */
  shown: number;
  /** Where the first row sits in the whole list, in px. */
  top: number;
  total: number;
}

/**
 * A `SculptureCard` for each id, in order, of which only the ones within two screenfuls of the
 * scrolled place are in the page: a keystroke that changes a thousand results draws one screenful
 * before its frame and the rest of the window after it. Each row tells screen readers its place
 * among all results; the window follows the scrolling and the keyboard focus.
 */
export function WindowedCardList({ ids, search }: { ids: readonly Id[]; search: string }) {
  const rows = useMemo(() => resultRows(ids), [ids]);
  const ribboned = useAppSelector(ribbonedSculptureIds);
  const [drawn, setDrawn] = useState<DrawnWindow>({ rows: [], shown: 0, top: 0, total: rows.length });
  const list = useRef(NOT_MOUNTED);
  const drawnNow = useRef(drawn);
  const ribbonedNow = useRef(ribboned);
  const listed = useRef({ rows, search });
  // Set while the list is made, so that its first placing draws a screenful before the rest.
  const firstPlacing = useRef(true);
  // Set while the page is scrolled away from the top, as its scroll events tell.
  const scrolled = useRef(false);
  // The height of the page's scrolled area, as the virtual list last measured it.
  const screenHeight = useRef(0);
  // The virtual list's taking of new rows, waiting for the frame in which their first screenful is drawn.
  const replacing = useRef<Cancel | null>(null);

  // The virtual list reads its parameters once, when it is made.
  const [params] = useState(() => {
    const height = (row: ResultRow) => (ribbonedNow.current.has(row.id) ? heights.current.ribboned : heights.current.plain);
    const renderExternal = (vl: VirtualList.VirtualList, placed: { items: ResultRow[]; topPosition?: number }) => {
      // Placed from rows that are about to be replaced: the replacement places them again.
      if (replacing.current) return;
      // Measured just after the virtual list has laid the page out, at no cost.
      screenHeight.current = vl.pageContentEl.offsetHeight;
      // With nothing found the list is hidden; its cards stay as they are, for the next results to redraw in place.
      if (vl.items.length === 0) return;
      const shown = firstPlacing.current ? rowsFillingScreen(placed.items, height, screenHeight.current) : placed.items.length;
      firstPlacing.current = false;
      setDrawn({ rows: placed.items, shown, top: placed.topPosition ?? 0, total: vl.items.length });
    };
    return { items: rows, height, renderExternal };
  });
  const virtualList = (): VirtualList.VirtualList | null => list.current.f7VirtualList() as VirtualList.VirtualList | null;

  useLayoutEffect(() => {
    drawnNow.current = drawn;
  }, [drawn]);

  useEffect(() => {
    const scroller = list.current.el?.closest(".page-content");
    if (!scroller) return;
    const follow = () => {
      scrolled.current = scroller.scrollTop > 0;
    };
    scroller.addEventListener("scroll", follow, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", follow);
      replacing.current?.();
    };
  }, []);

  // A new search text shows its results from the top. Moving the scroll position, and the virtual
  // list's placing of rows, lay the page out at once: the first is done only when the page is
  // scrolled, and the second waits until the first screenful of new rows, placed from the known
  // row heights in the cards already there, has been drawn.
  useLayoutEffect(() => {
    const vl = virtualList();
    if (!vl || (listed.current.rows === rows && listed.current.search === search)) return;
    const newRows = listed.current.rows !== rows;
    listed.current = { rows, search };
    if (scrolled.current) {
      const scroller = list.current.el?.closest(".page-content");
      if (scroller) scroller.scrollTop = 0;
      scrolled.current = false;
      if (!newRows) vl.update();
    }
    if (!newRows) return;
    const inPage = drawnNow.current.rows.slice(0, drawnNow.current.shown);
    const first = rowsFillingScreen(rows, params.height, screenHeight.current);
    const below = rowsLeftBelow(inPage, first, rows.length);
    replacing.current?.();
    replacing.current = afterPaint(() => {
      replacing.current = null;
      vl.replaceAllItems(rows);
    });
    if (rows.length === 0) return;
    setDrawn({ rows: [...rows.slice(0, first), ...below], shown: first + below.length, top: 0, total: rows.length });
  }, [rows, search, params]);

  // New content may add or take away a ribbon, and with it a row's height.
  useLayoutEffect(() => {
    if (ribbonedNow.current === ribboned) return;
    ribbonedNow.current = ribboned;
    virtualList()?.update();
  }, [ribboned]);

  // The rest of the window follows the first screenful at once, for scrolling and the keyboard.
  useEffect(() => {
    if (drawn.shown >= drawn.rows.length) return;
    return afterPaint(() => setDrawn((now) => (now === drawn ? { ...now, shown: now.rows.length } : now)));
  }, [drawn]);

  // The drawn rows' real heights place the others. Read once the frame is drawn, when the page's
  // layout is already done: read before it, they would make the browser lay the page out early.
  useEffect(
    () =>
      afterPaint(() => {
        const items = list.current.el?.querySelectorAll<HTMLElement>(":scope > ul > li");
        if (!items) return;
        const measured = drawn.rows.slice(0, drawn.shown).map((row, index) => ({ ribboned: ribbonedNow.current.has(row.id), height: items[index]?.getBoundingClientRect().height ?? 0 }));
        const next = learnedRowHeights(heights.current, measured);
        if (next === heights.current) return;
        heights.current = next;
        virtualList()?.update();
      }),
    [drawn],
  );

  // Focus moved by the keyboard scrolls its card into view; the window moves with it at once, so
  // that the next Tab finds the next card in the page.
  function followFocus() {
    virtualList()?.update();
  }

  return (
    <List virtualList virtualListParams={params} ref={list} className={rows.length === 0 ? "windowed-card-list windowed-card-list-empty" : "windowed-card-list"}>
      <ul role="list" onFocus={followFocus}>
        {drawn.rows.slice(0, drawn.shown).map((row) => (
          // Keyed by place, so that a new search redraws the cards in the page rather than making new ones.
          <li key={row.position} aria-setsize={drawn.total} aria-posinset={row.position} style={{ top: `${drawn.top}px` }}>
            <SculptureCard id={row.id} />
          </li>
        ))}
      </ul>
    </List>
  );
}
