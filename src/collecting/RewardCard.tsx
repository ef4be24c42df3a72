/*
 * Shows one reward as a card, looked up by id in the store. The reward, the player's entry for it
 * and the view go into rewardCardState, which settles the title, lines, links and held state; the
 * component lays these out in a CardFrame.
 */
import { Link } from "framework7-react";
import { openShareSheet } from "../device/share";
import { logEvent } from "../device/pushAndAnalytics";
import { useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { playerReward, rewardById, selectTrail } from "../store/selectors";
import { CardFrame } from "./CardFrame";
import { rewardCardState, type CardLink, type RewardCardView } from "./cardStates";
import { RewardEmblem } from "./RewardEmblem";
import { buildRewardShareContent, shareRewardEvent } from "./rewardSharing";

/** An ordinary reward in the list view, on a sculpture's page, or on its own page. */
export function RewardCard({ id, view = "list" }: { id: Id; view?: RewardCardView }) {
  const reward = useAppSelector((state) => rewardById(state, id));
  const entry = useAppSelector((state) => playerReward(state, id));
  const trail = useAppSelector(selectTrail);
  // Stands after the selectors because React hooks must run in the same order on each render.
  if (!reward) return null;
  const card = rewardCardState(reward, entry, view);

  function share() {
    // Repeats the check above because TypeScript does not carry that narrowing into a nested
    // function declaration.
    if (!reward) return;
    logEvent(shareRewardEvent(reward));
    void openShareSheet(buildRewardShareContent(trail));
  }

  // The text "SHARE" is what makes a link open the share sheet instead of a page. The text is also
  // the React key, so two links on one card must not share it.
  const linkOf = (link: CardLink) =>
    link.text === "SHARE" ? (
      <Link key={link.text} onClick={share} className="reward-card-action" role="button">
        SHARE
      </Link>
    ) : (
      <Link key={link.text} href={link.url} routeProps={link.props} className="reward-card-action">
        {link.text}
      </Link>
    );

  // The "singleReward" view is drawn as held whatever the card state says, in both frame and
  // emblem.
  return (
    <CardFrame
      held={card.held || view === "singleReward"}
      href={card.href}
      className={view === "sculpture" ? "reward-card-in-sculpture" : undefined}
      emblem={<RewardEmblem held={card.held || view === "singleReward"} />}
    >
      <p className="reward-card-title">{card.title}</p>
      {card.lines.map((line) => (
        <p key={line} className="reward-card-line">
          {line}
        </p>
      ))}
      {card.foot && <p className="reward-card-foot">{card.foot}</p>}
      {card.links.length > 0 && <div className="reward-card-actions">{card.links.map(linkOf)}</div>}
    </CardFrame>
  );
}
