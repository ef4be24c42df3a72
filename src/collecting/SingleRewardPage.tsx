/*
 * Looks up one reward and the player's entry for it by the id in the route, and draws them as a
 * page that ends in the reward's card. Coming on screen hides the app's UI, sets the unlock button
 * to collapsed and logs the view; leaving shows the UI again. An id that matches no reward gives a
 * short line in place of the content, with the navbar still there to leave by.
 */
import { useRef } from "react";
import { Block, Card, Page } from "framework7-react";
import type { Router } from "framework7/types";
import { faLocationDot } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { logEvent } from "../device/pushAndAnalytics";
import { rewriteLinks } from "../ui/serverHtml";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { playerReward, rewardById } from "../store/selectors";
import { setUiVisibility, setUnlockButtonState } from "../store/uiActions";
import { formatRedeemedDate } from "./redeemedDate";
import { RewardCard } from "./RewardCard";
import { RewardNavbar } from "./RewardNavbar";
import { reward as rewardWord } from "./rewardNoun";
import { viewRewardEvent } from "./rewardSharing";
import "./collectingModules";
import "./collecting.css";
import { TrailPicture } from "../ui/TrailPicture";
import { asText } from "../store/fields";


interface SingleRewardPageProps {
  f7route: Router.Route;
  /** "unlock" when opened from the collect dialog. */
  page?: unknown;
}

/** One reward in full: pictures, place, description, its card with CLAIM and SHARE, the redeemed line. */
export default function SingleRewardPage({ f7route, page }: SingleRewardPageProps) {
  const dispatch = useAppDispatch();
  // Route values are text, so "12" becomes 12 here; a value that is no number becomes NaN, which
  // equals no id.
  const id = Number(f7route.params.id);
  const reward = useAppSelector((state) => rewardById(state, id));
  const entry = useAppSelector((state) => playerReward(state, id));
  // A ref outlives re-renders without causing one, so the view is logged at most once for each
  // mounted page, even when the player comes back to it.
  const logged = useRef(false);
  const fromUnlock = page === "unlock";

  function beforeIn() {
    dispatch(setUiVisibility(false));
    dispatch(setUnlockButtonState({ visible: true, collapsed: true }));
    // Without a reward in the store the flag stays down, so a later coming-in of the page can
    // still log the view.
    if (reward && !logged.current) {
      logged.current = true;
      logEvent(viewRewardEvent(reward), { content_type: "page_view" });
    }
  }

  // The field is checked at run time: when it is absent, empty or not text, the redeemed line is
  // left out. Text that is no date still passes and is shown as it came.
  const redeemedDate = typeof entry?.redeemedDate === "string" && entry.redeemedDate !== "" ? entry.redeemedDate : null;

  return (
    <Page name="single-reward" className="reward-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      <RewardNavbar text={fromUnlock ? "Home" : "Back"} href={fromUnlock ? "/home" : "/rewards"} />
      {!reward ? (
        <Block>
          <p>{`This ${rewardWord} could not be found.`}</p>
        </Block>
      ) : (
        <>
          <TrailPicture className="reward-header-image" address={reward.image} alt={asText(reward.name)} />
          <h1 className="reward-name">{reward.name}</h1>
          <Card className="reward-location">
            <TrailPicture address={reward.locationImage} alt={asText(reward.location)} width="80" height="80" />
            <p>
              <Icon icon={faLocationDot} className="reward-location-icon" /> {reward.location}
            </p>
          </Card>
          <Card className="reward-description">
            <div dangerouslySetInnerHTML={{ __html: rewriteLinks(reward.description ?? "", false) }} />
            {reward.sponsorImage && (
              <div className="reward-sponsor">
                <span className="reward-sponsor-label">Sponsor</span>
                <TrailPicture address={reward.sponsorImage} alt="Sponsor" className="reward-sponsor-image" />
              </div>
            )}
          </Card>
          <RewardCard id={reward.id} view="singleReward" />
          {redeemedDate && <p className="reward-redeemed-line">{`This ${rewardWord} was redeemed on ${formatRedeemedDate(redeemedDate)}`}</p>}
        </>
      )}
    </Page>
  );
}
