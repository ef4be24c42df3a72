// Makes the phones' launcher icons, notification icon and launch screens from the shipped artwork:
// the icon from static/icon.svg, the launch screen from static/splash.png laid out as the start-up
// shows it (full height, centred) on the status-bar colour that src/app.css gives the start-up.
// @capacitor/assets cuts every size both projects ask for from source pictures that this script
// prepares; the script adds what that tool does not make (the notification icon, the themed-icon
// layer and the colours in the native projects).
// Run from the project root after changing the artwork: npm run phone:assets (needs Chromium).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { AndroidAssetGenerator, IosAssetGenerator, Project } from "@capacitor/assets";
import { openPngRenderer } from "../artwork/renderPng";

const ROOT = join(import.meta.dirname, "../..");
const ANDROID_RES = join(ROOT, "android/app/src/main/res");
const ANDROID_MANIFEST = join(ROOT, "android/app/src/main/AndroidManifest.xml");
const IOS_LAUNCH_SCREEN = join(ROOT, "ios/App/App/Base.lproj/LaunchScreen.storyboard");

// The smallest source pictures @capacitor/assets takes: icons of 1024 px, launch screens of 2732 px,
// a square that the launch screens of every size and orientation are cut from.
const ICON_SOURCE_SIZE = 1024;
const SPLASH_SOURCE_SIZE = 2732;
// Android's density buckets and their scale against mdpi, for the notification icon.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

interface IconArt {
  viewBox: number;
  background: string;
  /** The white mark, as SVG markup in the icon's own coordinates. */
  mark: string;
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

function iconDocument(art: IconArt, body: string): string {
  return svgDocument(ICON_SOURCE_SIZE, ICON_SOURCE_SIZE, `0 0 ${art.viewBox} ${art.viewBox}`, body);
}

// The icon as drawn (rounded square) for Android's launchers without adaptive icons, which also cut
// the round one from it; the full square for iOS, which cuts its own corners and refuses transparency.
function icon(art: IconArt, shape: "rounded" | "square"): string {
  const rx = shape === "rounded" ? (art.viewBox * 34) / 150 : 0;
  return iconDocument(art, `<rect width="${art.viewBox}" height="${art.viewBox}" rx="${rx}" fill="${art.background}"/>${art.mark}`);
}

// The adaptive icon's layers: the tool insets both to the middle 72 dp of the 108 dp layer, so the
// icon's square lies there and the mark stays inside the 66 dp circle every mask keeps.
function adaptiveForeground(art: IconArt): string {
  return iconDocument(art, art.mark);
}

function adaptiveBackground(art: IconArt): string {
  return iconDocument(art, `<rect width="${art.viewBox}" height="${art.viewBox}" fill="${art.background}"/>`);
}

// Each launch screen is the middle of this square scaled to cover it, as iOS shows it: in portrait the
// picture at full height; a landscape screen shows the middle band of the picture.
function launchScreen(splash: Buffer, background: string): string {
  const size = SPLASH_SOURCE_SIZE;
  const [pictureWidth, pictureHeight] = pngSize(splash);
  const shownWidth = (size * pictureWidth) / pictureHeight;
  const href = `data:image/png;base64,${splash.toString("base64")}`;
  return svgDocument(
    size,
    size,
    `0 0 ${size} ${size}`,
    `<rect width="${size}" height="${size}" fill="${background}"/>` +
      `<image href="${href}" x="${(size - shownWidth) / 2}" y="0" width="${shownWidth}" height="${size}"/>`,
  );
}

// Status-bar notification icon: the white mark alone; Android tints it.
function notificationIcon(art: IconArt, size: number): string {
  return svgDocument(size, size, `0 0 ${art.viewBox} ${art.viewBox}`, art.mark);
}

/** Writes the source pictures into folder under the names @capacitor/assets looks for, and returns those names. */
function writeSources(folder: string, art: IconArt, splash: Buffer, css: string): string[] {
  const sources = {
    "android/icon.svg": icon(art, "rounded"),
    "ios/icon.svg": icon(art, "square"),
    "icon-foreground.svg": adaptiveForeground(art),
    "icon-background.svg": adaptiveBackground(art),
    "android/splash.svg": launchScreen(splash, styleValue(css, "--ctr-statusbar-android-background")),
    "ios/splash.svg": launchScreen(splash, styleValue(css, "--ctr-statusbar-ios-background")),
  };
  for (const [name, svg] of Object.entries(sources)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), svg);
  }
  return Object.keys(sources);
}

