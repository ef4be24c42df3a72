/*
 * Lists the trail's rewards and milestones in two swipeable tabs under a filter bar and a progress
 * gauge. The chosen filter produces two lists of ids, which are drawn in stages to keep the first
 * frame light; each card then looks up its own data by id. The page brings its own navbar, so it
 * hides the shared one on the way in and shows it again on the way out.
 */
import { useState } from "react";
import { useStore } from "react-redux";
import { NavTitle, Navbar, Page, Subnavbar } from "framework7-react";
import { screenfulOf, useDrawnInStages } from "../ui/drawInStages";
import { MenuAndAvatar } from "../ui/MenuAndAvatar";
import { hideNavbarOnScroll } from "../ui/navbarOnScroll";
import { makeScrollRegionFocusable } from "../ui/scrollRegion";
import { followSubnavbarHeight, stopFollowingSubnavbarHeight } from "../ui/subnavbarHeight";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import type { RootState } from "../store/rootReducer";
import { playerRewardCount, rewardCount } from "../store/selectors";
import { setActiveToolbarLink, setNavbarVisibility, setUnlockCollapse } from "../store/uiActions";
import { FilterButtons } from "./FilterButtons";
import { MilestoneCard } from "./MilestoneCard";
import { ProgressBlock } from "./ProgressBlock";
import { RewardCard } from "./RewardCard";
import { rewardFilterButtons, rewardListsOf, type RewardFilter } from "./rewardFilters";
import { REWARD, reward as rewardWord } from "./rewardNoun";
import { SwipeableTabs } from "./SwipeableTabs";
import { TabBar } from "./TabBar";
import "./collectingModules";
import "./collecting.css";

/**
 * The order must match the `tabs` array below: index 0 is ordinary rewards, index 1 milestones,
 * and `activeTab` is read that way.
 */
const TAB_LINKS = [{ text: `${REWARD}s` }, { text: "Milestones" }];
/**
 * In pixels, and used twice: to work out how many cards fill a screen and to set the height of the
 * tabs. Change it together with the cards' real height, or the last cards run past the tabs' box
 * or leave a gap.
 */
const CARD_HEIGHT = 115;
// The cards begin below the navbar, the tab and filter bar and the gauge, whatever the phone's width.
const CARDS_TOP = 330;

/** Every reward of the trail in two tabs, ordinary and milestones, with the player's progress. */
export default function RewardsPage() {
  const dispatch = useAppDispatch();
  // Lets the lists be read at chosen moments without redrawing the page on each store change.
  const store = useStore<RootState>();
  const progress = useAppSelector(playerRewardCount);
  const total = useAppSelector(rewardCount);
  const [filter, setFilter] = useState<RewardFilter>("all");
  // A snapshot, taken at mount and again when a filter is pressed. A reward gained in between
  // updates the gauge at once, through its selector, but does not move between the lists until the
  // next press.
  const [lists, setLists] = useState(() => rewardListsOf(store.getState(), "all"));
  const [activeTab, setActiveTab] = useState(0);
  // The shown tab draws the cards that fit on screen at once, the rest follow once the page is on screen.
  const [stage] = useState(() => ({ first: screenfulOf(CARD_HEIGHT, CARDS_TOP), step: screenfulOf(CARD_HEIGHT) }));
  const rewardCards = useDrawnInStages(lists.rewards.length, stage);
  // The second tab is out of sight when the page opens, so its cards need not be part of the first
  // screenful. Its count is kept apart from the first tab's.
  const milestoneCards = useDrawnInStages(lists.milestones.length, { ...stage, hiddenAtFirst: true });

  // Pressing the filter that is already active is not wasted: it reads the store again and
  // refreshes both lists.
  function applyFilter(next: RewardFilter) {
    setFilter(next);
    setLists(rewardListsOf(store.getState(), next));
  }

  // Hiding the shared navbar here pairs with the before-out handler that shows it again; without
  // that handler the next page would come up with the shared navbar still hidden.
  function beforeIn() {
    dispatch(setNavbarVisibility(false));
    dispatch(setUnlockCollapse(true));
    dispatch(setActiveToolbarLink("Rewards"));
  }

  // Sets the tabs' height from the visible tab's full list, not from the cards drawn so far, so
  // the scroll length stays put while later cards are added. Three cards give 3 × 115 + 20 =
  // 365px; an empty list leaves 20px.
  const shown = activeTab === 0 ? lists.rewards : lists.milestones;

  return (
    <Page
      name="rewards"
      className="rewards-page"
      onPageInit={(page: { el: HTMLElement }) => {
        // Cards of rewards not held are no links: without this, a player who holds none could not scroll by keyboard.
        makeScrollRegionFocusable(page.el, `${REWARD}s and milestones`);
        // Started once when the page is created and stopped just before it is removed, so it lasts
        // through visits to other pages in between.
        followSubnavbarHeight(page);
      }}
      onPageBeforeRemove={stopFollowingSubnavbarHeight}
      onPageBeforeIn={beforeIn}
      onPageAfterIn={hideNavbarOnScroll}
      onPageBeforeOut={() => dispatch(setNavbarVisibility(true))}
    >
      <Navbar outline={false} className="rewards-navbar">
        <MenuAndAvatar />
        <NavTitle>Rewards</NavTitle>
        <Subnavbar className="rewards-subnavbar">
          <div className="rewards-subnavbar-inner">
            <TabBar links={TAB_LINKS} tab="rewards" activeTab={activeTab} onSelect={setActiveTab} />
            <FilterButtons buttons={rewardFilterButtons} active={filter} onFilter={applyFilter} />
          </div>
        </Subnavbar>
      </Navbar>
      <ProgressBlock progress={progress} total={total} text={`Check your progress. Can you collect all the ${rewardWord}s?`} />
      <SwipeableTabs
        idPrefix="rewards"
        className="rewards-tabs"
        style={{ height: `${shown.length * CARD_HEIGHT + 20}px` }}
        activeTab={activeTab}
        onTabShow={setActiveTab}
        tabs={[
          <>
            {lists.rewards.slice(0, rewardCards.drawn).map((id) => (
              <RewardCard key={id} id={id} />
            ))}
            {rewardCards.drawn < lists.rewards.length && <div ref={rewardCards.sentinel} aria-hidden="true" />}
          </>,
          <>
            {lists.milestones.slice(0, milestoneCards.drawn).map((id) => (
              <MilestoneCard key={id} id={id} />
            ))}
            {milestoneCards.drawn < lists.milestones.length && <div ref={milestoneCards.sentinel} aria-hidden="true" />}
          </>,
        ]}
      />
    </Page>
  );
}
