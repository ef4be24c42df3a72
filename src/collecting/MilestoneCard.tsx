/*
 * Draws one milestone from three store lookups by the same id: the reward, the player's entry for
 * it and the progress. `milestoneCardState` turns these into the reached flag, the link and the
 * bar fills, and the rest is layout.
 */
import { useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { milestoneProgressOf, playerReward, rewardById } from "../store/selectors";
import { CardFrame } from "./CardFrame";
import { milestoneCardState } from "./cardStates";
import { MilestoneStar } from "./MilestoneStar";

/** A milestone with its progress bars; a link once the player holds it. */
export function MilestoneCard({ id }: { id: Id }) {
  const reward = useAppSelector((state) => rewardById(state, id));
  const entry = useAppSelector((state) => playerReward(state, id));
  const progress = useAppSelector((state) => milestoneProgressOf(state, id));
  // Must stay below the selector hooks, which React needs to run in the same order on each render.
  if (!reward) return null;
  const card = milestoneCardState(reward, entry, progress);
  const name = reward.name ?? "";
  // Fills are percentages. A full-width bar is shifted left by what is missing: 25 gives -75%, and
  // 100 gives 0. Rounding affects only the spoken values.
  return (
    <CardFrame held={card.reached} href={card.href} className="milestone-card" emblem={<MilestoneStar reached={card.reached} />}>
      <p className="reward-card-title">{name}</p>
      {card.bars.map((fill, index) => (
        <span
          key={index}
          className="progressbar milestone-bar"
          role="progressbar"
          aria-label={`${name}: ${Math.round(fill)}%`}
          aria-valuenow={Math.round(fill)}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span style={{ transform: `translate3d(${fill - 100}%, 0, 0)` }} />
        </span>
      ))}
    </CardFrame>
  );
}
