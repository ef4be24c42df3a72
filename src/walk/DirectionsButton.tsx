import { memo } from "react";
import { faDiamondTurnRight } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import type { Position } from "../store/fields";
import { DIRECTIONS_LABEL, openDirections } from "./directions";
import "./walk.css";

interface DirectionsProps {
  to: Position;
  placeName: string;
}

// Lists draw the button for positions read afresh from the store: the same place is the same button.
const sameDirections = (before: DirectionsProps, after: DirectionsProps) =>
  before.placeName === after.placeName && before.to.latitude === after.to.latitude && before.to.longitude === after.to.longitude;

/** "Directions" to a place, named for it to a screen reader. */
export const DirectionsButton = memo(function DirectionsButton({ to, placeName }: DirectionsProps) {
  return (
    <button type="button" className="button button-outline walk-directions" aria-label={placeName ? `${DIRECTIONS_LABEL} to ${placeName}` : DIRECTIONS_LABEL} onClick={() => openDirections(to)}>
      <Icon icon={faDiamondTurnRight} />
      <span>{DIRECTIONS_LABEL}</span>
    </button>
  );
}, sameDirections);
