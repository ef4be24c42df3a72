/*
 * Reads the player's progress and latest unlocks from the store and draws them under a greeting.
 * The number of latest unlocks picks the form: none leaves that part out, one gives a single card
 * under its own heading, and two or more go to the slider, which takes the heading as its title.
 */
import { ProgressBlock } from "../collecting/ProgressBlock";
import { SculptureCard } from "../sculptures/SculptureCard";
import { SculptureSlider } from "../sculptures/SculptureSlider";
import { useAppSelector } from "../store/hooks";
import { collectedCount, isNewPlayer, sculptureTotal, selectLatestUnlocks } from "../store/selectors";

/** "Welcome Back!": the player's progress and latest collections; nothing for a new player. */
export function WelcomeBlock() {
  const newPlayer = useAppSelector(isNewPlayer);
  const collected = useAppSelector(collectedCount);
  const total = useAppSelector(sculptureTotal);
  const latest = useAppSelector(selectLatestUnlocks);
  // This return must stay below the selectors: React needs the same hooks in the same order on
  // each render, also when a new player stops being one.
  if (newPlayer) return null;

  return (
    <section className="home-welcome" aria-labelledby="home-welcome-title">
      <h2 id="home-welcome-title" className="block-title block-title-large home-heading">
        Welcome Back!
      </h2>
      <ProgressBlock card progress={collected} total={total} />
      {latest.length === 1 && (
        <>
          <h3 className="block-title home-heading">Latest Collections</h3>
          <div className="home-latest-card">
            <SculptureCard id={latest[0]} />
          </div>
        </>
      )}
      {latest.length > 1 && <SculptureSlider title="Latest Collections" sculptureIds={latest} />}
    </section>
  );
}
