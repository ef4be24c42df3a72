// The map page's hold on the run's one native map. The map and its marker table outlive every Map
// page: each page makes a TrailMap, which takes them over. A failing plug-in call is logged and the
// player told once; the page stays usable and the next visit tries again.
import type { Position } from "../store/fields";
import type { Id } from "../store/records";
import type { AppStore } from "../store/makeStore";
import { selectTrail } from "../store/selectors";
import { whenStoreReady } from "../store/storeReady";
import { setActiveMarker } from "../store/uiActions";
import { createNativeMap, nativeMapPossible, type NativeMap } from "../device/nativeMap";
import { pluginsEnabled } from "../device/platform";
import { readStyleValue } from "../ui/styleValues";
import { showToast, SERVER_MESSAGE_TOAST_MS } from "../ui/toasts";
import { MARKER_ICON_SIZE } from "./markerImages";
import { boundsBoxOf, currentIconsOf, groupKey, mapCentreOf, markerPlanOf, sculptureKey, type MarkerKey, type PlannedMarker } from "./markerList";

const START_ZOOM = 13;
const FOCUS_ZOOM = 18;
const MAP_FAILED_TEXT = "The map could not be shown. Please try again later.";
const WALK_LINE_WIDTH = 4;

interface MarkerEntry {
  nativeId: string;
  id: Id;
  isGroup: boolean;
  position: Position;
  icon: string;
}

interface RunMap {
  map: NativeMap;
  markers: Map<MarkerKey, MarkerEntry>;
  /** Native marker id to its record, for taps. */
  tapTargets: Map<string, MarkerEntry>;
  bounds: Position[];
  /** The walk drawn on the map, if any: at most one at a time. */
  walkLines: string[];
}

// The run's map, or its making while that is under way; null until the first visit (and after a failure).
let runMap: Promise<RunMap | null> | null = null;
let madeMap: RunMap | null = null;
// How many Map pages want the map shown: one coming in may precede the one going out. A map made
// after its page has left is detached at once.
let showingPages = 0;
const wanted = () => showingPages > 0;

export class TrailMap {
  constructor(private readonly store: AppStore) {}

  /**
   * Makes or re-attaches the native map, then draws a walk through `walk` (taking away one drawn
   * before) or centres on a requested sculpture or its group. False when the map cannot show here.
   */
  async createMap(sculptureId: Id | null, groupId: Id | null, walk: readonly Position[] = []): Promise<boolean> {
    const centre = mapCentreOf(selectTrail(this.store.getState()));
    if (!nativeMapPossible()) return false;
    showingPages += 1;
    const run = await this.ownRunMap(centre);
    if (!run) return false;
    if (!wanted()) return true;
    await this.attempt("show the walk", () => this.drawWalk(run, walk));
    if (sculptureId === null && groupId === null) return true;
    const target = (groupId !== null ? run.markers.get(groupKey(groupId)) : undefined) ?? (sculptureId !== null ? run.markers.get(sculptureKey(sculptureId)) : undefined);
    if (target) await this.attempt("centre on the sculpture", () => run.map.moveCamera(target.position, FOCUS_ZOOM, true));
    this.store.dispatch(setActiveMarker(sculptureId, false));
    return true;
  }

  /** The walk as a line in the theme colour, with the camera fitted to it. */
  private async drawWalk(run: RunMap, walk: readonly Position[]): Promise<void> {
    const drawn = run.walkLines;
    run.walkLines = [];
    await run.map.removeLines(drawn);
    if (walk.length === 0) return;
    if (walk.length > 1) run.walkLines = [await run.map.addLine([...walk], readStyleValue("--ctr-theme-color") || "#3fa54d", WALK_LINE_WIDTH)];
    const box = boundsBoxOf([...walk]);
    if (box) await run.map.fitBounds(box.southwest, box.northeast);
  }

  /** Places every marker afresh: groups first, then the sculptures outside groups. */
  async createMarkers(run: RunMap): Promise<void> {
    await whenStoreReady(this.store);
    const plan = markerPlanOf(this.store.getState());
    await run.map.removeMarkers([...run.tapTargets.keys()]);
    run.markers.clear();
    run.tapTargets.clear();
    run.bounds = plan.bounds;
    const ids = await run.map.addMarkers(plan.markers.map(nativeMarker));
    plan.markers.forEach((marker, index) => remember(run, marker, ids[index]));
    const box = boundsBoxOf(run.bounds);
    if (box) await run.map.fitBounds(box.southwest, box.northeast);
  }

