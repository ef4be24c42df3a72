// Every sculpture and group, as the map's list shows them: by distance from the phone, or by name.
import { createSelector } from "@reduxjs/toolkit";
import { asId, asIdList, asText, type Position } from "../store/fields";
import type { Id, Sculpture } from "../store/records";
import { groupList, sculptureList } from "../store/selectors";
import { groupCardView, sculptureCardView } from "../sculptures/cardView";
import { groundMetres } from "./groundDistance";
import { placedAt, type WalkPlace } from "./walkStops";

export interface MapPlace {
  place: WalkPlace;
  /** The record's own position, or for a sculpture without one its group's. */
  position: Position | null;
}

export const mapPlacesOf = createSelector([sculptureList, groupList], (sculptures, groups): MapPlace[] => {
  const byId = new Map<Id, Sculpture>();
  for (const sculpture of sculptures) {
    const id = asId(sculpture.id);
    if (id !== null && !byId.has(id)) byId.set(id, sculpture);
  }
  const places: MapPlace[] = [];
  const groupPositions = new Map<Id, Position>();
  for (const group of groups) {
    const id = asId(group.id);
    if (id === null) continue;
    const members = asIdList(group.sculptureIds);
    const card = groupCardView(group, id, byId.get(members[0]), false);
    const position = placedAt(group);
    if (position) for (const member of members) groupPositions.set(member, position);
    places.push({ place: { key: `group:${id}`, id, isGroup: true, name: asText(group.name), picture: card.picture, href: card.href, routeProps: card.routeProps }, position });
  }
  for (const [id, sculpture] of byId) {
    const card = sculptureCardView(sculpture, id);
    places.push({
      place: { key: `sculpture:${id}`, id, isGroup: false, name: card.name, picture: card.picture, href: card.href, routeProps: card.routeProps },
      position: placedAt(sculpture) ?? groupPositions.get(id) ?? null,
    });
  }
  return places;
});

export interface ListedPlace extends MapPlace {
  /** From the phone, when its position is known and the place has one. */
  metres: number | null;
}

/**
 * Nearest first from the phone (places without a position last), else in name order; the sculpture
 * asked for comes first whatever its place.
 */
export function orderPlaces(places: readonly MapPlace[], phone: Position | null, firstSculptureId: Id | null): ListedPlace[] {
  const measure = phone ? groundMetres(phone.latitude) : null;
  const listed = places.map((entry) => ({ ...entry, metres: measure && phone && entry.position ? measure(phone, entry.position) : null }));
  const byName = (a: ListedPlace, b: ListedPlace) => a.place.name.localeCompare(b.place.name) || a.place.id - b.place.id || Number(a.place.isGroup) - Number(b.place.isGroup);
  listed.sort((a, b) => {
    const asked = Number(isAsked(b, firstSculptureId)) - Number(isAsked(a, firstSculptureId));
    if (asked !== 0) return asked;
    if (measure) {
      if (a.metres === null || b.metres === null) {
        if (a.metres !== b.metres) return a.metres === null ? 1 : -1;
      } else if (a.metres !== b.metres) return a.metres - b.metres;
    }
    return byName(a, b);
  });
  return listed;
}

export function isAsked(entry: MapPlace, sculptureId: Id | null): boolean {
  return sculptureId !== null && !entry.place.isGroup && entry.place.id === sculptureId;
}
