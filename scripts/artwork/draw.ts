// Draws every shipped picture and the loading animation into static/.
// Run from the project root: npx tsx scripts/artwork/draw.ts [prefix]
// With a prefix (such as map/), only the pictures whose path starts with it are drawn.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { badgePictures, bannerEdgeSvg } from "./badges";
import { introSlidePictures } from "./introSlides";
import { buildLoadingAnimation } from "./loadingAnimation";
import type { Picture } from "./picture";
import { openPngRenderer } from "./renderPng";
import { scenePictures } from "./scenes";

const STATIC_DIR = join(import.meta.dirname, "../../static");

function writeStatic(file: string, content: string | Buffer): void {
  const path = join(STATIC_DIR, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  console.log(`${file}  ${content.length} bytes`);
}

const only = process.argv[2];
const pictures: Picture[] = [...badgePictures, ...scenePictures, ...introSlidePictures].filter(
  (picture) => only === undefined || picture.file.startsWith(only),
);

const renderer = await openPngRenderer();
try {
  for (const picture of pictures) {
    writeStatic(picture.file, await renderer.render(picture.svg, picture.width, picture.height));
  }
  if (only === undefined) writeStatic("loading.json", JSON.stringify(await buildLoadingAnimation(renderer)));
} finally {
  await renderer.close();
}
if (only === undefined) writeStatic("banner-edge.svg", bannerEdgeSvg);
