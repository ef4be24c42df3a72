/*
 * Builds the five intro slides as SVG strings while the module loads. Small helpers return
 * fragments of markup, a slide's body joins them, and slide() wraps the result in a document on
 * the shared disc. String order is the only layering: what is appended later is painted over what
 * came before. Most coordinates are hand-written canvas pixels, so moving one element leaves its
 * neighbours where they are.
 */
import { fontFamily, palette } from "./palette";
import type { Picture } from "./picture";
import { organiserMark, pinOutline, round, sculptureMark, starPoints, svgDocument, tick } from "./marks";
import { centredText } from "./scenery";

/**
 * Keep these above the slides, because slide() reads them while the slide constants are
 * initialised. The disc's centre (375, 300) is written out separately, so a new size means
 * changing that too.
 */
const WIDTH = 750;
const HEIGHT = 600;

// Every slide sits on the same pale disc, on a transparent ground.
function slide(index: number, body: string): Picture {
  // The disc comes first so that the body covers it. Two slides with the same index would share
  // one path.
  return {
    file: `intro-slider/image${index}.png`,
    width: WIDTH,
    height: HEIGHT,
    svg: svgDocument(WIDTH, HEIGHT, `<circle cx="375" cy="300" r="250" fill="${palette.greenPale}"/>` + body),
  };
}

/**
 * The tip lies 2.6 radii below the head's centre, outside the head as pinOutline needs, since its
 * arc cosine has no value for a radius larger than that distance. For cy 395 and r 16 the tip is
 * at 436.6.
 */
function pin(cx: number, cy: number, r: number, fill: string): string {
  return (
    `<path d="${pinOutline(cx, cy, r, cy + r * 2.6)}" fill="${fill}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${round(r * 0.72)}" fill="${palette.white}"/>`
  );
}

const trailMap = slide(
  1,
  `<path d="M170 170L305 140V450L170 480Z" fill="${palette.white}"/>` +
    `<path d="M305 140L445 170V480L305 450Z" fill="#e9f1e8"/>` +
    `<path d="M445 170L580 140V450L445 480Z" fill="${palette.white}"/>` +
    `<path d="M190 400C230 340 300 360 330 300S420 240 450 300S540 330 560 220" fill="none" ` +
    `stroke="${palette.greenLight}" stroke-width="44" stroke-linecap="round" opacity="0.45"/>` +
    `<path d="M200 430C250 360 300 380 335 310S420 250 455 310S545 320 540 230" fill="none" ` +
    `stroke="${palette.orange}" stroke-width="8" stroke-dasharray="16 14" stroke-linecap="round"/>` +
    pin(200, 395, 16, palette.green) +
    pin(335, 275, 16, palette.green) +
    pin(455, 275, 16, palette.green) +
    `<path d="${pinOutline(540, 150, 54, 290)}" fill="${palette.orange}"/>` +
    `<circle cx="540" cy="150" r="40" fill="${palette.white}"/>` +
    sculptureMark(540, 151, 58, palette.orange),
);

/**
 * Boxes start box + gap apart: x 428, box 34 and gap 9.3 give 428, 471.3, 514.6 and 557.9. The
 * last ends at 591.9, inside the phone screen's edge at 596.
 */
function digitBoxes(x: number, y: number, box: number, gap: number, digits: string, fill: string, ink: string): string {
  return [...digits]
    .map((digit, i) => {
      const left = x + i * (box + gap);
      return (
        `<rect x="${left}" y="${y}" width="${box}" height="${round(box * 1.2)}" rx="${round(box * 0.18)}" fill="${fill}"/>` +
        centredText(round(left + box / 2), round(y + box * 0.88), round(box * 0.72), ink, digit, fontFamily)
      );
    })
    .join("");
}

function keypad(x: number, y: number, key: number, gap: number): string {
  const keys: string[] = [];
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 3; column++) {
      // The fourth row keeps just its middle key, giving ten in all.
      if (row === 3 && column !== 1) continue;
      const cx = x + column * (key + gap) + key / 2;
      const cy = y + row * (key + gap) + key / 2;
      keys.push(`<circle cx="${cx}" cy="${cy}" r="${key / 2}" fill="${palette.greenPale}"/>`);
    }
  }
  return keys.join("");
}

