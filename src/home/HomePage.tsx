/*
 * Draws the signed-in player's home page and sets the shared interface around it. Just before the
 * page comes into view it dispatches the toolbar, side panel, navbar and unlock button state, then
 * starts a scroll listener that reports back into the store whether the unlock button is
 * collapsed. The listener is stopped when the page goes out or is removed. The introduction is
 * server HTML from the trail record, passed through rewriteLinks before it is inserted.
 */
import { Card, Page } from "framework7-react";
import { NearYouBlock } from "../sculptures/NearYouBlock";
import { rewriteLinks } from "../ui/serverHtml";
import { asText } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { selectTrail } from "../store/selectors";
import {
  setActiveToolbarLink,
  setNavbarState,
  setSidePanelVisibility,
  setToolbarVisibility,
  setUnlockButtonState,
  setUnlockCollapse,
} from "../store/uiActions";
import { HomeBlocks } from "./HomeBlocks";
import { NoticeCard } from "./NoticeCard";
import { startScrollListener, stopScrollListener } from "./scrollListener";
import { WelcomeBlock } from "./WelcomeBlock";
import "./home.css";

/**
 * Only a direct child counts, so a .page-content nested deeper is not picked up; null when there
 * is none.
 */
const contentOf = (page: { el: HTMLElement }) => page.el.querySelector(":scope > .page-content");

/** The signed-in player's landing page: notice, progress, introduction, near you and the organiser's pictures. */
export default function HomePage() {
  const dispatch = useAppDispatch();
  const introduction = asText(useAppSelector(selectTrail).appIntroductoryText);

  function initPage(page: { el: HTMLElement }) {
    dispatch(setToolbarVisibility(true));
    dispatch(setSidePanelVisibility(true));
    dispatch(setNavbarState({ visible: true, title: "Home" }));
    dispatch(setUnlockButtonState({ visible: true, collapsed: true }));
    dispatch(setActiveToolbarLink("Home"));
    dispatch(setUnlockCollapse(false));
    const content = contentOf(page);
    // Started after the collapse state is reset to false, so a value the listener reports is not
    // overwritten by the reset.
    if (content) startScrollListener(content, (collapsed) => dispatch(setUnlockCollapse(collapsed)));
  }

  // Bound to both leaving and removal, so it can run twice for one visit and has to stay harmless
  // when the listener is already stopped.
  const pageExit = (page: { el: HTMLElement }) => stopScrollListener(contentOf(page));

  return (
    <Page name="home" className="home-page" onPageBeforeIn={initPage} onPageBeforeOut={pageExit} onPageBeforeRemove={pageExit}>
      <img className="home-header-picture" src="static/home/header.png" alt="" />
      <NoticeCard />
      <WelcomeBlock />
      <h2 className="block-title home-heading">The Corvane Trail</h2>
      <Card className="home-introduction">
        {/* A link here asks before it leaves, as everywhere: untouched it would go to the app's router. */}
        <div className="home-introduction-text" dangerouslySetInnerHTML={{ __html: rewriteLinks(introduction, false) }} />
        <img className="home-introduction-picture" src="static/home/card.png" alt="" />
      </Card>
      <NearYouBlock />
      <HomeBlocks />
      <img className="home-footer-picture" src="static/home/footer.png" alt="" />
    </Page>
  );
}
