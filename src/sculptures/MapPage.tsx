import { useRef } from "react";
import { Page } from "framework7-react";
import { asId } from "../store/fields";
import { useAppDispatch, useAppSelector, useAppStore } from "../store/hooks";
import { selectUi } from "../store/selectors";
import { setActiveMarker, setActiveToolbarLink, setNavTitle, setUnlockCollapse } from "../store/uiActions";
import { showMapThroughLayers } from "./mapLayers";
import { TrailMap } from "./TrailMap";
import "./map.css";

interface MapPageProps {
  /** From the address "/map/{id}". */
  sculptureId?: string | number | null;
  /** Passed by the page that opened the map for a sculpture of a group. */
  sculptureGroupId?: string | number | null;
}

/** The trail on the native map beneath: the page itself is empty and lets the map show through. */
export default function MapPage({ sculptureId, sculptureGroupId }: MapPageProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const trailMap = useRef<TrailMap | null>(null);
  trailMap.current ??= new TrailMap(store);
  const { showSidePanel } = useAppSelector(selectUi);

  function beforeIn() {
    dispatch(setNavTitle("Map"));
    dispatch(setUnlockCollapse(true));
    dispatch(setActiveToolbarLink("Map"));
    showMapThroughLayers(true);
    void trailMap.current?.createMap(asId(sculptureId), asId(sculptureGroupId));
  }

  function beforeOut() {
    dispatch(setActiveMarker(null));
    // The page coming in draws over the map from its first frame.
    showMapThroughLayers(false);
  }

  return (
    <Page name="map" className="map-page" onPageBeforeIn={beforeIn} onPageBeforeOut={beforeOut} onPageAfterOut={() => void trailMap.current?.disableMap()}>
      {/* Touches over the map go to the map; this strip keeps the edge swipe that opens the side panel. */}
      {showSidePanel && <div className="map-panel-edge" aria-hidden="true" />}
    </Page>
  );
}