const collect = slide(
  2,
  // The plaque beside the sculpture, with its code.
  `<rect x="226" y="380" width="18" height="120" fill="${palette.stoneDark}"/>` +
    `<rect x="120" y="200" width="230" height="190" rx="16" fill="${palette.stone}" stroke="${palette.stoneDark}" stroke-width="6"/>` +
    `<rect x="150" y="228" width="170" height="12" rx="6" fill="${palette.stoneDark}"/>` +
    `<rect x="150" y="252" width="120" height="12" rx="6" fill="${palette.stoneDark}"/>` +
    digitBoxes(150, 296, 34, 12, "2759", palette.white, palette.ink) +
    // The phone the code is typed into.
    `<rect x="400" y="110" width="210" height="400" rx="30" fill="${palette.ink}"/>` +
    `<rect x="414" y="140" width="182" height="340" rx="12" fill="${palette.white}"/>` +
    digitBoxes(428, 162, 34, 9.3, "2759", palette.green, palette.white) +
    keypad(438, 230, 40, 14) +
    `<circle cx="505" cy="125" r="4" fill="${palette.stoneDark}"/>`,
);

/**
 * The outline in the fill colour rounds off the sharp points and adds half its width outside them:
 * r 50 gives a stroke of 8.5, so the tips reach 54.25.
 */
function roundedStar(cx: number, cy: number, r: number, colour: string): string {
  return (
    `<polygon points="${starPoints(cx, cy, r)}" fill="${colour}" stroke="${colour}" ` +
    `stroke-width="${round(r * 0.17)}" stroke-linejoin="round"/>`
  );
}

/**
 * The translucent path retraces the right half of the cup as shading, so a change to the cup's
 * curve belongs in both. Confetti turns about its own centre, (238, 104) for the piece at (230,
 * 100), so move both together.
 */
const rewards = slide(
  3,
  `<path d="M265 160H485V230C485 300 435 345 375 345S265 300 265 230Z" fill="${palette.orange}"/>` +
    `<path d="M265 180H225C205 180 200 200 205 220C212 255 240 275 275 282" fill="none" ` +
    `stroke="${palette.orange}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M485 180H525C545 180 550 200 545 220C538 255 510 275 475 282" fill="none" ` +
    `stroke="${palette.orange}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M375 160H485V230C485 300 435 345 375 345Z" fill="${palette.orangeDark}" opacity="0.25"/>` +
    `<rect x="355" y="340" width="40" height="60" fill="${palette.orangeDark}"/>` +
    `<rect x="295" y="395" width="160" height="30" rx="8" fill="${palette.greenDark}"/>` +
    `<rect x="270" y="420" width="210" height="44" rx="10" fill="${palette.greenDeep}"/>` +
    roundedStar(375, 245, 50, palette.white) +
    roundedStar(170, 150, 26, palette.orange) +
    roundedStar(590, 120, 20, palette.green) +
    roundedStar(600, 360, 28, palette.orange) +
    roundedStar(150, 380, 18, palette.green) +
    `<rect x="230" y="100" width="16" height="8" rx="3" fill="${palette.green}" transform="rotate(30 238 104)"/>` +
    `<rect x="520" y="240" width="16" height="8" rx="3" fill="${palette.orange}" transform="rotate(-25 528 244)"/>` +
    `<rect x="190" y="300" width="14" height="7" rx="3" fill="${palette.orange}" transform="rotate(60 197 303)"/>` +
    `<rect x="480" y="90" width="14" height="7" rx="3" fill="${palette.orange}" transform="rotate(-50 487 93)"/>`,
);

/** A shoe print with its toe pointing up, centred on (x, y), turned by `angle` degrees. */
function shoePrint(x: number, y: number, size: number, angle: number, fill: string): string {
  // Transforms apply from right to left: scale, turn, then move, so the print turns about its own
  // middle. The ellipses span y -50 to 52 in local units, making size 70 about 71 pixels long.
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${size / 100})" fill="${fill}">` +
    `<ellipse cx="0" cy="-18" rx="22" ry="32"/><ellipse cx="0" cy="34" rx="16" ry="18"/></g>`
  );
}

