import { faDiamondTurnRight } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import type { Position } from "../store/fields";
import { DIRECTIONS_LABEL, openDirections } from "./directions";
import "./walk.css";

/** "Directions" to a place, named for it to a screen reader. */
export function DirectionsButton({ to, placeName }: { to: Position; placeName: string }) {
  return (
    <button type="button" className="button button-outline walk-directions" aria-label={placeName ? `${DIRECTIONS_LABEL} to ${placeName}` : DIRECTIONS_LABEL} onClick={() => openDirections(to)}>
      <Icon icon={faDiamondTurnRight} />
      <span>{DIRECTIONS_LABEL}</span>
    </button>
  );
}
