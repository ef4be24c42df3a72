/*
 * Lists the rewards passed in as a route prop, drawing each id as a milestone card or an ordinary
 * one according to the store's milestone ids.
 */
import { Page } from "framework7-react";
import { asIdList } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { milestoneRewardIds } from "../store/selectors";
import { setUiVisibility, setUnlockButtonState } from "../store/uiActions";
import { MilestoneCard } from "./MilestoneCard";
import { RewardCard } from "./RewardCard";
import { RewardNavbar } from "./RewardNavbar";
import "./collectingModules";
import "./collecting.css";

/** The rewards one unlock earned, in the server's order. */
export default function UnlockedRewardsPage({ rewards }: { rewards?: unknown }) {
  const dispatch = useAppDispatch();
  const milestones = useAppSelector(milestoneRewardIds);
  // The prop is unknown, so it goes through asIdList before it is mapped.
  const ids = asIdList(rewards);

  // The interface hidden here is shown again in onPageBeforeOut.
  function beforeIn() {
    dispatch(setUiVisibility(false));
    dispatch(setUnlockButtonState({ visible: true, collapsed: true }));
  }

  // An id not among the milestones falls to RewardCard, which draws nothing if the store has no
  // such reward.
  return (
    <Page name="unlocked-rewards" className="reward-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      <RewardNavbar text="Back" href="/rewards" />
      {ids.map((id) => (milestones.includes(id) ? <MilestoneCard key={id} id={id} /> : <RewardCard key={id} id={id} />))}
    </Page>
  );
}
