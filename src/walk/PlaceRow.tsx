import { memo } from "react";
import type { Position } from "../store/fields";
import { TrailPicture } from "../ui/TrailPicture";
import { DirectionsButton } from "./DirectionsButton";
import type { WalkPlace } from "./walkStops";

// The router hands a link's route properties to the page it opens.
type RoutedLink = HTMLAnchorElement & { f7RouteProps?: unknown };

interface PlaceRowProps {
  place: WalkPlace;
  /** Its number in the walk, when it is part of one. */
  number?: number;
  /** The line under the name: the leg's length, or the distance from the phone. */
  detail?: string;
  /** Where "Directions" leads; none for a place without a position. */
  position: Position | null;
  /** Marked as the place asked for. */
  marked?: boolean;
}

/** A sculpture or group in a list of role "list": the row opens its page, "Directions" the phone's maps app. */
export const PlaceRow = memo(function PlaceRow({ place, number, detail, position, marked = false }: PlaceRowProps) {
  return (
    <div role="listitem" className={marked ? "walk-row walk-row-marked" : "walk-row"} aria-current={marked ? "true" : undefined}>
      <a
        href={place.href}
        className="walk-row-link"
        ref={(link: RoutedLink | null) => {
          if (link) link.f7RouteProps = place.routeProps;
        }}
      >
        {number !== undefined && <span className="walk-row-number">{`${number}.`}</span>}
        <TrailPicture className="walk-row-picture" address={place.picture} alt="" width="56" height="56" loading="lazy" />
        <span className="walk-row-text">
          <span className="walk-row-name">{place.name}</span>
          {detail && <span className="walk-row-detail">{detail}</span>}
        </span>
      </a>
      {position && <DirectionsButton to={position} placeName={place.name} />}
    </div>
  );
});
