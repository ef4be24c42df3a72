/*
 * Composes four pictures as SVG text, each held in a Picture record that pairs the markup with an
 * output file name and a pixel size. Markup strings returned by the drawing helpers are joined
 * with hand-written shapes, and svgDocument wraps the result at the size the record states. SVG
 * paints in document order, so the order of concatenation is the depth order: whatever is joined
 * later covers what came before. No image is rendered or saved here; importing the module builds
 * the strings and exports them as scenePictures.
 */
import { fontFamily, palette } from "./palette";
import type { Picture } from "./picture";
import { organiserMark, sculptureMark, svgDocument } from "./marks";
import { centredText, cloud, footpath, sculpture, tree } from "./scenery";

// Shown cropped to cover a portrait screen, so everything that matters keeps to the middle.
const splash: Picture = {
  file: "splash.png",
  width: 1080,
  height: 1920,
  svg: svgDocument(
    1080,
    1920,
    `<rect width="1080" height="1920" fill="${palette.green}"/>` +
      `<circle cx="540" cy="860" r="420" fill="${palette.greenLight}" opacity="0.18"/>` +
      `<circle cx="540" cy="860" r="300" fill="${palette.white}"/>` +
      sculptureMark(540, 862, 380, palette.green) +
      centredText(540, 1320, 72, palette.white, "The Corvane Trail", fontFamily) +
      `<rect x="440" y="1360" width="200" height="8" rx="4" fill="${palette.orange}"/>` +
      `<path d="M0 1700C220 1620 420 1650 580 1700S900 1760 1080 1680V1920H0Z" fill="${palette.greenDark}"/>` +
      `<path d="M0 1790C260 1740 480 1770 700 1810S960 1830 1080 1790V1920H0Z" fill="${palette.greenDeep}"/>` +
      organiserMark(402, 1808, 54, palette.greenLight) +
      `<text x="470" y="1851" font-family="${fontFamily}" font-size="40" font-weight="700" fill="${palette.white}" ` +
      `letter-spacing="4">VERDALUNE</text>`,
  ),
};

/**
 * The far trees come before the green hill and the near ones after the sculptures, which is what
 * gives the scene its depth. The path starts at y 430, below the 420 high canvas, so its end is
 * cut by the edge instead of showing in the picture.
 */
const header: Picture = {
  file: "home/header.png",
  width: 1080,
  height: 420,
  svg: svgDocument(
    1080,
    420,
    `<rect width="1080" height="420" fill="${palette.greenPale}"/>` +
      `<circle cx="880" cy="110" r="62" fill="${palette.orangeLight}"/>` +
      cloud(200, 90, 70) +
      cloud(640, 70, 50) +
      `<path d="M0 250C180 180 330 190 470 240S760 170 1080 220V420H0Z" fill="${palette.greenLight}"/>` +
      tree(90, 250, 120, palette.green) +
      tree(985, 230, 140, palette.green) +
      `<path d="M0 320C200 270 420 280 600 320S900 300 1080 280V420H0Z" fill="${palette.green}"/>` +
      footpath("M200 430C300 370 520 360 600 330S820 270 900 250", 34) +
      sculpture("stack", 330, 318, 150, palette.greenDeep) +
      sculpture("ring", 560, 318, 170, palette.orange) +
      sculpture("arch", 780, 298, 140, palette.greenDeep) +
      tree(70, 400, 150) +
      tree(1010, 410, 170),
  ),
};

/**
 * The trail starts off the canvas here too, at y 580 of 560. The sign is drawn last to stand in
 * front of the hills: its outline runs from x 804 to a tip at 936, with the tip at y 362, midway
 * between its edges at 340 and 384.
 */
const card: Picture = {
  file: "home/card.png",
  width: 1000,
  height: 560,
  svg: svgDocument(
    1000,
    560,
    `<rect width="1000" height="560" fill="${palette.formBackground}"/>` +
      cloud(180, 120, 60, palette.white) +
      cloud(760, 90, 80, palette.white) +
      `<path d="M0 360C220 300 480 310 620 350S860 330 1000 300V560H0Z" fill="${palette.greenLight}"/>` +
      tree(120, 370, 210, palette.green) +
      tree(935, 330, 230, palette.green) +
      `<path d="M0 440C240 400 500 410 700 450S900 430 1000 420V560H0Z" fill="${palette.green}"/>` +
      footpath("M620 580C600 520 520 480 470 440S380 380 330 360", 46) +
      sculpture("ring", 500, 430, 250, palette.orange) +
      sculpture("spire", 250, 420, 170, palette.greenDeep) +
      sculpture("stack", 760, 442, 180, palette.greenDeep) +
      // A fingerpost pointing along the trail.
      `<rect x="854" y="330" width="12" height="150" rx="4" fill="${palette.ink}"/>` +
      `<path d="M804 340H914L936 362L914 384H804Z" fill="${palette.white}" stroke="${palette.ink}" stroke-width="4"/>` +
      centredText(864, 369, 20, palette.greenDark, "TRAIL", fontFamily),
  ),
};

/**
 * Unlike the other three, this scene paints no full-size background rectangle, so its own shapes
 * leave the area above the first hill uncovered. The sculptures are joined before the second hill,
 * which therefore hides any part of them that reaches into it.
 */
const footer: Picture = {
  file: "home/footer.png",
  width: 1080,
  height: 360,
  svg: svgDocument(
    1080,
    360,
    `<path d="M0 110C160 60 300 70 430 110S720 140 860 90S1020 60 1080 80V360H0Z" fill="${palette.greenLight}"/>` +
      sculpture("spire", 180, 120, 120, palette.green) +
      sculpture("ring", 900, 112, 120, palette.green) +
      `<path d="M0 160C200 120 400 130 560 160S860 180 1080 140V360H0Z" fill="${palette.green}"/>` +
      `<path d="M0 230C260 200 520 210 760 240S960 240 1080 220V360H0Z" fill="${palette.greenDark}"/>` +
      organiserMark(380, 272, 60, palette.greenLight) +
      `<text x="456" y="313" font-family="${fontFamily}" font-size="42" font-weight="700" fill="${palette.white}" ` +
      `letter-spacing="5">VERDALUNE</text>`,
  ),
};

/**
 * A new scene has to be added to this list to leave the module, since the constants themselves are
 * not exported.
 */
export const scenePictures: Picture[] = [splash, header, card, footer];
