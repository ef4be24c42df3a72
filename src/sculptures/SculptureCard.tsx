import { memo, useState } from "react";
import { asIdList } from "../store/fields";
import { useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { groupById, sculptureById } from "../store/selectors";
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

// The framework's click handler hands a link's `f7RouteProps` to the page it opens.
type RoutedLink = HTMLAnchorElement & { f7RouteProps?: CardRouteProps };

/** The one-line summary of a sculpture or group; a tap opens its page. */
export const SculptureCard = memo(function SculptureCard({ id, isGroup = false, onMap = false }: SculptureCardProps) {
  // The view is rebuilt from records on each draw; comparing the records keeps unrelated changes from redrawing.
  const sculpture = useAppSelector((state) => (isGroup ? undefined : sculptureById(state, id)));
  const group = useAppSelector((state) => (isGroup ? groupById(state, id) : undefined));
  const firstSculpture = useAppSelector((state) => (group ? sculptureById(state, asIdList(group.sculptureIds)[0]) : undefined));
  const [pictureFailed, setPictureFailed] = useState(false);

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
      <img
        className="sculpture-card-picture"
        src={pictureFailed || !view.picture ? PLACEHOLDER_PICTURE : view.picture}
        alt=""
        width="75"
        height="75"
        loading="lazy"
        onError={() => setPictureFailed(true)}
      />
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
