import { useRef, useState } from "react";
import { Button, Page } from "framework7-react";
import { asId, type Position } from "../store/fields";
import { useAppDispatch, useAppSelector, useAppStore } from "../store/hooks";
import { selectUi } from "../store/selectors";
import { setActiveMarker, setActiveToolbarLink, setNavTitle, setUnlockCollapse } from "../store/uiActions";
import { PlaceList } from "../walk/PlaceList";
import { showMapThroughLayers } from "./mapLayers";
import { TrailMap } from "./TrailMap";
import "./map.css";

interface MapPageProps {
  /** From the address "/map/{id}". */
  sculptureId?: string | number | null;
  /** Passed by the page that opened the map for a sculpture of a group. */
  sculptureGroupId?: string | number | null;
  /** Passed by the Walk page: the walk's stops in order, drawn as a line. */
  walkPath?: readonly Position[];
}

/**
 * The trail on the native map beneath: the page lets the map show through, with its buttons over it.
 * Where the map cannot show, and on "List", the page shows the list of places instead.
 */
export default function MapPage({ sculptureId, sculptureGroupId, walkPath }: MapPageProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const trailMap = useRef<TrailMap | null>(null);
  trailMap.current ??= new TrailMap(store);
  const { showSidePanel } = useAppSelector(selectUi);
  const [mapMissing, setMapMissing] = useState(false);
  const [listShown, setListShown] = useState(false);
  // Whether this page has asked for the map to show through: counted once however often it changes its mind.
  const through = useRef(false);
  const showThrough = (shown: boolean) => {
    if (through.current === shown) return;
    through.current = shown;
    showMapThroughLayers(shown);
  };

  function beforeIn() {
    dispatch(setNavTitle("Map"));
    dispatch(setUnlockCollapse(true));
    dispatch(setActiveToolbarLink("Map"));
    showThrough(!listShown);
    void trailMap.current?.createMap(asId(sculptureId), asId(sculptureGroupId), walkPath ?? []).then((shown) => {
      if (shown) return;
      setMapMissing(true);
      showThrough(false);
    });
  }

  function beforeOut() {
    dispatch(setActiveMarker(null));
    // The page coming in draws over the map from its first frame.
    showThrough(false);
  }

  function toggleList() {
    showThrough(listShown);
    if (!listShown) dispatch(setActiveMarker(null));
    setListShown(!listShown);
  }

  const list = mapMissing || listShown;
  return (
    <Page
      name="map"
      className={list ? "map-page map-page-list" : "map-page"}
      onPageBeforeIn={beforeIn}
      onPageBeforeOut={beforeOut}
      onPageAfterOut={() => void trailMap.current?.disableMap()}
    >
      <div className="map-buttons">
        <Button fill small href="/walk">
          Plan a walk
        </Button>
        {!mapMissing && (
          <Button fill small onClick={toggleList}>
            {listShown ? "Map" : "List"}
          </Button>
        )}
      </div>
      {list && <PlaceList sculptureId={asId(sculptureId)} intro={mapMissing} />}
      {/* Touches over the map go to the map; this strip keeps the edge swipe that opens the side panel. */}
      {showSidePanel && !list && <div className="map-panel-edge" aria-hidden="true" />}
    </Page>
  );
}