async function generateWithTool(folder: string, sources: string[]): Promise<void> {
  // The tool resolves every path against the project root.
  const project = new Project(ROOT, { android: { path: "android" }, ios: { path: "ios/App" } }, relative(ROOT, folder));
  await project.load();
  const generators = [new AndroidAssetGenerator(), new IosAssetGenerator()];
  const made = new Set<string>();
  const written = new Set<string>();
  for (const asset of Object.values(await project.loadInputAssets())) {
    if (!asset) continue;
    for (const generator of generators) {
      for (const output of await asset.generate(generator, project)) {
        made.add(relative(folder, output.asset.path));
        for (const file of Object.values<string>(output.destFilenames)) written.add(relative(ROOT, file));
      }
    }
  }
  for (const file of [...written].sort()) console.log(file);
  // The tool logs a source picture it cannot read and goes on without it.
  const missed = sources.filter((name) => !made.has(name));
  if (missed.length > 0) throw new Error(`@capacitor/assets made nothing from ${missed.join(", ")} (see its messages above)`);
}

async function writeNotificationIcons(art: IconArt): Promise<void> {
  const renderer = await openPngRenderer();
  try {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const size = 24 * scale;
      const png = await renderer.render(notificationIcon(art, size), size, size);
      const [width, height] = pngSize(png);
      if (width !== size || height !== size) throw new Error(`notification icon: rendered ${width} × ${height}, wanted ${size}`);
      const file = join(ANDROID_RES, `drawable-${density}/ic_stat_notification.png`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, png);
      console.log(`${relative(ROOT, file)} (${size} × ${size})`);
    }
  } finally {
    await renderer.close();
  }
}

// Android 13 and later draw a themed launcher icon from the monochrome layer, which the tool leaves out:
// the white mark, placed as the foreground is.
function addMonochromeLayer(): void {
  const inset = '<inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />';
  for (const name of ["ic_launcher.xml", "ic_launcher_round.xml"]) {
    const file = join(ANDROID_RES, "mipmap-anydpi-v26", name);
    const xml = readFileSync(file, "utf8");
    if (!xml.includes(`<foreground>\n        ${inset}`) || !xml.endsWith("</adaptive-icon>")) {
      throw new Error(`${name} is no longer the adaptive icon this script knows: update addMonochromeLayer`);
    }
    writeFileSync(file, xml.replace(/<\/adaptive-icon>$/, `    <monochrome>\n        ${inset}\n    </monochrome>\n</adaptive-icon>\n`));
  }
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

const art = readIconArt();
const css = readFileSync(join(ROOT, "src/app.css"), "utf8");
const sourceFolder = mkdtempSync(join(tmpdir(), "phone-assets-"));
// The tool writes the whole manifest anew to set the launcher icons it already names (the tests check
// them); keeping the hand-kept file spares its layout and comments.
const manifest = readFileSync(ANDROID_MANIFEST, "utf8");
try {
  await generateWithTool(sourceFolder, writeSources(sourceFolder, art, readFileSync(join(ROOT, "static/splash.png")), css));
} finally {
  rmSync(sourceFolder, { recursive: true, force: true });
  writeFileSync(ANDROID_MANIFEST, manifest);
}
addMonochromeLayer();
await writeNotificationIcons(art);
androidColours(art.background, styleValue(css, "--ctr-statusbar-android-background"));
iosLaunchScreenColour(styleValue(css, "--ctr-statusbar-ios-background"));
// The template's placeholder artwork, replaced by the pictures above.
rmSync(join(ANDROID_RES, "drawable/ic_launcher_background.xml"), { force: true });
rmSync(join(ANDROID_RES, "drawable-v24/ic_launcher_foreground.xml"), { force: true });
console.log("Commit the pictures and native files this changed with the artwork.");
