import { palette } from "./palette";
import type { Picture } from "./picture";
import { pinOutline, sculptureMark, starPoints, svgDocument, tick } from "./marks";

const placeholder: Picture = {
  file: "placeholder.png",
  width: 150,
  height: 150,
  svg: svgDocument(
    150,
    150,
    `<rect width="150" height="150" fill="${palette.stone}"/>` +
      `<circle cx="75" cy="75" r="52" fill="${palette.formBackground}"/>` +
      sculptureMark(75, 76, 78, palette.stoneDark),
  ),
};

// A head and shoulders in a painter's beret.
const artistPlaceholder: Picture = {
  file: "artistPlaceholder.png",
  width: 105,
  height: 105,
  svg: svgDocument(
    105,
    105,
    `<rect width="105" height="105" fill="${palette.stone}"/>` +
      `<g fill="${palette.stoneDark}">` +
      `<circle cx="52.5" cy="43" r="17"/>` +
      `<ellipse cx="50" cy="28" rx="20" ry="7" transform="rotate(-12 50 28)"/>` +
      `<circle cx="42" cy="20" r="3"/>` +
      `<path d="M17 105C17 80 32 66 52.5 66S88 80 88 105Z"/>` +
      `</g>`,
  ),
};

/** The star with a darker facet on one side of each point. */
function facetedStar(cx: number, cy: number, outer: number): string {
  const inner = outer * 0.46;
  const facets: string[] = [];
  for (let i = 0; i < 5; i++) {
    const tip = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    const notch = tip + Math.PI / 5;
    facets.push(
      `M${cx} ${cy}L${cx + outer * Math.cos(tip)} ${cy + outer * Math.sin(tip)}` +
        `L${cx + inner * Math.cos(notch)} ${cy + inner * Math.sin(notch)}Z`,
    );
  }
  return (
    `<polygon points="${starPoints(cx, cy, outer, inner)}" fill="${palette.orange}" stroke="${palette.orange}" ` +
    `stroke-width="${outer * 0.14}" stroke-linejoin="round"/>` +
    `<path d="${facets.join("")}" fill="${palette.orangeDark}" opacity="0.35"/>`
  );
}

const star: Picture = {
  file: "star.png",
  width: 128,
  height: 128,
  svg: svgDocument(128, 128, facetedStar(64, 68, 56)),
};

interface MarkerLook {
  body: string;
  outline: string;
  mark: string;
  badge?: string;
  /** What the pin stands for: a sculpture (type 1), a sculpture of type 2, or a group. */
  kind?: "sculpture" | "type2" | "group";
}

// A type 2 sculpture: the mark, smaller, in a ring. A group: three marks, the two behind paler.
function markerMark(kind: MarkerLook["kind"], colour: string): string {
  if (kind === "type2") {
    return (
      `<circle cx="16.5" cy="15.5" r="8" fill="none" stroke="${colour}" stroke-width="1.3"/>` + sculptureMark(16.5, 15.7, 11, colour)
    );
  }
  if (kind === "group") {
    return (
      `<g opacity="0.55">${sculptureMark(11.6, 14, 10, colour)}${sculptureMark(21.4, 14, 10, colour)}</g>` +
      sculptureMark(16.5, 17, 12, colour)
    );
  }
  return sculptureMark(16.5, 15.5, 15, colour);
}

// Markers are drawn in the 33 × 41 box the map shows them in, then stretched to the file's size so
// that they look right once the map squeezes them back.
function marker(file: string, width: number, height: number, look: MarkerLook): Picture {
  const badge = look.badge
    ? `<circle cx="26.5" cy="6.5" r="5.5" fill="${look.badge}" stroke="${palette.white}" stroke-width="1.2"/>` +
      tick(26.5, 6.6, 5.6, palette.white, 1.5)
    : "";
  return {
    file,
    width,
    height,
    svg: svgDocument(
      width,
      height,
      `<path d="${pinOutline(16.5, 15.5, 14.5, 40)}" fill="${look.body}" stroke="${look.outline}" ` +
        `stroke-width="1.5" stroke-linejoin="round"/>` +
        (look.body === palette.white ? "" : `<circle cx="16.5" cy="15.5" r="10.5" fill="${palette.white}"/>`) +
        markerMark(look.kind, look.mark) +
        badge,
      "0 0 33 41",
    ),
  };
}

// Live sculptures are green and the others orange; collected ones are filled and carry a tick.
const markers: Picture[] = [
  marker("map/big/uncollected.png", 56, 76, { body: palette.white, outline: palette.green, mark: palette.green }),
  marker("map/big/collected.png", 56, 76, {
    body: palette.green,
    outline: palette.greenDark,
    mark: palette.green,
    badge: palette.orange,
  }),
  marker("map/statusMarker.png", 66, 82, { body: palette.white, outline: palette.orange, mark: palette.orange }),
  marker("map/statusMarkerCollected.png", 66, 82, {
    body: palette.orange,
    outline: palette.orangeDark,
    mark: palette.orange,
    badge: palette.green,
  }),
];

/** The four looks of one kind of marker, as files under static/map/{folder}/, drawn at twice the shown size. */
function markerSet(folder: string, kind: MarkerLook["kind"]): Picture[] {
  return [
    marker(`map/${folder}/uncollected.png`, 66, 82, { body: palette.white, outline: palette.green, mark: palette.green, kind }),
    marker(`map/${folder}/collected.png`, 66, 82, {
      body: palette.green,
      outline: palette.greenDark,
      mark: palette.green,
      badge: palette.orange,
      kind,
    }),
    marker(`map/${folder}/statusMarker.png`, 66, 82, { body: palette.white, outline: palette.orange, mark: palette.orange, kind }),
    marker(`map/${folder}/statusMarkerCollected.png`, 66, 82, {
      body: palette.orange,
      outline: palette.orangeDark,
      mark: palette.orange,
      badge: palette.green,
      kind,
    }),
  ];
}

export const markerPictures: Picture[] = [...markers, ...markerSet("type2", "type2"), ...markerSet("group", "group")];

export const badgePictures: Picture[] = [placeholder, artistPlaceholder, star, ...markerPictures];

/** The status ribbon's fold: a right triangle in a 5 × 2 box, a shade darker than the ribbon. */
export const bannerEdgeSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="5" height="2" viewBox="0 0 5 2">` +
  `<path d="M5 0V2H0Z" fill="${palette.orangeDark}"/></svg>\n`;
