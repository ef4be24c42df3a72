// Checks the drawn artwork in static/: picture sizes, the icon outlines shared with the app's
// components, and that the loading animation plays to its end in lottie-web's light player.
// Run from the project root: npx tsx scripts/artwork/check.ts [--frames <folder>]
import { readFileSync, statSync, mkdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { chromium, type Page } from "playwright-core";
import { badgePictures } from "./badges";
import { introSlidePictures } from "./introSlides";
import { ORGANISER_OUTLINE, SCULPTURE_OUTLINE } from "./marks";
import type { Animation } from "./lottie";
import { CHROMIUM_PATH } from "./renderPng";
import { scenePictures } from "./scenes";

const ROOT = join(import.meta.dirname, "../..");
const STATIC_DIR = join(ROOT, "static");
const LIGHT_PLAYER = join(ROOT, "node_modules/lottie-web/build/player/lottie_light.min.js");
/**
 * 204,800 bytes; the file must stay strictly below this.
 */
const MAX_ANIMATION_BYTES = 200 * 1024;
/**
 * Far longer than the animation needs: 49 frames at 23.976 a second last about two seconds.
 */
const PLAYBACK_TIMEOUT_MS = 10_000;

// What the check page leaves on `window`.
interface PlayerPage {
  /**
   * Settles with "complete", "data_failed" or, when the page was loaded with #still, "loaded".
   */
  result: Promise<string>;
  animation: { goToAndStop(frame: number, isFrame: boolean): void };
}

// Sizes the app depends on; the map shows every marker at 33 × 41.
const REQUIRED_SIZES: Record<string, [number, number]> = {
  "placeholder.png": [150, 150],
  "artistPlaceholder.png": [105, 105],
  "map/statusMarker.png": [66, 82],
  "map/statusMarkerCollected.png": [66, 82],
  "map/big/collected.png": [56, 76],
  "map/big/uncollected.png": [56, 76],
};

/**
 * Failed expectations gather here instead of throwing, so one run can report several faults; the
 * end of the script prints them and sets the exit code.
 */
const failures: string[] = [];

function expect(condition: boolean, message: string): void {
  if (!condition) failures.push(message);
}

/**
 * Reads the size straight from the header, without decoding the image. A PNG opens with an 8-byte
 * signature, then the IHDR chunk: its length at byte 8, its type at 12, and the width and height
 * as big-endian 32-bit numbers at 16 and 20. Gives null when the signature or chunk type does not
 * match, and throws when the file cannot be read.
 */
function pngSize(file: string): [number, number] | null {
  const bytes = readFileSync(join(STATIC_DIR, file));
  const signature = bytes.subarray(0, 8).toString("hex");
  if (signature !== "89504e470d0a1a0a" || bytes.subarray(12, 16).toString("latin1") !== "IHDR") return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function checkPictures(): void {
  const declared = Object.fromEntries(
    [...badgePictures, ...scenePictures, ...introSlidePictures].map((p) => [p.file, [p.width, p.height]]),
  );
  // REQUIRED_SIZES is spread last and so wins over the declared size. If a picture's declaration
  // and its file both changed from 56 × 76 to 60 × 80, the check would still fail for a marker
  // listed there.
  for (const [file, [width, height]] of Object.entries({ ...declared, ...REQUIRED_SIZES })) {
    let size: [number, number] | null = null;
    try {
      size = pngSize(file);
    } catch {
      // A file that cannot be read is recorded and the loop goes on to the next picture.
      failures.push(`${file}: missing`);
      continue;
    }
    expect(size !== null, `${file}: not a PNG`);
    if (size) expect(size[0] === width && size[1] === height, `${file}: ${size.join(" × ")}, wanted ${width} × ${height}`);
  }
  const edge = readFileSync(join(STATIC_DIR, "banner-edge.svg"), "utf8");
  expect(edge.includes('viewBox="0 0 5 2"'), "banner-edge.svg: not drawn in a 5 × 2 box");
}

/** The string constant `name` of a component source, with its concatenated pieces joined. */
function outlineIn(source: string, name: string): string | null {
  // Takes everything from the equals sign to the first semicolon, then joins the double-quoted
  // pieces: "M0 0" + "L5 5" gives M0 0L5 5. The outline itself must therefore hold no semicolon,
  // and `name` goes into the pattern unescaped.
  const match = new RegExp(`const ${name} =([^;]*);`).exec(source);
  return match ? [...match[1].matchAll(/"([^"]*)"/g)].map((piece) => piece[1]).join("") : null;
}

function checkOutlines(): void {
  for (const [component, name, outline] of [
    ["SculptureIconGraphic.tsx", "SCULPTURE_OUTLINE", SCULPTURE_OUTLINE],
    ["OrganiserIconGraphic.tsx", "ORGANISER_OUTLINE", ORGANISER_OUTLINE],
  ]) {
    const source = readFileSync(join(ROOT, "src/shell", component), "utf8");
    // A constant that is not found gives null, which differs from every outline and so fails too.
    expect(outlineIn(source, name) === outline, `${component}: ${name} differs from scripts/artwork/marks.ts`);
  }
}

function checkAnimationFile(): void {
  const path = join(STATIC_DIR, "loading.json");
  const bytes = statSync(path).size;
  expect(bytes < MAX_ANIMATION_BYTES, `loading.json: ${bytes} bytes, wanted under ${MAX_ANIMATION_BYTES}`);
  const animation = JSON.parse(readFileSync(path, "utf8")) as Animation;
  expect(animation.w === 720 && animation.h === 1280, "loading.json: not 720 × 1280");
  expect(animation.fr === 23.976 && animation.ip === 0 && animation.op === 49, "loading.json: not 49 frames at 23.976");
  // An asset counts as embedded when e is 1 and its p holds the data itself. Comparing both
  // lengths with 1 below also rules out a second asset of any other sort.
  const images = animation.assets.filter((asset) => asset.e === 1 && asset.p.startsWith("data:image/png;base64,"));
  expect(animation.assets.length === 1 && images.length === 1, "loading.json: wanted exactly one embedded PNG");
}

/**
 * Serves the check page and the two files it loads from one origin, because the player fetches the
 * animation by URL. Any other path gets a 404.
 */
function serve(): Promise<Server> {
  const files: Record<string, [string, string]> = {
    "/lottie_light.js": [LIGHT_PLAYER, "text/javascript"],
    "/static/loading.json": [join(STATIC_DIR, "loading.json"), "application/json"],
  };
  // The empty data: icon keeps the browser from asking for a favicon; the 404 would show up as a
  // console error and fail the playback check.
  const page =
    `<!doctype html><html><head><link rel="icon" href="data:,"></head><body style="margin:0"><div id="c" style="width:360px;height:640px"></div>` +
    `<script src="lottie_light.js"></script><script>` +
    `window.result = new Promise((resolve) => {` +
    `  const a = lottie.loadAnimation({ container: document.getElementById("c"), renderer: "svg", loop: false,` +
    `    autoplay: location.hash !== "#still", path: "static/loading.json",` +
    `    rendererSettings: { preserveAspectRatio: "xMidYMid slice" } });` +
    `  window.animation = a;` +
    `  a.addEventListener("DOMLoaded", () => { if (location.hash === "#still") resolve("loaded"); });` +
    `  a.addEventListener("complete", () => resolve("complete"));` +
    `  a.addEventListener("data_failed", () => resolve("data_failed"));` +
    `});</script></body></html>`;
  const server = createServer((request, response) => {
    const file = files[request.url ?? ""];
    if (request.url === "/") {
      response.writeHead(200, { "content-type": "text/html" }).end(page);
    } else if (file) {
      // Read anew for each request, so the page plays the file as it is on disk.
      response.writeHead(200, { "content-type": file[1] }).end(readFileSync(file[0]));
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 takes any free port, on the loopback address only; the caller reads the number from
  // server.address().
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

async function checkPlayback(framesDir: string | undefined): Promise<void> {
  const server = await serve();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    // The listeners are attached before the page is opened, so messages from its first scripts are
    // caught as well. Warnings count as failures too.
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    await page.goto(url);
    const outcome = await page.evaluate((timeout) => {
      const played = (window as unknown as PlayerPage).result;
      // The page's promise has no time limit of its own, so an animation that stalls would hang
      // the run; the race turns that into the outcome "timeout".
      return Promise.race([played, new Promise<string>((resolve) => setTimeout(() => resolve("timeout"), timeout))]);
    }, PLAYBACK_TIMEOUT_MS);
    expect(outcome === "complete", `loading.json: playback ended with "${String(outcome)}"`);
    // The missing-element case becomes an empty string, which fails the prefix test below instead
    // of throwing.
    const imageHref = await page.evaluate(() => document.querySelector("#c svg image")?.getAttribute("href") ?? "");
    expect(imageHref.startsWith("data:image/png;base64,"), "loading.json: the embedded picture is not drawn");
    expect(errors.length === 0, `loading.json: console reported ${errors.join(" | ")}`);
    if (framesDir) await saveFrames(page, `${url}#still`, framesDir);
  } finally {
    // In the finally block so that a thrown error leaves neither the browser nor the server
    // running. The browser goes first, which drops its connections to the server.
    await browser.close();
    server.close();
  }
}

// Stills of chosen frames, for looking at the animation.
async function saveFrames(page: Page, url: string, folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  await page.goto(url);
  await page.evaluate(() => (window as unknown as PlayerPage).result);
  // Frames count from 0, so 48 is the last of the 49.
  for (const frame of [0, 6, 12, 18, 24, 30, 36, 48]) {
    // The second argument says that the first is a frame number and not a time in milliseconds.
    await page.evaluate((f) => (window as unknown as PlayerPage).animation.goToAndStop(f, true), frame);
    // Padding to two digits keeps the files in playing order when sorted by name: frame-06.png
    // comes before frame-12.png.
    await page.screenshot({ path: join(folder, `frame-${String(frame).padStart(2, "0")}.png`) });
  }
}

/**
 * -1 when the flag is absent. Without the flag, or with no folder after it, checkPlayback gets
 * undefined and saves no stills.
 */
const framesFlag = process.argv.indexOf("--frames");
checkPictures();
checkOutlines();
checkAnimationFile();
await checkPlayback(framesFlag >= 0 ? process.argv[framesFlag + 1] : undefined);
if (failures.length > 0) {
  console.error(failures.join("\n"));
  process.exit(1);
}
console.log("Artwork checks passed.");
