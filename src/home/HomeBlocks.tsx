/*
 * Draws the picture-block groups that selectHomeBlockGroups has already sorted and filtered, so
 * the markup here does no ordering or checking of its own.
 */
import { useAppSelector } from "../store/hooks";
import { selectHomeBlockGroups } from "./homeBlocks";

/** The organiser's picture blocks: each group's title, then its pictures as half or full-width cards. */
export function HomeBlocks() {
  const groups = useAppSelector(selectHomeBlockGroups);
  // Titles and pictures may repeat, so the list position is part of each key to keep siblings
  // distinct. An empty title draws no heading.
  return groups.map((group, index) => (
    <section key={`${index}-${group.title}`} className="home-block-group">
      {group.title && <h2 className="block-title home-heading">{group.title}</h2>}
      <div className="home-block-cards">
        {group.blocks.map((block, position) => (
          <div key={`${position}-${block.image}`} className={block.half ? "card home-block home-block-half" : "card home-block"}>
            <img src={block.image} alt="" loading="lazy" />
          </div>
        ))}
      </div>
    </section>
  ));
}
