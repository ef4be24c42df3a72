// What the map shows, read from the store: one marker per group and per ungrouped sculpture that has
// a position, groups first, each with its icon; the positions the first view must fit; the centre.
import { asId, asIdList, asNumber, asPosition, type Position } from "../store/fields";
import type { Id, Sculpture, SculptureGroup, Trail } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { groupList, sculptureList, selectCollections, selectGroupCollections } from "../store/selectors";
import { getMarkerImage } from "./markerImages";

const LIVE_STATUS = 2;
const DEFAULT_CENTRE: Position = { latitude: -36.848461, longitude: 174.763336 };

/** Groups and sculptures keep apart: a sculpture may share its id with a group. */
export type MarkerKey = `group:${Id}` | `sculpture:${Id}`;

export const groupKey = (id: Id): MarkerKey => `group:${id}`;
export const sculptureKey = (id: Id): MarkerKey => `sculpture:${id}`;

export interface PlannedMarker {
  key: MarkerKey;
  id: Id;
  isGroup: boolean;
  position: Position;
  icon: string;
}

export interface MarkerPlan {
  markers: PlannedMarker[];
  /** Every marker's position, for the first fitted view. */
  bounds: Position[];
}

function notLive(record: Sculpture | SculptureGroup): boolean {
  return asNumber(record.status) !== LIVE_STATUS;
}

function groupIcon(group: SculptureGroup, id: Id, collected: ReadonlySet<Id>): string {
  return getMarkerImage("group", collected.has(id), notLive(group));
}

function sculptureIcon(sculpture: Sculpture, id: Id, collected: ReadonlySet<Id>): string {
  return getMarkerImage(asNumber(sculpture.type) ?? 1, collected.has(id), notLive(sculpture));
}

export function markerPlanOf(state: RootState): MarkerPlan {
  const collections = new Set(selectCollections(state));
  const groupCollections = new Set(selectGroupCollections(state));
  const markers: PlannedMarker[] = [];
  const grouped = new Set<Id>();

  for (const group of groupList(state)) {
    const id = asId(group.id);
    const position = asPosition(group);
    if (id === null || position === null) continue;
    markers.push({ key: groupKey(id), id, isGroup: true, position, icon: groupIcon(group, id, groupCollections) });
    for (const member of asIdList(group.sculptureIds)) grouped.add(member);
  }
  for (const sculpture of sculptureList(state)) {
    const id = asId(sculpture.id);
    const position = asPosition(sculpture);
    if (id === null || position === null || grouped.has(id)) continue;
    markers.push({ key: sculptureKey(id), id, isGroup: false, position, icon: sculptureIcon(sculpture, id, collections) });
  }
  return { markers, bounds: markers.map((marker) => marker.position) };
}

/** Each marked record's icon now, for the markers made earlier; records gone from the store are left out. */
export function currentIconsOf(state: RootState, keys: Iterable<MarkerKey>): Map<MarkerKey, string> {
  const wanted = new Set(keys);
  const icons = new Map<MarkerKey, string>();
  const collections = new Set(selectCollections(state));
  const groupCollections = new Set(selectGroupCollections(state));
  for (const sculpture of sculptureList(state)) {
    const id = asId(sculpture.id);
    if (id === null || !wanted.has(sculptureKey(id)) || icons.has(sculptureKey(id))) continue;
    icons.set(sculptureKey(id), sculptureIcon(sculpture, id, collections));
  }
  for (const group of groupList(state)) {
    const id = asId(group.id);
    if (id === null || !wanted.has(groupKey(id)) || icons.has(groupKey(id))) continue;
    icons.set(groupKey(id), groupIcon(group, id, groupCollections));
  }
  return icons;
}

/** The trail's centre; each coordinate falls back on its own default when absent, unreadable or 0. */
export function mapCentreOf(trail: Trail): Position {
  const latitude = asNumber(trail.latitude);
  const longitude = asNumber(trail.longitude);
  return {
    latitude: latitude === null || latitude === 0 ? DEFAULT_CENTRE.latitude : latitude,
    longitude: longitude === null || longitude === 0 ? DEFAULT_CENTRE.longitude : longitude,
  };
}

export interface BoundsBox {
  southwest: Position;
  northeast: Position;
}

/** The smallest box holding every position, or null for none. Worked out here: the plug-in's own helpers call native code. */
export function boundsBoxOf(positions: Position[]): BoundsBox | null {
  if (positions.length === 0) return null;
  const latitudes = positions.map((p) => p.latitude);
  const longitudes = positions.map((p) => p.longitude);
  return {
    southwest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
    northeast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
  };
}
