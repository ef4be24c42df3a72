import { useAppSelector } from "../store/hooks";
import { selectMap } from "../store/selectors";
import { SculptureCard } from "./SculptureCard";
import "./map.css";

/** The active marker's card over the map, above the toolbar; nothing while no marker is active. */
export function MapCard() {
  const { activeMarker, isGroup } = useAppSelector(selectMap);
  if (activeMarker === null) return null;
  return (
    <div className="map-card" key={`${isGroup ? "group" : "sculpture"}-${activeMarker}`}>
      <SculptureCard id={activeMarker} isGroup={isGroup} onMap={isGroup} />
    </div>
  );
}
