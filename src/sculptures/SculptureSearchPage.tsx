import { useMemo, useState } from "react";
import { useStore } from "react-redux";
import { Link, List, ListItem, NavLeft, Navbar, Page, Searchbar } from "framework7-react";
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { sortedSculptureIds } from "../store/selectors";
import { setUiVisibility, setUnlockButtonState } from "../store/uiActions";
import { matchingIds, searchItems } from "./sculptureSearch";
import { nameSearchbarControls } from "./searchbarControls";
import { sameIds } from "./sameIds";
import { WindowedCardList } from "./WindowedCardList";
import "./sculpturesModules";
import "./sculptures.css";

/** Sculptures whose name, artist or location holds the typed text. */
export default function SculptureSearchPage() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const items = useAppSelector(searchItems);
  // The ids shown for the typed text.
  const [shown, setShown] = useState<{ text: string; ids: readonly Id[] }>(() => ({ text: "", ids: sortedSculptureIds(store.getState()) }));

  // Made again only with new content: a keystroke redraws the results, not the bar.
  const navbar = useMemo(
    () => (
      <Navbar outline={false} className="sculpture-search-navbar">
        <NavLeft>
          <Link back href="/sculptures" iconOnly aria-label="Back">
            <Icon icon={faArrowLeft} />
          </Link>
        </NavLeft>
        <Searchbar
            inline
            customSearch
            backdrop={false}
            disableButton={false}
            clearButton
            placeholder="Search"
            // The framework trims what it hands on; the typed text counts as it is.
            onInput={(event: React.FormEvent<HTMLInputElement>) => {
              const text = event.currentTarget.value;
              const next = matchingIds(items, text);
              setShown((now) => {
                // A keystroke that leaves the same sculptures keeps the cards as drawn.
                const ids = sameIds(now.ids, next) ? now.ids : next;
                return ids === now.ids && text === now.text ? now : { text, ids };
              });
            }}
            onSearchbarClear={() => setShown({ text: "", ids: sortedSculptureIds(store.getState()) })}
          />
      </Navbar>
    ),
    [items, store],
  );

  function beforeIn() {
    dispatch(setUiVisibility(false));
    dispatch(setUnlockButtonState({ visible: true, collapsed: true }));
  }

  return (
    <Page name="sculpture-search" className="sculpture-search-page" onPageInit={(page: { el: HTMLElement }) => nameSearchbarControls(page.el)}
      onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      {navbar}
      {/* Keyed: the page hands on its children without the empty slot, so the results list would
          otherwise be made again each time the notice comes or goes. */}
      {shown.ids.length === 0 && (
        <List key="none-found" inset strong>
          <ListItem title="No sculptures found" />
        </List>
      )}
      {/* Kept while nothing is found: the next keystroke's results need no new list. */}
      <WindowedCardList key="results" ids={shown.ids} search={shown.text} />
    </Page>
  );
}