function ringArc(cx: number, cy: number, r: number, from: number, to: number): string {
  // Angles run clockwise from the top, while cosine and sine start at the right, hence the 90
  // degrees taken off. For -135 with centre (310, 300) and r 135 the point is 214.54 395.46.
  const point = (degrees: number) => {
    const radians = ((degrees - 90) * Math.PI) / 180;
    return `${round(cx + r * Math.cos(radians))} ${round(cy + r * Math.sin(radians))}`;
  };
  // Two arcs in the same direction fit any span's radius and ends, so spans over 180 must ask for
  // the long one, as both gauge arcs (270 and 210) do. A full 360 would draw nothing, since its
  // ends coincide.
  const large = to - from > 180 ? 1 : 0;
  return `M${point(from)}A${r} ${r} 0 ${large} 1 ${point(to)}`;
}

function gaugeArc(from: number, to: number, colour: string): string {
  return (
    `<path d="${ringArc(310, 300, 135, from, to)}" fill="none" stroke="${colour}" stroke-width="26" ` +
    `stroke-linecap="round"/>`
  );
}

/**
 * The orange arc fills 210 of the track's 270 degrees, about 78 percent. The step count is plain
 * text, not linked to it.
 */
const pedometer = slide(
  4,
  `<circle cx="310" cy="300" r="165" fill="${palette.white}"/>` +
    gaugeArc(-135, 135, palette.greenPale) +
    gaugeArc(-135, 75, palette.orange) +
    shoePrint(292, 245, 70, -12, palette.green) +
    shoePrint(330, 262, 70, 12, palette.green) +
    centredText(310, 360, 52, palette.ink, "8,246", fontFamily) +
    centredText(310, 398, 24, palette.greenDark, "STEPS", fontFamily, `letter-spacing="4"`) +
    [
      [505, 500, 24],
      [548, 452, 30],
      [530, 380, 22],
      [578, 330, 30],
      [556, 258, 20],
      [602, 206, 28],
    ]
      .map(([x, y, angle], i) => shoePrint(x, y, 62, angle, i % 2 === 0 ? palette.orange : palette.orangeDark))
      .join(""),
);

/**
 * organiserMark takes a top left corner, sculptureMark a centre. At width 100 the organiser mark
 * is about 68.7 high, so starting at (500, 136) puts its middle close to the circle's centre (550,
 * 170).
 */
const account = slide(
  5,
  `<rect x="265" y="90" width="220" height="420" rx="32" fill="${palette.ink}"/>` +
    `<rect x="280" y="122" width="190" height="360" rx="14" fill="${palette.white}"/>` +
    `<circle cx="375" cy="200" r="46" fill="${palette.green}"/>` +
    `<circle cx="375" cy="188" r="17" fill="${palette.white}"/>` +
    `<path d="M343 232C347 214 360 208 375 208S403 214 407 232Z" fill="${palette.white}"/>` +
    `<rect x="300" y="272" width="150" height="30" rx="8" fill="${palette.formBackground}" stroke="${palette.stoneDark}" stroke-width="3"/>` +
    `<rect x="300" y="316" width="150" height="30" rx="8" fill="${palette.formBackground}" stroke="${palette.stoneDark}" stroke-width="3"/>` +
    `<rect x="300" y="372" width="150" height="40" rx="20" fill="${palette.orange}"/>` +
    tick(375, 390, 30, palette.white, 6) +
    `<circle cx="550" cy="170" r="66" fill="${palette.white}" stroke="${palette.green}" stroke-width="8"/>` +
    organiserMark(500, 136, 100, palette.green) +
    `<circle cx="200" cy="410" r="44" fill="${palette.white}" stroke="${palette.orange}" stroke-width="8"/>` +
    sculptureMark(200, 410, 60, palette.orange),
);

export const introSlidePictures: Picture[] = [trailMap, collect, rewards, pedometer, account];
