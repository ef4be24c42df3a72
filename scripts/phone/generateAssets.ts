// Draws the phones' launcher icons, notification icon and launch screens from the shipped artwork:
// the icon from static/icon.svg, the launch screen from static/splash.png laid out as the start-up
// shows it (full height, never wider than the screen, cropped, centred) on the status-bar colour
// that src/app.css gives the start-up. Also writes those colours into the native projects.
// Run from the project root after changing the artwork: npm run phone:assets (needs Chromium).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { openPngRenderer, type PngRenderer } from "../artwork/renderPng";
import { decodePng, encodePng } from "./png";

const ROOT = join(import.meta.dirname, "../..");
const ANDROID_RES = join(ROOT, "android/app/src/main/res");
const IOS_LAUNCH_SCREEN = join(ROOT, "ios/App/App/Base.lproj/LaunchScreen.storyboard");

// Android's density buckets and their scale against mdpi.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// The launch pictures Capacitor's Android template ships, portrait sizes (landscape is the same turned).
const ANDROID_SPLASH_PORTRAIT: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
// One square picture that the launch screen scales to fill any iPhone or iPad, in either orientation.
const IOS_SPLASH_SIZE = 2732;
const IOS_SPLASH_FILES = ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"];
const IOS_ICON_FILE = "AppIcon-512@2x.png";

interface IconArt {
  viewBox: number;
  background: string;
  /** The white mark, as SVG markup in the icon's own coordinates. */
  mark: string;
}

interface Output {
  file: string;
  width: number;
  height: number;
  svg: string;
  opaque: boolean;
}

function readIconArt(): IconArt {
  const svg = readFileSync(join(ROOT, "static/icon.svg"), "utf8");
  const viewBox = /viewBox="0 0 (\d+) \1"/.exec(svg)?.[1];
  const background = /<rect\b[^>]*\bfill="(#[0-9a-fA-F]{6})"/.exec(svg)?.[1];
  const mark = /<g\b[\s\S]*<\/g>/.exec(svg)?.[0];
  if (!viewBox || !background || !mark) {
    throw new Error("static/icon.svg is no longer a square with a coloured <rect> and a <g> mark: update this script");
  }
  return { viewBox: Number(viewBox), background, mark };
}

function styleValue(css: string, name: string): string {
  const value = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{6})\\s*;`).exec(css)?.[1];
  if (!value) throw new Error(`src/app.css has no six-digit colour for ${name}`);
  return value;
}

function pngSize(png: Buffer): [number, number] {
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

function svgDocument(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

// Background shapes: the icon as drawn (rounded square), a circle for round launchers, the full
// square for iOS, which cuts its own corners and refuses transparency.
function icon(art: IconArt, size: number, shape: "rounded" | "circle" | "square"): string {
  const v = art.viewBox;
  const backgrounds = {
    rounded: `<rect width="${v}" height="${v}" rx="${(v * 34) / 150}" fill="${art.background}"/>`,
    circle: `<circle cx="${v / 2}" cy="${v / 2}" r="${v / 2}" fill="${art.background}"/>`,
    square: `<rect width="${v}" height="${v}" fill="${art.background}"/>`,
  };
  return svgDocument(size, size, `0 0 ${v} ${v}`, backgrounds[shape] + art.mark);
}

// Adaptive icon foreground: 108 dp, of which the launcher shows the middle 72 dp; the icon's square
// goes there so the mark stays inside the 66 dp circle every mask keeps.
function adaptiveForeground(art: IconArt, size: number): string {
  const scale = 72 / art.viewBox;
  return svgDocument(size, size, "0 0 108 108", `<g transform="translate(18 18) scale(${scale})">${art.mark}</g>`);
}

// Status-bar notification icon: the white mark alone; Android tints it.
function notificationIcon(art: IconArt, size: number): string {
  return svgDocument(size, size, `0 0 ${art.viewBox} ${art.viewBox}`, art.mark);
}

function launchScreen(splash: Buffer, width: number, height: number, background: string): string {
  const [pictureWidth, pictureHeight] = pngSize(splash);
  const shownWidth = Math.min((height * pictureWidth) / pictureHeight, width);
  const href = `data:image/png;base64,${splash.toString("base64")}`;
  return svgDocument(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<rect width="${width}" height="${height}" fill="${background}"/>` +
      `<image href="${href}" x="${(width - shownWidth) / 2}" y="0" width="${shownWidth}" height="${height}" ` +
      `preserveAspectRatio="xMidYMid slice"/>`,
  );
}

