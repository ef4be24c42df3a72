import { useImperativeHandle, useState, type Ref } from "react";
import { useStore } from "react-redux";
import { List, ListItem } from "framework7-react";
import { useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { sortedSculptureIds } from "../store/selectors";
import { matchingIds, searchItems } from "./sculptureSearch";
import { sameIds } from "./sameIds";
import { WindowedCardList } from "./WindowedCardList";

/** What the search bar tells the results. */
export interface SearchResultsHandle {
  /** The field's text now, as typed (not trimmed). */
  typed(text: string): void;
  /** The clear button was pressed. */
  cleared(): void;
}

/**
 * The search page's results, apart from the page: a keystroke redraws them alone, not the page
 * around them, whose framework component detaches and attaches all its events at every redraw.
 */
export function SearchResults({ ref }: { ref: Ref<SearchResultsHandle> }) {
  const store = useStore<RootState>();
  const items = useAppSelector(searchItems);
  // The ids shown for the typed text.
  const [shown, setShown] = useState<{ text: string; ids: readonly Id[] }>(() => ({ text: "", ids: sortedSculptureIds(store.getState()) }));

  useImperativeHandle(
    ref,
    () => ({
      typed(text) {
        const next = matchingIds(items, text);
        setShown((now) => {
          // A keystroke that leaves the same sculptures keeps the cards as drawn.
          const ids = sameIds(now.ids, next) ? now.ids : next;
          return ids === now.ids && text === now.text ? now : { text, ids };
        });
      },
      cleared() {
        setShown({ text: "", ids: sortedSculptureIds(store.getState()) });
      },
    }),
    [items, store],
  );

  return (
    <>
      {shown.ids.length === 0 && (
        <List inset strong>
          <ListItem title="No sculptures found" />
        </List>
      )}
      {/* Kept while nothing is found: the next keystroke's results need no new list. */}
      <WindowedCardList ids={shown.ids} search={shown.text} />
    </>
  );
}
