import { useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "react-redux";
import { Link, NavRight, NavTitle, Navbar, Page, Subnavbar } from "framework7-react";
import { faMagnifyingGlass } from "@fortawesome/free-solid-svg-icons";
import { FilterButtons } from "../collecting/FilterButtons";
import { ProgressBlock } from "../collecting/ProgressBlock";
import { SwipeableTabs } from "../collecting/SwipeableTabs";
import { TabBar } from "../collecting/TabBar";
import { Icon } from "../ui/Icon";
import { screenfulOf } from "../ui/drawInStages";
import { MenuAndAvatar } from "../ui/MenuAndAvatar";
import { StagedList } from "../ui/StagedList";
import { hideNavbarOnScroll } from "../ui/navbarOnScroll";
import { followSubnavbarHeight, stopFollowingSubnavbarHeight } from "../ui/subnavbarHeight";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { collectedCount, sculptureTotal } from "../store/selectors";
import { setActiveToolbarLink, setNavbarVisibility, setUnlockCollapse } from "../store/uiActions";
import { CardList } from "./CardList";
import { catalogueFilterButtons, catalogueListsOf, NEAR_YOU_AFTER, type CatalogueFilter } from "./catalogueLists";
import { NearYouBlock } from "./NearYouBlock";
import { SculptureCard } from "./SculptureCard";
import { SculptureSlider } from "./SculptureSlider";
import "../collecting/collecting.css";
import "./sculpturesModules";
import "./sculptures.css";

// Players swipe between the tabs; these links are for keyboards and screen readers, shown when focused.
const TAB_LINKS = [{ text: "Sculptures" }, { text: "Groups" }];
// The two tabs never change and their height is kept below: the slider need not watch them. Left to
// its own height rule it would lay the whole list out again at every card picture that loads.
const TABS_SLIDER = { observer: false, resizeObserver: false };
// A card and its margin; the page opens with a screenful of them, the progress and filters above.
const CARD_HEIGHT = 121;
// A group's title and its row of cards. Each slider sets up its own swiping, which lays out the page:
// they follow in small steps, idle time draws the first hundred, and the rest come as the reader
// scrolls near the end. The groups' tab is hidden when the page opens, and draws none before its first frame.
const SLIDER_HEIGHT = 185;
const SLIDER_STEP = 10;
const SLIDERS_IN_IDLE_TIME = 100;
const drawSlider = (id: Id, index: number) => <SculptureSlider key={`${id}-${index}`} id={id} />;

/** The catalogue: every sculpture as a card, every group as a slider, the progress and the filters. */
export default function SculpturesPage() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const progress = useAppSelector(collectedCount);
  const total = useAppSelector(sculptureTotal);
  const [filter, setFilter] = useState<CatalogueFilter>("all");
  const [lists, setLists] = useState(() => catalogueListsOf(store.getState(), "all"));
  const [activeTab, setActiveTab] = useState(0);
  const [laterOnFirstScreen] = useState(() => Math.max(1, screenfulOf(CARD_HEIGHT) - NEAR_YOU_AFTER));
  const [slidersOnFirstScreen] = useState(() => screenfulOf(SLIDER_HEIGHT));
  const tabsRef = useRef<HTMLElement | null>(null);

  // The tabs take the height of the shown one's content, also as its cards are drawn and the
  // near-you block comes and goes. Read from the observer's entries: nothing forces a layout.
  const contentHeights = useRef([0, 0]);
  const activeTabRef = useRef(activeTab);
  const showHeight = () => {
    if (tabsRef.current) tabsRef.current.style.height = `${contentHeights.current[activeTabRef.current]}px`;
  };
  const contentsRef = useRef<(HTMLElement | null)[]>([null, null]);
  useEffect(() => {
    const contents = contentsRef.current;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) contentHeights.current[contents.indexOf(entry.target as HTMLElement)] = entry.borderBoxSize[0].blockSize;
      showHeight();
    });
    for (const content of contents) if (content) observer.observe(content);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    activeTabRef.current = activeTab;
    showHeight();
  }, [activeTab]);

  const laterCards = useMemo(() => lists.sculptures.slice(NEAR_YOU_AFTER), [lists]);

  function applyFilter(next: CatalogueFilter) {
    setFilter(next);
    setLists(catalogueListsOf(store.getState(), next));
  }

  function beforeIn() {
    dispatch(setNavbarVisibility(false));
    dispatch(setUnlockCollapse(true));
    dispatch(setActiveToolbarLink("Sculptures"));
  }

  const firstCards = lists.sculptures.slice(0, NEAR_YOU_AFTER);
  return (
    <Page name="sculptures" className="sculptures-page" onPageInit={followSubnavbarHeight} onPageBeforeRemove={stopFollowingSubnavbarHeight} onPageBeforeIn={beforeIn} onPageAfterIn={hideNavbarOnScroll} onPageBeforeOut={() => dispatch(setNavbarVisibility(true))}>
      <Navbar outline={false} className="sculptures-navbar" innerClassName="sculptures-navbar-inner">
        <MenuAndAvatar />
        <NavTitle>Sculptures</NavTitle>
        <NavRight>
          <Link href="/sculpture-search" animate iconOnly aria-label="Search">
            <Icon icon={faMagnifyingGlass} />
          </Link>
        </NavRight>
        <Subnavbar className="sculptures-subnavbar">
          <FilterButtons buttons={catalogueFilterButtons} active={filter} onFilter={applyFilter} transparentBackground />
        </Subnavbar>
      </Navbar>
      <ProgressBlock progress={progress} total={total} />
      <div className="sculptures-tab-links">
        <TabBar links={TAB_LINKS} tab="sculptures" activeTab={activeTab} onSelect={setActiveTab} />
      </div>
      <SwipeableTabs
        idPrefix="sculptures"
        className="sculptures-tabs"
        activeTab={activeTab}
        onTabShow={setActiveTab}
        swiperParams={TABS_SLIDER}
        tabsElement={(element) => {
          tabsRef.current = element;
          showHeight();
        }}
        tabs={[
          <div className="sculptures-tab-content" ref={(element) => void (contentsRef.current[0] = element)}>
            {firstCards.map((id, index) => (
              <SculptureCard key={`${id}-${index}`} id={id} />
            ))}
            <NearYouBlock />
            <CardList ids={laterCards} first={laterOnFirstScreen} />
          </div>,
          <div className="sculptures-tab-content" ref={(element) => void (contentsRef.current[1] = element)}>
            {/* A filter's list starts again from its first stage: drawn at once as far as the last one was, a
                list of thousands of groups would set up all their sliders together. */}
            <StagedList
              key={filter}
              items={lists.groups}
              render={drawSlider}
              stage={{ first: slidersOnFirstScreen, step: SLIDER_STEP, hiddenAtFirst: activeTab !== 1, idleLimit: SLIDERS_IN_IDLE_TIME }}
            />
          </div>,
        ]}
      />
    </Page>
  );
}
