import { useRef, useState, type ReactNode } from "react";
import { Page, f7 } from "framework7-react";
import { REWARD } from "../collecting/rewardNoun";
import { SwipeableTabs } from "../collecting/SwipeableTabs";
import { TabBar } from "../collecting/TabBar";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { setActiveToolbarLink, setNavTitle, setUnlockCollapse } from "../store/uiActions";
import { StatCard } from "./StatCard";
import { playerFigures, trailFigures } from "./statFigures";
import { hideMainNavbarOnScroll, showMainNavbar } from "./mainNavbarOnScroll";
import "../collecting/collecting.css";
import "./activity.css";

const TAB_LINKS = [{ text: "Trail Stats" }, { text: "My Stats" }];
const REWARDS = `${REWARD}s`;
// The tabs take the shown one's height.
const TABS_SLIDER = { autoHeight: true };

function StatHeading({ children }: { children: ReactNode }) {
  return <h2 className="block-title block-title-medium stat-heading">{children}</h2>;
}

/**
 * The word given as `total`, `average` or `most` becomes the small line: most="voted" reads "Most
 * voted". When no top sculpture is known its id is null, and the card shows the substitute name
 * and picture without a link.
 */
function TrailStats() {
  const figures = useAppSelector(trailFigures);
  return (
    <>
      <StatHeading>Sculptures</StatHeading>
      <StatCard trail icon="sculpture" title="Sculptures" textValue={figures.totalSculptures} total="collected" />
      <StatCard trail icon="sculpture" title="Sculptures" textValue={figures.averageSculptures} average="collected" />
      <StatCard
        trail
        sculpture
        title="Sculptures"
        textValue={figures.mostCollected.name}
        most="collected"
        sculptureImage={figures.mostCollected.picture}
        mostCollectedId={figures.mostCollected.id}
      />
      <StatCard
        trail
        sculpture
        title="Sculptures"
        textValue={figures.mostVoted.name}
        most="voted"
        sculptureImage={figures.mostVoted.picture}
        mostVotedId={figures.mostVoted.id}
      />
      <StatHeading>{REWARDS}</StatHeading>
      <StatCard trail icon="trophy" title={REWARDS} textValue={figures.totalRewards} total="collected" />
      <StatCard trail icon="trophy" title={REWARDS} textValue={figures.averageRewards} average="collected" />
      <StatHeading>Miles</StatHeading>
      <StatCard trail icon="shoe-prints" title="Miles" textValue={figures.totalMiles} total="Miles" />
      <StatCard trail icon="shoe-prints" title="Miles" textValue={figures.averageMiles} average="miles" />
    </>
  );
}

/**
 * These cards leave out `trail`, so they carry SHARE. Their `total` word also picks the shared
 * verb: "collected" stays, while "steps" gives "walked". Steps have no whole to be measured
 * against, hence no ring.
 */
function MyStats() {
  const figures = useAppSelector(playerFigures);
  return (
    <>
      <StatHeading>Sculptures</StatHeading>
      <StatCard icon="sculpture" title="Sculptures" textValue={figures.sculptures} total="collected" gauge gaugeValue={figures.sculptureFill} />
      <StatHeading>{REWARDS}</StatHeading>
      <StatCard icon="trophy" title={REWARDS} textValue={figures.rewards} total="collected" gauge gaugeValue={figures.rewardFill} />
      <StatHeading>Steps</StatHeading>
      <StatCard icon="shoe-prints" title="Steps" textValue={figures.steps} total="steps" />
    </>
  );
}

/** The trail's statistics and the player's own figures, in two tabs. */
export default function StatsPage() {
  const dispatch = useAppDispatch();
  const [activeTab, setActiveTab] = useState(0);

  // Whether the page has been shown before and scrolled since, noted as the player scrolls: reading or
  // writing the position as the page comes in would lay it out before its first frame.
  const visited = useRef(false);
  const scrolled = useRef(false);

  function onInit(page: { el: HTMLElement }) {
    page.el.querySelector(":scope > .page-content")?.addEventListener("scroll", (event) => void (scrolled.current = (event.target as HTMLElement).scrollTop > 0), { passive: true });
  }

  function beforeIn(page?: { from?: string; el?: HTMLElement }) {
    // The page is kept between visits; a new visit opens it as a new page would: first tab, at the top.
    if (visited.current && page?.from === "next" && page.el) {
      if (!page.el.querySelector("#stats-0")?.classList.contains("tab-active")) f7.tab.show("#stats-0");
      const content = page.el.querySelector<HTMLElement>(":scope > .page-content");
      if (content && scrolled.current) content.scrollTop = 0;
    }
    visited.current = true;
    dispatch(setNavTitle("Stats"));
    dispatch(setUnlockCollapse(true));
    dispatch(setActiveToolbarLink("Stats"));
  }

  return (
    <Page name="stats" className="stats-page" onPageInit={onInit} onPageBeforeIn={beforeIn} onPageAfterIn={hideMainNavbarOnScroll} onPageBeforeOut={showMainNavbar}>
      {/* In the scrolling content, under the navbar: the framework would pin a top toolbar over the first cards. */}
      <div className="stats-tab-bar">
        <TabBar links={TAB_LINKS} tab="stats" activeTab={activeTab} onSelect={setActiveTab} />
      </div>
      <SwipeableTabs idPrefix="stats" className="stats-tabs" activeTab={activeTab} onTabShow={setActiveTab} swiperParams={TABS_SLIDER} tabs={[<TrailStats />, <MyStats />]} />
    </Page>
  );
}
