// The demo trail's pictures, drawn as small SVG documents: sculpture silhouettes on coloured grounds,
// sponsor and partner marks, avatars and scenery. Each is a pure function of its kind and number.
import { partners, sculptures, sponsors } from "./seed/demoTrail";

/**
 * drawPicture takes a plain string and has its own switch, so a kind added here also needs a case
 * there, or it yields undefined.
 */
export const PICTURE_KINDS = [
  "sculptures",
  "sponsors",
  "partners",
  "avatars",
  "rewards",
  "locations",
  "events",
  "gallery",
  "home",
  "trail",
] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

/**
 * The number of entries sets how colours repeat: with eight, pictures 1 and 9 of a kind share a
 * ground. Adding or removing one recolours existing pictures.
 */
const PALETTE = ["#2f6f73", "#c2603b", "#6b5b95", "#3f7f4f", "#b5893a", "#8a3f5c", "#35608f", "#7a6a4f"];

function colour(n: number): string {
  // The remainder keeps the sign of n in JavaScript, so the length is added and the remainder
  // taken again: -1 becomes 7, and 9 becomes 1.
  return PALETTE[((n % PALETTE.length) + PALETTE.length) % PALETTE.length];
}

function escapeXml(text: string): string {
  // Numeric references work in both text and attributes. One pass handles all five characters, so
  // the ampersand of a new reference is not escaped again: & becomes &#38;.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape any text they
 * put into it.
 */
function svg(width: number, height: number, body: string, title: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img">` +
    `<title>${escapeXml(title)}</title>${body}</svg>`
  );
}

/**
 * Offsets are written for a size of 100 and scaled by s. base is the y of the plinth's middle, and
 * y grows downwards, so the body parts subtract from it. The ears reach about 119 units up: some
 * 107 at size 90, which fits the 150-high thumbnail.
 */
function hare(cx: number, base: number, size: number, fill: string): string {
  const s = size / 100;
  return (
    `<g fill="${fill}">` +
    `<ellipse cx="${cx}" cy="${base - 30 * s}" rx="${34 * s}" ry="${28 * s}"/>` +
    `<circle cx="${cx + 26 * s}" cy="${base - 62 * s}" r="${15 * s}"/>` +
    `<ellipse cx="${cx + 20 * s}" cy="${base - 95 * s}" rx="${5 * s}" ry="${24 * s}" transform="rotate(-12 ${cx + 20 * s} ${base - 95 * s})"/>` +
    `<ellipse cx="${cx + 32 * s}" cy="${base - 93 * s}" rx="${5 * s}" ry="${23 * s}" transform="rotate(10 ${cx + 32 * s} ${base - 93 * s})"/>` +
    `<rect x="${cx - 40 * s}" y="${base - 4 * s}" width="${80 * s}" height="${8 * s}" rx="${3 * s}"/>` +
    `</g>`
  );
}

/**
 * Takes the same arguments as hare, so sculpturePicture can swap them. In the paths, M is an
 * absolute point and needs cx and base, while the lowercase l steps are relative and are only
 * scaled.
 */
function bird(cx: number, base: number, size: number, fill: string): string {
  const s = size / 100;
  return (
    `<g fill="${fill}">` +
    `<ellipse cx="${cx}" cy="${base - 32 * s}" rx="${30 * s}" ry="${22 * s}"/>` +
    `<circle cx="${cx + 24 * s}" cy="${base - 58 * s}" r="${13 * s}"/>` +
    `<path d="M${cx + 36 * s} ${base - 60 * s} l${16 * s} ${4 * s} l${-16 * s} ${5 * s}z"/>` +
    `<path d="M${cx - 28 * s} ${base - 36 * s} l${-22 * s} ${-14 * s} l${6 * s} ${22 * s}z"/>` +
    `<rect x="${cx - 6 * s}" y="${base - 12 * s}" width="${4 * s}" height="${12 * s}"/>` +
    `<rect x="${cx + 4 * s}" y="${base - 12 * s}" width="${4 * s}" height="${12 * s}"/>` +
    `<rect x="${cx - 36 * s}" y="${base - 2 * s}" width="${72 * s}" height="${6 * s}" rx="${3 * s}"/>` +
    `</g>`
  );
}

/**
 * Covers the whole canvas, so it must come before any figure in the body. The dark band fills the
 * lowest 22%: from y 351 at height 450, so a sculpture with its base at 369 stands on it.
 */
function ground(width: number, height: number, n: number): string {
  return (
    `<rect width="${width}" height="${height}" fill="${colour(n)}"/>` +
    `<circle cx="${width * 0.8}" cy="${height * 0.22}" r="${height * 0.12}" fill="#ffffff" opacity="0.25"/>` +
    `<rect y="${height * 0.78}" width="${width}" height="${height * 0.22}" fill="#000000" opacity="0.15"/>`
  );
}

