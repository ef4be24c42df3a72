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

interface PlaceBodyProps {
  place: WalkPlace;
  detail?: string;
}

// A walk planned again (a stop collected, a new start) brings new objects for the same places and
// renumbers every row after a change: a row then redraws its number alone, not its picture and text.
const samePlaceBody = (before: PlaceBodyProps, after: PlaceBodyProps) =>
  before.detail === after.detail && before.place.name === after.place.name && before.place.picture === after.place.picture;

const PlaceBody = memo(function PlaceBody({ place, detail }: PlaceBodyProps) {
  return (
    <>
      <TrailPicture className="walk-row-picture" address={place.picture} alt="" width="56" height="56" loading="lazy" />
      <span className="walk-row-text">
        <span className="walk-row-name">{place.name}</span>
        {detail && <span className="walk-row-detail">{detail}</span>}
      </span>
    </>
  );
}, samePlaceBody);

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
        <PlaceBody place={place} detail={detail} />
      </a>
      {position && <DirectionsButton to={position} placeName={place.name} />}
    </div>
  );
});
