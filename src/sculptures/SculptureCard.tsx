import { memo } from "react";
import { shallowEqual } from "react-redux";
import { asIdList } from "../store/fields";
import { useAppSelector } from "../store/hooks";
import type { Id, Sculpture, SculptureGroup } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { groupById, sculptureById } from "../store/selectors";
import { TrailPicture } from "../ui/TrailPicture";
import { BannerEdge } from "./BannerEdge";
import { groupCardView, sculptureCardView, type CardRouteProps } from "./cardView";
import "./sculptures.css";

export const PLACEHOLDER_PICTURE = "static/placeholder.png";

interface SculptureCardProps {
  id: Id;
  isGroup?: boolean;
  /** The floating card over the map; set only for a group there. */
  onMap?: boolean;
}

interface CardRecords {
  sculpture?: Sculpture;
  group?: SculptureGroup;
  /** A group card's artist, sponsor and picture come from it. */
  firstSculpture?: Sculpture;
}

function cardRecords(state: RootState, id: Id, isGroup: boolean): CardRecords {
  if (!isGroup) return { sculpture: sculptureById(state, id) };
  const group = groupById(state, id);
  return { group, firstSculpture: group ? sculptureById(state, asIdList(group.sculptureIds)[0]) : undefined };
}

// The framework's click handler hands a link's `f7RouteProps` to the page it opens.
type RoutedLink = HTMLAnchorElement & { f7RouteProps?: CardRouteProps };

/** The one-line summary of a sculpture or group; a tap opens its page. */
export const SculptureCard = memo(function SculptureCard({ id, isGroup = false, onMap = false }: SculptureCardProps) {
  // One subscription a card, comparing the records it reads: a list of a thousand cards stays cheap
  // to draw and to drop, and unrelated store changes do not redraw it.
  const { sculpture, group, firstSculpture } = useAppSelector((state) => cardRecords(state, id, isGroup), shallowEqual);

  const view = sculpture ? sculptureCardView(sculpture, id) : group ? groupCardView(group, id, firstSculpture, onMap) : null;
  if (!view) {
    return (
      <div className="card sculpture-card sculpture-card-loading">
        <p>Loading</p>
      </div>
    );
  }

  const routeProps = view.routeProps;
  return (
    <a
      href={view.href}
      data-animate="true"
      ref={(link: RoutedLink | null) => {
        if (link) link.f7RouteProps = routeProps;
      }}
      className={view.ribbon ? "card sculpture-card sculpture-card-with-ribbon" : "card sculpture-card"}
    >
      {/* A new image for another picture: a reused card would go on showing the last one until it loads. */}
      <TrailPicture key={view.picture} className="sculpture-card-picture" address={view.picture} alt="" width="75" height="75" loading="lazy" />
      <span className="sculpture-card-content">
        <span className="sculpture-card-name">{view.name}</span>
        <span className="sculpture-card-line">{view.byLine}</span>
        <span className="sculpture-card-line">{view.detailLine}</span>
        {view.stats && (
          <span className="sculpture-card-stats">
            <span>{view.stats.collected}</span>
            <span>{view.stats.votes}</span>
          </span>
        )}
      </span>
      {view.ribbon && (
        <span className="sculpture-card-ribbon">
          <BannerEdge className="sculpture-card-ribbon-edge" />
          {view.ribbon}
        </span>
      )}
    </a>
  );
});
