/*
 * Draws a search page whose bar hands the typed text straight to the result list through a ref.
 * The page keeps no search text in its own state, so typing does not redraw it or the bar. Coming
 * in and going out switch the shared interface state in the store.
 */
import { useMemo, useRef } from "react";
import { Link, NavLeft, Navbar, Page, Searchbar } from "framework7-react";
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { useAppDispatch } from "../store/hooks";
import { setUiVisibility, setUnlockButtonState } from "../store/uiActions";
import { nameSearchbarControls } from "./searchbarControls";
import { SearchResults, type SearchResultsHandle } from "./SearchResults";
import "./sculpturesModules";
import "./sculptures.css";

/** Sculptures whose name, artist or location holds the typed text. */
export default function SculptureSearchPage() {
  const dispatch = useAppDispatch();
  // The memoised bar's handlers keep this same ref object and read `current` at each event, so
  // they reach the mounted list although they were created before it existed.
  const results = useRef<SearchResultsHandle>(null);

  // Made once: a keystroke redraws the results, not the bar.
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
            onInput={(event: React.FormEvent<HTMLInputElement>) => results.current?.typed(event.currentTarget.value)}
            onSearchbarClear={() => results.current?.cleared()}
          />
      </Navbar>
    ),
    [],
  );

  // Paired with onPageBeforeOut below, which sets the visibility back to true; without that the
  // next page would inherit the hidden state.
  function beforeIn() {
    dispatch(setUiVisibility(false));
    dispatch(setUnlockButtonState({ visible: true, collapsed: true }));
  }

  return (
    <Page name="sculpture-search" className="sculpture-search-page" onPageInit={(page: { el: HTMLElement }) => nameSearchbarControls(page.el)}
      onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      {navbar}
      <SearchResults ref={results} />
    </Page>
  );
}
