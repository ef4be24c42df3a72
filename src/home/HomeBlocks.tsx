import { RUN, StagedList } from "../ui/StagedList";
import { useAppSelector } from "../store/hooks";
import { selectHomeBlockGroups, type HomeBlockGroup } from "./homeBlocks";
import { TrailPicture } from "../ui/TrailPicture";

// The header, the welcome and the introduction fill the first screen: no more than the first groups
// can show on it, and the rest follow the page's first frame a run at a time.
const STAGE = { first: 2, step: RUN };

function drawGroup(group: HomeBlockGroup, index: number) {
  return (
    <section key={`${index}-${group.title}`} className="home-block-group">
      {group.title && <h2 className="block-title home-heading">{group.title}</h2>}
      <div className="home-block-cards">
        {group.blocks.map((block, position) => (
          <div key={`${position}-${block.image}`} className={block.half ? "card home-block home-block-half" : "card home-block"}>
            <TrailPicture address={block.image} alt="" loading="lazy" />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The organiser's picture blocks: each group's title, then its pictures as half or full-width cards. */
export function HomeBlocks() {
  const groups = useAppSelector(selectHomeBlockGroups);
  return <StagedList items={groups} render={drawGroup} stage={STAGE} />;
}
