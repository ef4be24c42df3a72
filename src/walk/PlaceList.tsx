import { useMemo } from "react";
import type { Id } from "../store/records";
import { useAppSelector } from "../store/hooks";
import { isAsked, mapPlacesOf, orderPlaces } from "./mapPlaces";
import { PlaceRow } from "./PlaceRow";
import { usePhonePosition } from "./usePhonePosition";
import { distanceText } from "./walkTexts";
import "./walk.css";

export const NO_MAP_BY_DISTANCE = "The map needs the phone app. Here are the sculptures by distance.";
export const NO_MAP_BY_NAME = "The map needs the phone app. Here are the sculptures in name order.";

/** The list equivalent of the map: every sculpture and group, each leading to its page. */
export function PlaceList({ sculptureId, intro }: { sculptureId: Id | null; intro: boolean }) {
  const places = useAppSelector(mapPlacesOf);
  const { position } = usePhonePosition();
  const listed = useMemo(() => orderPlaces(places, position, sculptureId), [places, position, sculptureId]);
  return (
    <div className="walk-place-list">
      {intro && <p className="walk-place-intro">{position ? NO_MAP_BY_DISTANCE : NO_MAP_BY_NAME}</p>}
      <ul className="walk-list" aria-label="Sculptures">
        {listed.map((entry) => (
          <PlaceRow
            key={entry.place.key}
            place={entry.place}
            position={entry.position}
            detail={entry.metres === null ? undefined : distanceText(entry.metres)}
            marked={isAsked(entry, sculptureId)}
          />
        ))}
      </ul>
    </div>
  );
}
