/*
 * Assembles a Lottie animation as a plain object, with the title as a rendered PNG and the rest as
 * vector shapes. Each layer function returns one layer, and their keyframes overlap so that one
 * part starts before the last has settled: disc from frame 0, trail 2, plinth 8, stem 14, ring 18,
 * title 26, underline 32. All movement ends at frame 41, and the finished picture holds until 49,
 * about two seconds in.
 */
import { fontFamily, palette } from "./palette";
import { svgDocument } from "./marks";
import { centredText } from "./scenery";
import type { PngRenderer } from "./renderPng";
import {
  animated,
  curve,
  ellipse,
  fill,
  fixed,
  group,
  imageLayer,
  pngAsset,
  polygon,
  rectangle,
  shapeLayer,
  stroke,
  trim,
  type Animation,
  type ImageAsset,
  type Layer,
  type ShapeItem,
} from "./lottie";

const WIDTH = 720;
const HEIGHT = 1280;
const FRAMES = 49;
const CENTRE_X = WIDTH / 2;
const DISC_Y = 540;

// The title is the one embedded picture, drawn at about twice its size on screen so it stays sharp.
const TITLE_WIDTH = 1200;
const TITLE_HEIGHT = 170;

function titleSvg(): string {
  return svgDocument(
    TITLE_WIDTH,
    TITLE_HEIGHT,
    centredText(TITLE_WIDTH / 2, 124, 116, palette.white, "The Corvane Trail", fontFamily),
  );
}

// The sculpture mark in its 150 × 150 box, in three parts that arrive one after another.
function sculptureParts(): ShapeItem[] {
  // Anchor and position are the same point on the bottom edge, so scaling y from 0 makes the
  // plinth rise from its base without shifting. The stem does the same from y 100, the plinth's
  // top. These coordinates repeat SCULPTURE_OUTLINE and must change with it.
  const plinth = group(
    "Plinth",
    [
      polygon([
        [34, 100], [116, 100], [116, 112], [106, 112], [106, 132], [120, 132],
        [120, 144], [30, 144], [30, 132], [44, 132], [44, 112], [34, 112],
      ]),
      fill(palette.green),
    ],
    { anchor: fixed([75, 144]), position: fixed([75, 144]), scale: animated([8, [100, 0]], [18, [100, 100]]) },
  );
  const stem = group(
    "Stem",
    [polygon([[66, 80], [84, 80], [92, 100], [58, 100]]), fill(palette.green)],
    { anchor: fixed([75, 100]), position: fixed([75, 100]), scale: animated([14, [100, 0]], [22, [100, 100]]) },
  );
  // The even-odd fill turns the smaller ellipse into a hole. The ring drops 28 units while growing
  // to 112 percent, then settles at 100.
  const ring = group("Ring", [ellipse(75, 48, 72), ellipse(80, 42, 32), fill(palette.green, true)], {
    anchor: fixed([75, 48]),
    position: animated([18, [75, 20]], [28, [75, 48]]),
    scale: animated([18, [0, 0]], [26, [112, 112]], [31, [100, 100]]),
  });
  // Earlier items are drawn on top: the ring lands over the stem.
  return [ring, stem, plinth];
}

/**
 * Starting 40 below the canvas keeps the 34 wide stroke's round end out of sight.
 */
const TRAIL_START = [CENTRE_X, HEIGHT + 40];
const TRAIL_SEGMENTS: [number[], number[], number[]][] = [[[110, 1220], [610, 1110], [CENTRE_X, 985]]];

/**
 * The trim grows the path from its start, so the trail climbs from the bottom edge and is complete
 * at frame 26, as the title begins to appear. The dashed line precedes the wide stroke to lie on
 * top of it.
 */
function trailShapes(): ShapeItem[] {
  return [
    group("Trail", [
      curve(TRAIL_START, TRAIL_SEGMENTS),
      trim(fixed(0), animated([2, 0], [26, 100])),
      stroke(palette.orange, 6, [14, 12]),
      stroke(palette.greenDark, 34),
    ]),
  ];
}

const timing = (ind: number, name: string) => ({ ind, name, frames: FRAMES });

/**
 * At 46 percent the 1200 wide picture takes up 552 of the 720 pixels.
 */
function titleLayer(title: ImageAsset): Layer {
  return imageLayer(
    {
      ...timing(1, "Title"),
      transform: {
        anchor: fixed([TITLE_WIDTH / 2, TITLE_HEIGHT / 2, 0]),
        position: animated([26, [CENTRE_X, 880, 0]], [36, [CENTRE_X, 850, 0]]),
        scale: fixed([46, 46, 100]),
        opacity: animated([26, 0], [36, 100]),
      },
    },
    title,
  );
}

/**
 * The bar is drawn around (0, 0), so its width grows evenly to both sides.
 */
function underlineLayer(): Layer {
  return shapeLayer(
    {
      ...timing(2, "Underline"),
      transform: { position: fixed([CENTRE_X, 915, 0]), scale: animated([32, [0, 100, 100]], [41, [100, 100, 100]]) },
    },
    [group("Bar", [rectangle(0, 0, 160, 10, 5), fill(palette.orange)])],
  );
}

function sculptureLayer(): Layer {
  return shapeLayer(
    {
      ...timing(3, "Sculpture"),
      // The mark's outline spans y 12–144 of its box: centre that span on the disc.
      transform: { anchor: fixed([75, 78, 0]), position: fixed([CENTRE_X, DISC_Y, 0]), scale: fixed([176, 176, 100]) },
    },
    sculptureParts(),
  );
}

/**
 * The halo is 140 wider than the disc, leaving a faint band of 70 around it. Both overshoot to 108
 * percent together.
 */
function discLayer(): Layer {
  return shapeLayer(
    {
      ...timing(4, "Disc"),
      transform: {
        position: fixed([CENTRE_X, DISC_Y, 0]),
        scale: animated([0, [0, 0, 100]], [10, [108, 108, 100]], [15, [100, 100, 100]]),
      },
    },
    [
      group("Disc", [ellipse(0, 0, 420), fill(palette.white)]),
      group("Halo", [ellipse(0, 0, 560), fill(palette.greenLight)], { opacity: fixed(20) }),
    ],
  );
}

function groundLayer(): Layer {
  return shapeLayer(timing(6, "Ground"), [
    group("Ground", [rectangle(CENTRE_X, HEIGHT / 2, WIDTH, HEIGHT), fill(palette.green)]),
  ]);
}

/** The loading animation: a disc opens, the sculpture is built on it and the trail leads to the title. */
export async function buildLoadingAnimation(renderer: PngRenderer): Promise<Animation> {
  const png = await renderer.render(titleSvg(), TITLE_WIDTH, TITLE_HEIGHT);
  // The PNG is embedded as base64 and the title layer refers to it by id, so the asset must also
  // be listed in assets.
  const title = pngAsset("title", png, TITLE_WIDTH, TITLE_HEIGHT);
  return {
    v: "5.7.4",
    fr: 23.976,
    ip: 0,
    op: FRAMES,
    w: WIDTH,
    h: HEIGHT,
    nm: "Loading",
    ddd: 0,
    assets: [title],
    // The first layer is drawn on top.
    layers: [
      titleLayer(title),
      underlineLayer(),
      sculptureLayer(),
      discLayer(),
      shapeLayer(timing(5, "Trail"), trailShapes()),
      groundLayer(),
    ],
    markers: [],
  };
}
