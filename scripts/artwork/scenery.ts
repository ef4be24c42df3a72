/*
 * Returns SVG fragments, without an enclosing document, for scenery, paths and text. Shapes are
 * proportioned from one size, so they scale as a whole. Trees and sculptures are placed by the
 * ground line they stand on, clouds by their centre.
 */
import { palette } from "./palette";
import { round, sculptureMark } from "./marks";

/** A round-crowned tree standing on (x, baseY), `height` tall. */
export function tree(x: number, baseY: number, height: number, crown: string = palette.greenDark): string {
  // At height 100 the main crown circle has radius 30 and reaches down to 40 above the ground,
  // while the trunk goes up to 45, so the crown, painted later, hides the trunk's top.
  const r = height * 0.3;
  const trunkWidth = height * 0.08;
  return (
    `<rect x="${round(x - trunkWidth / 2)}" y="${round(baseY - height * 0.45)}" width="${round(trunkWidth)}" ` +
    `height="${round(height * 0.45)}" rx="${round(trunkWidth / 2)}" fill="${palette.greenDeep}"/>` +
    `<circle cx="${x}" cy="${round(baseY - height + r)}" r="${round(r)}" fill="${crown}"/>` +
    `<circle cx="${round(x - r * 0.55)}" cy="${round(baseY - height + r * 1.6)}" r="${round(r * 0.7)}" fill="${crown}"/>` +
    `<circle cx="${round(x + r * 0.6)}" cy="${round(baseY - height + r * 1.55)}" r="${round(r * 0.75)}" fill="${crown}"/>`
  );
}

/** A soft cloud of three lobes centred on (x, y). */
export function cloud(x: number, y: number, size: number, fill: string = palette.white): string {
  // Here size is half the width: 40 gives a bar 80 wide and 24 high. Both circles end above the
  // bar's lower edge, which keeps the base flat.
  return (
    `<g fill="${fill}">` +
    `<rect x="${round(x - size)}" y="${round(y - size * 0.3)}" width="${round(size * 2)}" height="${round(size * 0.6)}" rx="${round(size * 0.3)}"/>` +
    `<circle cx="${round(x - size * 0.3)}" cy="${round(y - size * 0.3)}" r="${round(size * 0.42)}"/>` +
    `<circle cx="${round(x + size * 0.3)}" cy="${round(y - size * 0.4)}" r="${round(size * 0.55)}"/>` +
    `</g>`
  );
}

/** The kinds of sculpture that stand along the trail in the pictures. */
export type SculptureKind = "ring" | "stack" | "arch" | "spire";

/** A sculpture of the given kind standing on (x, baseY), `height` tall including its plinth. */
export function sculpture(kind: SculptureKind, x: number, baseY: number, height: number, fill: string): string {
  // The mark's outline stops at y 144 of its 150 box, leaving 4 percent empty below. Shifting down
  // by that share puts the plinth exactly on baseY.
  if (kind === "ring") return sculptureMark(x, baseY - height / 2 + height * 0.04, height, fill);
  const unit = height / 100;
  // The slab reaches 2 units into the block below it, so no seam shows.
  const plinth =
    `<rect x="${round(x - 18 * unit)}" y="${round(baseY - 22 * unit)}" width="${round(36 * unit)}" ` +
    `height="${round(22 * unit)}" fill="${fill}"/>` +
    `<rect x="${round(x - 23 * unit)}" y="${round(baseY - 26 * unit)}" width="${round(46 * unit)}" ` +
    `height="${round(6 * unit)}" fill="${fill}"/>`;
  const top = baseY - 26 * unit;
  // Offsets are in hundredths of the height, with dy counted upwards from the plinth's top. At
  // height 200, at(6, 72) is 12 right and 144 up.
  const at = (dx: number, dy: number) => `${round(x + dx * unit)} ${round(top - dy * unit)}`;
  switch (kind) {
    // The lowest stone sinks 1 unit into the plinth; the others are spaced about 2 units apart.
    case "stack":
      return (
        plinth +
        `<g fill="${fill}">` +
        `<ellipse cx="${x}" cy="${round(top - 8 * unit)}" rx="${round(17 * unit)}" ry="${round(9 * unit)}"/>` +
        `<ellipse cx="${round(x + 3 * unit)}" cy="${round(top - 27 * unit)}" rx="${round(13 * unit)}" ry="${round(8 * unit)}" ` +
        `transform="rotate(-10 ${round(x + 3 * unit)} ${round(top - 27 * unit)})"/>` +
        `<ellipse cx="${round(x - 1 * unit)}" cy="${round(top - 44 * unit)}" rx="${round(10 * unit)}" ry="${round(7 * unit)}"/>` +
        `<circle cx="${round(x + 1 * unit)}" cy="${round(top - 60 * unit)}" r="${round(7 * unit)}"/>` +
        `</g>`
      );
    // One closed outline: over the outside, a step in along the right foot, then back under the
    // inside. H takes an x alone, so at() does not fit there.
    case "arch":
      return (
        plinth +
        `<path d="M${at(-20, 0)}C${at(-22, 50)} ${at(-8, 72)} ${at(6, 72)}C${at(22, 72)} ${at(24, 40)} ${at(20, 0)}` +
        `H${round(x + 10 * unit)}C${at(12, 34)} ${at(10, 56)} ${at(3, 56)}C${at(-6, 56)} ${at(-10, 34)} ${at(-8, 0)}Z" ` +
        `fill="${fill}"/>`
      );
    case "spire":
      return (
        plinth +
        `<path d="M${at(-12, 0)}C${at(-4, 24)} ${at(-14, 44)} ${at(2, 74)}C${at(10, 50)} ${at(2, 30)} ${at(12, 0)}Z" ` +
        `fill="${fill}"/>`
      );
  }
}

/** A winding footpath with a dashed orange centre line along `d`. */
export function footpath(d: string, width: number): string {
  // A width of 40 gives a centre line of 4.8 with dashes and gaps of 20; the round caps lengthen
  // each dash to 24.8.
  return (
    `<path d="${d}" fill="none" stroke="#f6ead3" stroke-width="${width}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${palette.orange}" stroke-width="${round(width * 0.12)}" ` +
    `stroke-dasharray="${round(width * 0.5)} ${round(width * 0.5)}" stroke-linecap="round"/>`
  );
}

/** Text centred on x with its baseline on y. */
export function centredText(
  x: number,
  y: number,
  size: number,
  fill: string,
  text: string,
  family: string,
  extra = "",
): string {
  // Values go into the markup unescaped: text must not hold a bare & or <, and family needs single
  // quotes around font names, because the attribute uses double ones.
  return (
    `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="700" fill="${fill}" ` +
    `text-anchor="middle" ${extra}>${text}</text>`
  );
}
