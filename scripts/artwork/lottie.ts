// Builders for the small part of the Lottie (bodymovin) format that lottie-web's light player
// draws: shape and image layers, transforms, fills, strokes and trim paths. No expressions.

interface Easing {
  x: number[];
  y: number[];
}

interface Keyframe {
  t: number;
  s: number[];
  o?: Easing;
  i?: Easing;
}

export interface ShapePath {
  i: number[][];
  o: number[][];
  v: number[][];
  c: boolean;
}

export type Property = { a: 0; k: number | number[] | ShapePath } | { a: 1; k: Keyframe[] };

export type ShapeItem = Record<string, unknown> & { ty: string };

export interface Layer {
  ddd: 0;
  ind: number;
  ty: 2 | 4;
  nm: string;
  sr: 1;
  ks: Record<string, Property>;
  ao: 0;
  ip: number;
  op: number;
  st: 0;
  bm: 0;
  refId?: string;
  shapes?: ShapeItem[];
}

export interface ImageAsset {
  id: string;
  w: number;
  h: number;
  u: "";
  p: string;
  e: 1;
}

export interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: ImageAsset[];
  layers: Layer[];
  markers: [];
}

export function fixed(value: number | number[] | ShapePath): Property {
  return { a: 0, k: value };
}

// Ease out of every stop and into the next, like a designer's "easy ease".
const EASE_OUT: Easing = { x: [0.33], y: [0] };
const EASE_IN: Easing = { x: [0.2], y: [1] };

/** An animated property passing through `stops` of [frame, value]; the value holds after the last. */
export function animated(...stops: [number, number | number[]][]): Property {
  return {
    a: 1,
    k: stops.map(([t, value], index) => {
      const s = typeof value === "number" ? [value] : value;
      return index === stops.length - 1 ? { t, s } : { t, s, o: EASE_OUT, i: EASE_IN };
    }),
  };
}

interface TransformValues {
  position?: Property;
  anchor?: Property;
  scale?: Property;
  opacity?: Property;
  rotation?: Property;
}

/** A layer's transform. */
function layerTransform(values: TransformValues): Record<string, Property> {
  return {
    o: values.opacity ?? fixed(100),
    r: values.rotation ?? fixed(0),
    p: values.position ?? fixed([0, 0, 0]),
    a: values.anchor ?? fixed([0, 0, 0]),
    s: values.scale ?? fixed([100, 100, 100]),
  };
}

/** A group of shapes drawn with its own transform; `items` end with the group's fill or stroke. */
export function group(name: string, items: ShapeItem[], values: TransformValues = {}): ShapeItem {
  return {
    ty: "gr",
    nm: name,
    it: [
      ...items,
      {
        ty: "tr",
        p: values.position ?? fixed([0, 0]),
        a: values.anchor ?? fixed([0, 0]),
        s: values.scale ?? fixed([100, 100]),
        r: values.rotation ?? fixed(0),
        o: values.opacity ?? fixed(100),
        sk: fixed(0),
        sa: fixed(0),
      },
    ],
  };
}

export function ellipse(cx: number, cy: number, width: number, height = width): ShapeItem {
  return { ty: "el", d: 1, p: fixed([cx, cy]), s: fixed([width, height]) };
}

export function rectangle(cx: number, cy: number, width: number, height: number, radius = 0): ShapeItem {
  return { ty: "rc", d: 1, p: fixed([cx, cy]), s: fixed([width, height]), r: fixed(radius) };
}

/** A closed polygon through `points`. */
export function polygon(points: number[][]): ShapeItem {
  const still = points.map(() => [0, 0]);
  const path: ShapePath = { i: still, o: still, v: points, c: true };
  return { ty: "sh", d: 1, ks: fixed(path) };
}

/** An open cubic Bézier path: `start`, then [control 1, control 2, end] per segment. */
export function curve(start: number[], segments: [number[], number[], number[]][]): ShapeItem {
  const v = [start, ...segments.map(([, , end]) => end)];
  const o = v.map((point, index) => {
    const segment = segments[index];
    return segment ? [segment[0][0] - point[0], segment[0][1] - point[1]] : [0, 0];
  });
  const i = v.map((point, index) => {
    const segment = segments[index - 1];
    return segment ? [segment[1][0] - point[0], segment[1][1] - point[1]] : [0, 0];
  });
  const path: ShapePath = { i, o, v, c: false };
  return { ty: "sh", d: 1, ks: fixed(path) };
}

/** "#rrggbb" as the format's 0–1 RGBA list. */
function colour(hex: string): number[] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((c) => Math.round((c / 255) * 1000) / 1000).concat(1);
}

export function fill(hex: string, evenOdd = false): ShapeItem {
  return { ty: "fl", c: fixed(colour(hex)), o: fixed(100), r: evenOdd ? 2 : 1, bm: 0 };
}

/** A stroke with round caps and joins; `dash` is [dash, gap] for a dashed line. */
export function stroke(hex: string, width: number, dash?: [number, number]): ShapeItem {
  const line = { ty: "st", c: fixed(colour(hex)), o: fixed(100), w: fixed(width), lc: 2, lj: 2, ml: 4, bm: 0 };
  if (!dash) return line;
  return {
    ...line,
    d: [
      { n: "d", nm: "dash", v: fixed(dash[0]) },
      { n: "g", nm: "gap", v: fixed(dash[1]) },
    ],
  };
}

/** Draws the group's paths only from `start` to `end` percent of their length. */
export function trim(start: Property, end: Property): ShapeItem {
  return { ty: "tm", s: start, e: end, o: fixed(0), m: 1 };
}

interface LayerTiming {
  ind: number;
  name: string;
  frames: number;
  transform?: TransformValues;
}

export function shapeLayer({ ind, name, frames, transform = {} }: LayerTiming, shapes: ShapeItem[]): Layer {
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks: layerTransform(transform), ao: 0, shapes, ip: 0, op: frames, st: 0, bm: 0 };
}

export function imageLayer({ ind, name, frames, transform = {} }: LayerTiming, asset: ImageAsset): Layer {
  return { ddd: 0, ind, ty: 2, nm: name, refId: asset.id, sr: 1, ks: layerTransform(transform), ao: 0, ip: 0, op: frames, st: 0, bm: 0 };
}

export function pngAsset(id: string, png: Buffer, width: number, height: number): ImageAsset {
  return { id, w: width, h: height, u: "", p: `data:image/png;base64,${png.toString("base64")}`, e: 1 };
}
