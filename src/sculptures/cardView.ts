// What a sculpture or group card shows, worked out from its records apart from the drawing.
import { asId, asNumber, asText } from "../store/fields";
import type { Id, Sculpture, SculptureGroup } from "../store/records";

const LIVE_STATUS = 2;
const NO_BREAK_SPACE = "\u00a0";
const MAP_GROUP_ARTIST = "Various Schools";

export interface CardRouteProps {
  sculptureId: Id;
  /** The sculpture's group id, or null; true for a group card. */
  sculptureGroupId: Id | true | null;
}

export interface CardView {
  name: string;
  byLine: string;
  detailLine: string;
  /** Only sculptures have one. */
  stats: { collected: string; votes: string } | null;
  picture: string | null;
  /** The status label across the card's edge, or null for a live record. */
  ribbon: string | null;
  href: string;
  routeProps: CardRouteProps;
}

/** Text that shows something; empty or blank text counts as absent. */
function shownText(value: unknown): string | null {
  const text = asText(value);
  return text.trim() === "" ? null : text;
}

function detailLine(grouped: boolean, location: unknown, sponsor: unknown): string {
  const place = shownText(location);
  if (grouped && place !== null) return `Location: ${place}`;
  const sponsorName = shownText(sponsor);
  if (sponsorName !== null) return `Sponsor: ${sponsorName}`;
  // Keeps the line's height.
  return NO_BREAK_SPACE;
}

function ribbonOf(status: unknown, label: unknown): string | null {
  if (asNumber(status) === LIVE_STATUS) return null;
  // A status without a label (unknown to the store, or a group's, which the server may leave empty)
  // would draw an empty ribbon.
  return shownText(label);
}

/** Whether the sculpture's card carries the status ribbon (and with it a deeper bottom margin). */
export function sculptureHasRibbon(sculpture: Sculpture): boolean {
  return ribbonOf(sculpture.status, sculpture.sculptureStatus) !== null;
}

function countText(value: unknown): string {
  return String(asNumber(value) ?? 0);
}

export function sculptureCardView(sculpture: Sculpture, id: Id): CardView {
  const groupId = asId(sculpture.sculptureGroupId);
  return {
    name: asText(sculpture.name),
    byLine: `By: ${asText(sculpture.artist)}`,
    detailLine: detailLine(groupId !== null, sculpture.location, sculpture.sponsorName),
    stats: { collected: `${countText(sculpture.visitCount)} collected`, votes: `${countText(sculpture.voteCount)} votes` },
    picture: shownText(sculpture.thumbnailImage),
    ribbon: ribbonOf(sculpture.status, sculpture.sculptureStatus),
    href: `/sculptures/${id}`,
    routeProps: { sculptureId: id, sculptureGroupId: groupId },
  };
}

/** A group card takes its artist, sponsor and picture from the group's first sculpture, when that is known. */
export function groupCardView(group: SculptureGroup, id: Id, firstSculpture: Sculpture | undefined, onMap: boolean): CardView {
  const artist = onMap ? MAP_GROUP_ARTIST : asText(firstSculpture?.artist);
  return {
    name: asText(group.name),
    byLine: artist === "" ? NO_BREAK_SPACE : `By: ${artist}`,
    detailLine: detailLine(true, group.location, firstSculpture?.sponsorName),
    stats: null,
    picture: shownText(firstSculpture?.thumbnailImage),
    ribbon: ribbonOf(group.status, group.sculptureStatus),
    href: `/sculptures/group/${id}`,
    routeProps: { sculptureId: id, sculptureGroupId: true },
  };
}
