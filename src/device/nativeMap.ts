// The native Google map, drawn by the phone beneath the web layer on the page's persistent map canvas
// element. One is made per run and never destroyed: made again with the same id, the plug-in keeps the
// old one and draws nothing new. The plug-in loads on first use, so start-up and the desktop shell
// never carry it.
import type { GoogleMap } from "@capacitor/google-maps";
import type { Polyline } from "@capacitor/google-maps/dist/typings/definitions";
import { config } from "../config";
import { platformName, pluginsEnabled } from "./platform";

const MAP_ID = "trail-map";
const MAP_CANVAS_ID = "map_canvas";
// Room around fitted markers, in px, so that none sits under the navbar's or toolbar's edge.
const FIT_PADDING = 56;

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface NativeMarker {
  position: MapPoint;
  iconUrl: string;
  iconSize: { width: number; height: number };
}

export interface NativeMap {
  /** Native marker ids, in the order given. */
  addMarkers(markers: NativeMarker[]): Promise<string[]>;
  removeMarkers(ids: string[]): Promise<void>;
  /** A line through `points` in order, `width` px wide; its native id. */
  addLine(points: MapPoint[], colour: string, width: number): Promise<string>;
  removeLines(ids: string[]): Promise<void>;
  moveCamera(position: MapPoint, zoom: number, animate: boolean): Promise<void>;
  fitBounds(southwest: MapPoint, northeast: MapPoint): Promise<void>;
  showMyLocation(): Promise<void>;
  onMarkerClick(handler: (markerId: string) => void): Promise<void>;
  /** Taps on the map outside its markers. */
  onMapClick(handler: () => void): Promise<void>;
  /** Shows the map in its canvas again and gives it back its touches. */
  attach(): Promise<void>;
  /** Stops drawing the map and passing it touches; it keeps its markers and camera. */
  detach(): Promise<void>;
}

function apiKey(): string {
  return platformName() === "ios" ? config.googleMapsApiKeyIos : config.googleMapsApiKeyAndroid;
}

const toLatLng = ({ latitude, longitude }: MapPoint) => ({ lat: latitude, lng: longitude });

/** Whether this build can show the native map here: the phone's services and a maps key. */
export function nativeMapPossible(): boolean {
  return pluginsEnabled() && apiKey() !== "";
}

/** Makes the run's native map centred on `centre`; null without native services or a maps key. */
export async function createNativeMap(centre: MapPoint, zoom: number): Promise<NativeMap | null> {
  if (!nativeMapPossible()) return null;
  const element = document.getElementById(MAP_CANVAS_ID);
  if (!element) throw new Error(`The page has no #${MAP_CANVAS_ID} element for the map`);
  const { GoogleMap } = await import("@capacitor/google-maps");
  const map = await GoogleMap.create({
    id: MAP_ID,
    element,
    apiKey: apiKey(),
    // Version 8 of the plug-in offers no switches for the compass, the my-location button, the zoom
    // buttons or the map toolbar: the native maps show their own defaults for those.
    config: { center: toLatLng(centre), zoom },
  });
  // The indoor level picker goes with the indoor maps.
  await map.enableIndoorMaps(false).catch((error: unknown) => console.warn("The map's indoor floors could not be switched off", error));
  return wrapMap(map, element);
}

function wrapMap(map: GoogleMap, element: HTMLElement): NativeMap {
  return {
    addMarkers: (markers) =>
      map.addMarkers(
        markers.map((marker) => ({
          coordinate: toLatLng(marker.position),
          iconUrl: marker.iconUrl,
          iconSize: marker.iconSize,
          // The pin's tip is at the bottom centre of the picture.
          iconAnchor: { x: marker.iconSize.width / 2, y: marker.iconSize.height },
        })),
      ),
    removeMarkers: (ids) => (ids.length === 0 ? Promise.resolve() : map.removeMarkers(ids)),
    async addLine(points, colour, width) {
      // The type's `path` comes from the Google Maps web typings, which this project does not load.
      const line = { path: points.map(toLatLng), strokeColor: colour, strokeWeight: width, clickable: false } as Polyline;
      const [id] = await map.addPolylines([line]);
      return String(id);
    },
    removeLines: (ids) => (ids.length === 0 ? Promise.resolve() : map.removePolylines(ids)),
    moveCamera: (position, zoom, animate) => map.setCamera({ coordinate: toLatLng(position), zoom, animate }),
    async fitBounds(southwest, northeast) {
      const { LatLngBounds } = await import("@capacitor/google-maps");
      const center = { latitude: (southwest.latitude + northeast.latitude) / 2, longitude: (southwest.longitude + northeast.longitude) / 2 };
      await map.fitBounds(new LatLngBounds({ southwest: toLatLng(southwest), center: toLatLng(center), northeast: toLatLng(northeast) }), FIT_PADDING);
    },
    showMyLocation: () => map.enableCurrentLocation(true),
    onMarkerClick: (handler) => map.setOnMarkerClickListener((event) => handler(String(event.markerId))),
    onMapClick: (handler) => map.setOnMapClickListener(() => handler()),
    async attach() {
      // Shown again, the element is re-bound to the native view by the plug-in's own size watcher (iOS).
      element.hidden = false;
      await map.enableTouch();
    },
    async detach() {
      element.hidden = true;
      await map.disableTouch();
    },
  };
}