function androidOutputs(art: IconArt, splash: Buffer, background: string): Output[] {
  const outputs: Output[] = [];
  for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    const launcher = 48 * scale;
    const mipmap = `android/app/src/main/res/mipmap-${density}`;
    outputs.push(
      { file: `${mipmap}/ic_launcher.png`, width: launcher, height: launcher, svg: icon(art, launcher, "rounded"), opaque: false },
      {
        file: `${mipmap}/ic_launcher_round.png`,
        width: launcher,
        height: launcher,
        svg: icon(art, launcher, "circle"),
        opaque: false,
      },
      {
        file: `${mipmap}/ic_launcher_foreground.png`,
        width: 108 * scale,
        height: 108 * scale,
        svg: adaptiveForeground(art, 108 * scale),
        opaque: false,
      },
      {
        file: `android/app/src/main/res/drawable-${density}/ic_stat_notification.png`,
        width: 24 * scale,
        height: 24 * scale,
        svg: notificationIcon(art, 24 * scale),
        opaque: false,
      },
    );
    const [short, long] = ANDROID_SPLASH_PORTRAIT[density];
    for (const [orientation, width, height] of [
      ["port", short, long],
      ["land", long, short],
    ] as const) {
      outputs.push({
        file: `android/app/src/main/res/drawable-${orientation}-${density}/splash.png`,
        width,
        height,
        svg: launchScreen(splash, width, height, background),
        opaque: true,
      });
    }
  }
  // Fallback when no orientation-specific picture matches, as the template has it.
  const [short, long] = ANDROID_SPLASH_PORTRAIT.mdpi;
  outputs.push({
    file: "android/app/src/main/res/drawable/splash.png",
    width: long,
    height: short,
    svg: launchScreen(splash, long, short, background),
    opaque: true,
  });
  return outputs;
}

function iosOutputs(art: IconArt, splash: Buffer, background: string): Output[] {
  const splashSvg = launchScreen(splash, IOS_SPLASH_SIZE, IOS_SPLASH_SIZE, background);
  return [
    {
      file: `ios/App/App/Assets.xcassets/AppIcon.appiconset/${IOS_ICON_FILE}`,
      width: 1024,
      height: 1024,
      svg: icon(art, 1024, "square"),
      opaque: true,
    },
    ...IOS_SPLASH_FILES.map((name) => ({
      file: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
      width: IOS_SPLASH_SIZE,
      height: IOS_SPLASH_SIZE,
      svg: splashSvg,
      opaque: true,
    })),
  ];
}

function androidColours(iconBackground: string, launchBackground: string): void {
  const colours = (entries: string) =>
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    "<!-- Written by scripts/phone/generateAssets.ts from static/icon.svg and src/app.css. -->\n" +
    `<resources>\n${entries}</resources>\n`;
  writeFileSync(
    join(ANDROID_RES, "values/ic_launcher_background.xml"),
    colours(`    <color name="ic_launcher_background">${iconBackground.toUpperCase()}</color>\n`),
  );
  writeFileSync(
    join(ANDROID_RES, "values/splash_background.xml"),
    colours(`    <color name="splash_background">${launchBackground.toUpperCase()}</color>\n`),
  );
}

function iosLaunchScreenColour(background: string): void {
  const storyboard = readFileSync(IOS_LAUNCH_SCREEN, "utf8");
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16) / 255);
  const colour =
    `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
  const updated = storyboard.replace(/<color key="backgroundColor"[^>]*\/>/, colour);
  if (updated === storyboard && !storyboard.includes(colour)) {
    throw new Error("LaunchScreen.storyboard has no background colour to set");
  }
  writeFileSync(IOS_LAUNCH_SCREEN, updated);
}

async function render(renderer: PngRenderer, output: Output): Promise<void> {
  const pixels = decodePng(await renderer.render(output.svg, output.width, output.height));
  if (pixels.width !== output.width || pixels.height !== output.height) {
    throw new Error(`${output.file}: rendered ${pixels.width} × ${pixels.height}, wanted ${output.width} × ${output.height}`);
  }
  const file = join(ROOT, output.file);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(pixels, output.opaque));
}

const art = readIconArt();
const css = readFileSync(join(ROOT, "src/app.css"), "utf8");
const splash = readFileSync(join(ROOT, "static/splash.png"));
const outputs = [
  ...androidOutputs(art, splash, styleValue(css, "--ctr-statusbar-android-background")),
  ...iosOutputs(art, splash, styleValue(css, "--ctr-statusbar-ios-background")),
];

const renderer = await openPngRenderer();
try {
  for (const output of outputs) {
    await render(renderer, output);
    console.log(`${output.file} (${output.width} × ${output.height})`);
  }
} finally {
  await renderer.close();
}
androidColours(art.background, styleValue(css, "--ctr-statusbar-android-background"));
iosLaunchScreenColour(styleValue(css, "--ctr-statusbar-ios-background"));
// The template's placeholder artwork, replaced by the pictures above.
rmSync(join(ANDROID_RES, "drawable/ic_launcher_background.xml"), { force: true });
rmSync(join(ANDROID_RES, "drawable-v24/ic_launcher_foreground.xml"), { force: true });
console.log(`${outputs.length} pictures written; commit them with the artwork.`);
