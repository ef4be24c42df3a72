// The pictures of the map's markers, shipped under static/map/ and addressed by path from the web
// folder: the native map loads them itself and cannot read SVG.

/** Every marker is drawn at this size, whatever the file's own size. */
export const MARKER_ICON_SIZE = { width: 33, height: 41 } as const;

/** A sculpture's `type`, or a group. */
export type MarkerKind = number | "group";

interface IconSet {
  collected: string;
  uncollected: string;
  collectedNotLive: string;
  uncollectedNotLive: string;
}

const SCULPTURE_ICONS: IconSet = {
  collected: "static/map/big/collected.png",
  uncollected: "static/map/big/uncollected.png",
  collectedNotLive: "static/map/statusMarkerCollected.png",
  uncollectedNotLive: "static/map/statusMarker.png",
};

const TYPE_2_ICONS: IconSet = {
  collected: "static/map/type2/collected.png",
  uncollected: "static/map/type2/uncollected.png",
  collectedNotLive: "static/map/type2/statusMarkerCollected.png",
  uncollectedNotLive: "static/map/type2/statusMarker.png",
};

const GROUP_ICONS: IconSet = {
  collected: "static/map/group/collected.png",
  uncollected: "static/map/group/uncollected.png",
  collectedNotLive: "static/map/group/statusMarkerCollected.png",
  uncollectedNotLive: "static/map/group/statusMarker.png",
};

function iconSetFor(kind: MarkerKind): IconSet {
  if (kind === "group") return GROUP_ICONS;
  if (kind === 2) return TYPE_2_ICONS;
  // Type 1, and a type the app does not know: a plain sculpture marker beats the map's default pin.
  return SCULPTURE_ICONS;
}

/** The icon of a marker: by kind, whether the player collected it, and whether its status is not live. */
export function getMarkerImage(kind: MarkerKind, collected: boolean, notLive: boolean): string {
  const icons = iconSetFor(kind);
  if (collected) return notLive ? icons.collectedNotLive : icons.collected;
  return notLive ? icons.uncollectedNotLive : icons.uncollected;
}
