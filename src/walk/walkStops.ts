// What is left to walk to, read from the store: one stop per uncollected sculpture with a position,
// a group standing once, at its own position, for all its sculptures while any is uncollected.
import { asId, asIdList, asPosition, asText, type Position } from "../store/fields";
import { createSelector } from "@reduxjs/toolkit";
import type { Id, Sculpture, SculptureGroup } from "../store/records";
import { groupList, sculptureList, selectCollections } from "../store/selectors";
import { groupCardView, sculptureCardView, type CardRouteProps } from "../sculptures/cardView";

export interface WalkPlace {
  /** Unique among sculptures and groups, which may share ids. */
  key: string;
  id: Id;
  isGroup: boolean;
  name: string;
  picture: string | null;
  href: string;
  routeProps: CardRouteProps;
}

export interface WalkStop extends WalkPlace {
  position: Position;
}

export interface WalkStops {
  /** Lowest id first (a sculpture before a group of the same id): the order ties are settled in. */
  stops: WalkStop[];
  /** Uncollected sculptures and groups without a usable position, in name order. */
  unplaced: WalkPlace[];
}

/** A position the server gave; 0/0 stands for "not set". */
export function placedAt(record: unknown): Position | null {
  const position = asPosition(record);
  return position === null || (position.latitude === 0 && position.longitude === 0) ? null : position;
}

function sculptureAt(sculpture: Sculpture, id: Id): WalkPlace {
  const card = sculptureCardView(sculpture, id);
  return { key: `sculpture:${id}`, id, isGroup: false, name: card.name, picture: card.picture, href: card.href, routeProps: card.routeProps };
}

function stopsFrom(sculptureRecords: readonly Sculpture[], groups: readonly SculptureGroup[], collections: readonly Id[]): WalkStops {
  const collected = new Set(collections);
  const sculptures = new Map<Id, Sculpture>();
  for (const sculpture of sculptureRecords) {
    const id = asId(sculpture.id);
    if (id !== null && !sculptures.has(id)) sculptures.set(id, sculpture);
  }
  const stops: WalkStop[] = [];
  const unplaced: WalkPlace[] = [];
  const grouped = new Set<Id>();
  const seenGroups = new Set<Id>();

  for (const group of groups) {
    const id = asId(group.id);
    if (id === null || seenGroups.has(id)) continue;
    seenGroups.add(id);
    const members = asIdList(group.sculptureIds).filter((member) => sculptures.has(member));
    for (const member of members) grouped.add(member);
    if (!members.some((member) => !collected.has(member))) continue;
    const card = groupCardView(group, id, sculptures.get(members[0]), false);
    const place: WalkPlace = { key: `group:${id}`, id, isGroup: true, name: asText(group.name), picture: card.picture, href: card.href, routeProps: card.routeProps };
    const position = placedAt(group);
    if (position) stops.push({ ...place, position });
    else unplaced.push(place);
  }
  for (const [id, sculpture] of sculptures) {
    if (grouped.has(id) || collected.has(id)) continue;
    const place = sculptureAt(sculpture, id);
    const position = placedAt(sculpture);
    if (position) stops.push({ ...place, position });
    else unplaced.push(place);
  }
  stops.sort((a, b) => a.id - b.id || Number(a.isGroup) - Number(b.isGroup));
  unplaced.sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id);
  return { stops, unplaced };
}

/** Recomputed when the content or the collections change, and only then. */
export const walkStopsOf = createSelector([sculptureList, groupList, selectCollections], stopsFrom);
