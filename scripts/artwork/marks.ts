// The same outlines as the app's SculptureIconGraphic (150 × 150) and OrganiserIconGraphic
// (21.219 × 14.574); check.ts fails when they drift apart.
export const SCULPTURE_OUTLINE =
  "M75 12A36 36 0 1 1 75 84A36 36 0 1 1 75 12Z" +
  "M80 26A16 16 0 1 0 80 58A16 16 0 1 0 80 26Z" +
  "M66 80H84L92 100H58Z" +
  "M34 100H116V112H106V132H120V144H30V132H44V112H34Z";

export const ORGANISER_OUTLINE =
  "M6.551 0.037A7.287 7.287 0 1 0 14.229 9.503A6.1 6.1 0 0 1 6.551 0.037Z" +
  "M9.6 12.4Q19.6 10.4 21.1 1Q11 3.6 9.6 12.4Z";

/** An SVG document of the given pixel size; `viewBox` defaults to the same size. */
export function svgDocument(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" ` +
    `preserveAspectRatio="none">${body}</svg>`
  );
}

/** The sculpture mark with its 150 × 150 box centred on (cx, cy) and `size` wide. */
export function sculptureMark(cx: number, cy: number, size: number, fill: string): string {
  const scale = size / 150;
  const x = cx - size / 2;
  const y = cy - size / 2;
  return `<path transform="translate(${x} ${y}) scale(${scale})" d="${SCULPTURE_OUTLINE}" fill="${fill}"/>`;
}

/** The organiser mark, `width` wide, its top left corner at (x, y). */
export function organiserMark(x: number, y: number, width: number, fill: string): string {
  const scale = width / 21.219;
  return `<path transform="translate(${x} ${y}) scale(${scale})" d="${ORGANISER_OUTLINE}" fill="${fill}"/>`;
}

/** The points of a five-pointed star centred on (cx, cy), point up. */
export function starPoints(cx: number, cy: number, outer: number, inner = outer * 0.45): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return points.join(" ");
}

/** A map pin whose head is a circle of radius r centred on (cx, cy) and whose tip is at (cx, tipY). */
export function pinOutline(cx: number, cy: number, r: number, tipY: number): string {
  // The flanks leave the circle where they meet it tangentially on their way to the tip.
  const distance = tipY - cy;
  const angle = Math.acos(r / distance);
  const dx = r * Math.sin(angle);
  const dy = r * Math.cos(angle);
  const left = `${round(cx - dx)} ${round(cy + dy)}`;
  const right = `${round(cx + dx)} ${round(cy + dy)}`;
  return `M${cx} ${tipY}L${left}A${r} ${r} 0 1 1 ${right}Z`;
}

/** A tick drawn as a stroke through three points around (cx, cy), `size` wide. */
export function tick(cx: number, cy: number, size: number, stroke: string, width: number): string {
  const s = size / 2;
  return (
    `<path d="M${round(cx - s)} ${round(cy)}L${round(cx - s * 0.25)} ${round(cy + s * 0.7)}L${round(cx + s)} ${round(cy - s * 0.6)}" ` +
    `fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

export function round(value: number): number {
  return Math.round(value * 100) / 100;
}