  /** Gives every marker the icon of its record's current collected state and status. */
  async updateUnlockedMarkers(run: RunMap): Promise<void> {
    await whenStoreReady(this.store);
    const icons = currentIconsOf(this.store.getState(), run.markers.keys());
    // The plug-in cannot change a marker's picture: a changed marker is made again in its place.
    const changed: PlannedMarker[] = [];
    for (const [key, entry] of run.markers) {
      const icon = icons.get(key);
      if (icon !== undefined && icon !== entry.icon) changed.push({ key, id: entry.id, isGroup: entry.isGroup, position: entry.position, icon });
    }
    if (changed.length === 0) return;
    await run.map.removeMarkers(changed.map((marker) => run.markers.get(marker.key)?.nativeId ?? ""));
    for (const marker of changed) run.tapTargets.delete(run.markers.get(marker.key)?.nativeId ?? "");
    const ids = await run.map.addMarkers(changed.map(nativeMarker));
    changed.forEach((marker, index) => remember(run, marker, ids[index]));
  }

  markerOnClick(id: Id, isGroup = false): void {
    this.store.dispatch(setActiveMarker(id, isGroup));
  }

  deselectMarker(): void {
    this.store.dispatch(setActiveMarker(null));
  }

  /** Detaches the native map from its canvas; it keeps its markers and camera for the next visit. */
  async disableMap(): Promise<void> {
    if (!pluginsEnabled()) return;
    showingPages = Math.max(0, showingPages - 1);
    // A map still being made is put away by its maker once it is ready.
    const run = madeMap;
    if (run && !wanted()) await this.attempt("put the map away", () => run.map.detach());
  }

  private async ownRunMap(centre: Position): Promise<RunMap | null> {
    if (runMap === null) {
      runMap = this.makeRunMap(centre);
      const made = await runMap;
      if (made === null) {
        runMap = null;
        return null;
      }
      madeMap = made;
      if (!wanted()) await this.attempt("put the map away", () => made.map.detach());
      return made;
    }
    const run = await runMap;
    if (!run || !wanted()) return run;
    await this.attempt("show the map", () => run.map.attach());
    await this.attempt("refresh the markers", () => this.updateUnlockedMarkers(run));
    return run;
  }

  private async makeRunMap(centre: Position): Promise<RunMap | null> {
    let map: NativeMap | null;
    try {
      map = await createNativeMap(centre, START_ZOOM);
    } catch (error) {
      reportFailure("make the map", error);
      return null;
    }
    if (!map) return null;
    const run: RunMap = { map, markers: new Map(), tapTargets: new Map(), bounds: [], walkLines: [] };
    await this.attempt("centre the map", () => map.moveCamera(centre, START_ZOOM, false));
    await this.attempt("show your position on the map", () => map.showMyLocation(), { quiet: true });
    await this.attempt("listen for marker taps", () =>
      map.onMarkerClick((nativeId) => {
        const entry = run.tapTargets.get(nativeId);
        if (entry) this.markerOnClick(entry.id, entry.isGroup);
      }),
    );
    await this.attempt("place the markers", () => this.createMarkers(run));
    await this.attempt("listen for map taps", () => map.onMapClick(() => this.deselectMarker()));
    return run;
  }

  private async attempt(what: string, call: () => Promise<void>, { quiet = false } = {}): Promise<void> {
    try {
      await call();
    } catch (error) {
      if (quiet) console.warn(`The map could not ${what}`, error);
      else reportFailure(what, error);
    }
  }
}

// No title: on Android a marker with one opens an info window over the map card.
function nativeMarker(marker: PlannedMarker) {
  return { position: marker.position, iconUrl: marker.icon, iconSize: MARKER_ICON_SIZE };
}

function remember(run: RunMap, marker: PlannedMarker, nativeId: string | undefined): void {
  if (nativeId === undefined) return;
  const entry: MarkerEntry = { nativeId: String(nativeId), id: marker.id, isGroup: marker.isGroup, position: marker.position, icon: marker.icon };
  run.markers.set(marker.key, entry);
  run.tapTargets.set(entry.nativeId, entry);
}

let toldPlayer = false;

function reportFailure(what: string, error: unknown): void {
  console.warn(`The map could not ${what}`, error);
  // Once per run: a broken map plug-in would otherwise repeat it on every visit.
  if (toldPlayer) return;
  toldPlayer = true;
  showToast(MAP_FAILED_TEXT, SERVER_MESSAGE_TOAST_MS);
}
