import { useCallback, useMemo, useState } from "react";
import type { Id } from "../store/records";
import { useAppSelector } from "../store/hooks";
import { screenfulOf } from "../ui/drawInStages";
import { StagedList } from "../ui/StagedList";
import { isAsked, mapPlacesOf, orderPlaces, type ListedPlace } from "./mapPlaces";
import { PlaceRow } from "./PlaceRow";
import { usePhonePosition } from "./usePhonePosition";
import { distanceText } from "./walkTexts";
import "./walk.css";

export const NO_MAP_BY_DISTANCE = "The map needs the phone app. Here are the sculptures by distance.";
export const NO_MAP_BY_NAME = "The map needs the phone app. Here are the sculptures in name order.";
// A row of the list, about; a trail of a thousand places draws a screenful at once and the rest in steps
// of a few rows, each a few milliseconds on a slow phone, so that no step holds up the page.
const ROW_HEIGHT = 72;
const ROWS_PER_STEP = 5;

/** The list equivalent of the map: every sculpture and group, each leading to its page. */
export function PlaceList({ sculptureId, intro }: { sculptureId: Id | null; intro: boolean }) {
  const places = useAppSelector(mapPlacesOf);
  const { position } = usePhonePosition();
  const listed = useMemo(() => orderPlaces(places, position, sculptureId), [places, position, sculptureId]);
  const [stage] = useState(() => ({ first: screenfulOf(ROW_HEIGHT), step: ROWS_PER_STEP }));
  const drawPlace = useCallback(
    (entry: ListedPlace) => (
      <PlaceRow
        key={entry.place.key}
        place={entry.place}
        position={entry.position}
        detail={entry.metres === null ? undefined : distanceText(entry.metres)}
        marked={isAsked(entry, sculptureId)}
      />
    ),
    [sculptureId],
  );
  return (
    <div className="walk-place-list">
      {intro && <p className="walk-place-intro">{position ? NO_MAP_BY_DISTANCE : NO_MAP_BY_NAME}</p>}
      <StagedList items={listed} render={drawPlace} stage={stage} list={{ className: "walk-list", label: "Sculptures" }} />
    </div>
  );
}