function sculpturePicture(id: number, thumb: boolean): string {
  // An id without a record still gets a picture: a hare titled with its number.
  const record = sculptures.find((s) => s.id === id);
  const [w, h] = thumb ? [150, 150] : [600, 450];
  const figure = record?.type === 2 ? bird : hare;
  const size = thumb ? 90 : 240;
  // The figure is moved left by a tenth of its size, since head and ears lean right. At full size
  // that is 300 - 24 = 276.
  return svg(w, h, ground(w, h, id) + figure(w / 2 - size * 0.1, h * 0.82, size, "#fdf6e3"), record?.name ?? `Sculpture ${id}`);
}

function markPicture(n: number, label: string): string {
  // Words that do not start with a letter are dropped before two are taken, so "3 Rivers & Trust"
  // gives "RT". A label without such words leaves the circle empty.
  const initials = label
    .split(/\s+/)
    .filter((word) => /^\p{L}/u.test(word))
    .slice(0, 2)
    .map((word) => word[0])
    .join("");
  // The label is cut to 16 characters before escaping, so a reference is never split. The title
  // keeps it whole.
  return svg(
    300,
    150,
    `<rect width="300" height="150" rx="18" fill="#ffffff"/>` +
      `<circle cx="70" cy="75" r="46" fill="${colour(n)}"/>` +
      `<text x="70" y="90" font-family="Georgia, serif" font-size="40" fill="#ffffff" text-anchor="middle">${escapeXml(initials)}</text>` +
      `<text x="128" y="84" font-family="Helvetica, Arial, sans-serif" font-size="17" fill="#333333">${escapeXml(label.slice(0, 16))}</text>`,
    label,
  );
}

function avatarPicture(n: number): string {
  return svg(
    168,
    168,
    `<rect width="168" height="168" fill="${colour(n + 3)}"/>` +
      `<circle cx="84" cy="66" r="30" fill="#fdf6e3"/>` +
      `<path d="M30 168 q54 -84 108 0z" fill="#fdf6e3"/>` +
      `<circle cx="74" cy="62" r="4" fill="#333"/><circle cx="94" cy="62" r="4" fill="#333"/>`,
    `Avatar ${n}`,
  );
}

function scenePicture(n: number, title: string, width = 600, height = 400): string {
  // Each t command mirrors the curve before it, so a crest is followed by a dip. The two steps of
  // each path add up to the full width, and V, H and z close the shape along the bottom edge.
  const hills =
    `<path d="M0 ${height * 0.7} q${width * 0.25} ${-height * 0.25} ${width * 0.5} 0 t${width * 0.5} 0 V${height} H0z" fill="#ffffff" opacity="0.3"/>` +
    `<path d="M0 ${height * 0.82} q${width * 0.3} ${-height * 0.18} ${width * 0.6} 0 t${width * 0.4} 0 V${height} H0z" fill="#000000" opacity="0.18"/>`;
  return svg(width, height, ground(width, height, n) + hills, title);
}

function rewardPicture(n: number): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${colour(n + 1)}"/>` +
      `<polygon points="200,70 232,160 328,160 250,215 280,305 200,250 120,305 150,215 72,160 168,160" fill="#fdf6e3"/>`,
    `Reward ${n}`,
  );
}

/** The SVG text of a picture, or undefined when the name matches no picture. */
export function drawPicture(kind: string, file: string): string | undefined {
  // These files have names instead of numbers, so they are matched before the numeric pattern,
  // which would reject them.
  if (kind === "trail") {
    if (file === "header.svg") return scenePicture(7, "The Corvane Trail", 1200, 500);
    if (file === "logo.svg") return markPicture(2, "Verdalune");
    return undefined;
  }
  // Accepts 1 to 9999 without leading zeros, so "12-thumb.svg" gives 12 and a thumbnail, while
  // "0.svg" and "01.svg" match nothing.
  const match = /^([1-9]\d{0,3})(-thumb)?\.svg$/.exec(file);
  if (!match) return undefined;
  const n = Number(match[1]);
  const thumb = match[2] !== undefined;
  if (thumb && kind !== "sculptures") return undefined;
  switch (kind) {
    case "sculptures":
      return sculpturePicture(n, thumb);
    case "sponsors":
      // Sponsors are found by their place in the list, counted from 1, whereas partners are found
      // by id.
      return markPicture(n, sponsors[n - 1]?.name ?? `Sponsor ${n}`);
    case "partners":
      // The shift of 4 is half the palette, so a partner's colour differs from that of the sponsor
      // with the same number.
      return markPicture(n + 4, partners.find((p) => p.id === n)?.name ?? `Partner ${n}`);
    case "avatars":
      return avatarPicture(n);
    case "rewards":
      return rewardPicture(n);
    case "locations":
      return scenePicture(n + 2, `Location ${n}`);
    case "events":
      return scenePicture(n + 5, `Event ${n}`);
    case "gallery":
      return svg(600, 600, ground(600, 600, n + 4) + hare(300, 480, 260, "#fdf6e3"), `Photo ${n}`);
    case "home":
      return scenePicture(n, `Corvane ${n}`);
    default:
      return undefined;
  }
}
