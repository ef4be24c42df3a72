// Just enough PNG for the phone pictures: Chromium's 8-bit screenshots in, 8-bit RGB or RGBA out.
// Re-encoding drops the alpha channel where a picture must be opaque (the App Store refuses an icon
// with one) and keeps the files independent of the browser's own encoder settings.
import { crc32, deflateSync, inflateSync } from "node:zlib";

const SIGNATURE = Buffer.from("89504e470d0a1a0a", "hex");
const COLOUR_RGB = 2;
const COLOUR_RGBA = 6;

/**
 * Always four bytes a pixel, whatever the source file held, so rgba is width × height × 4 bytes
 * long; encodePng computes its offsets from that.
 */
export interface Pixels {
  width: number;
  height: number;
  /** Rows of RGBA bytes, top to bottom. */
  rgba: Buffer;
}

/**
 * Walks the chunks after the signature, takes the layout from IHDR and gathers the IDAT bodies.
 * Other chunk types are skipped.
 */
export function decodePng(png: Buffer): Pixels {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG file");
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colour !== COLOUR_RGB && colour !== COLOUR_RGBA) || interlace !== 0) {
        throw new Error(`unsupported PNG layout: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
      }
      channels = colour === COLOUR_RGB ? 3 : 4;
    } else if (type === "IDAT") {
      // One compressed stream may be split over several IDAT chunks, so the parts are joined
      // before inflating.
      data.push(body);
    }
    // Length, type and checksum take 4 bytes each around the body.
    at += 12 + length;
  }
  const pixels = unfilter(inflateSync(Buffer.concat(data)), width, height, channels);
  if (channels === 4) return { width, height, rgba: pixels };
  // Prefilled with 255 so that copying only the three colour bytes leaves alpha opaque: pixel 2
  // goes from bytes 6–8 to 8–10, and byte 11 stays 255.
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0; i < width * height; i++) pixels.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, rgba };
}

/** Encodes as RGB when `opaque` (every pixel must then be fully opaque), RGBA otherwise. */
export function encodePng({ width, height, rgba }: Pixels, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  // Each row is preceded by its filter byte: an opaque picture 2 pixels wide has rows of 7 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      // Dropping a partial alpha would silently change the colour seen, so this stops instead.
      if (opaque && rgba[from + 3] !== 255) throw new Error(`pixel ${x},${y} is not opaque`);
      rgba.copy(raw, row + 1 + x * channels, from, from + channels);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and the colour type, then zeros for deflate, standard filtering and no
  // interlacing.
  header.set([8, opaque ? COLOUR_RGB : COLOUR_RGBA, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // The checksum covers type and body but not the length field, hence the skipped first 4 bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Undoes the row filters, each of which stored a byte as its difference from a prediction.
 * Predictions use bytes already restored in out, so rows and bytes must be handled in order;
 * neighbours outside the picture count as 0.
 */
function unfilter(data: Buffer, width: number, height: number, bytesPerPixel: number): Buffer {
  const stride = width * bytesPerPixel;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const line = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= bytesPerPixel ? out[row + i - bytesPerPixel] : 0;
      const up = y > 0 ? out[row - stride + i] : 0;
      const upLeft = y > 0 && i >= bytesPerPixel ? out[row - stride + i - bytesPerPixel] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) predictor = paeth(left, up, upLeft);
      else if (filter !== 0) throw new Error(`unknown PNG row filter ${filter}`);
      // Sums wrap at 256: 250 + 10 gives 4.
      out[row + i] = (line[i] + predictor) & 0xff;
    }
  }
  return out;
}

/**
 * Picks the neighbour closest to a + b − c. For 50, 60 and 40 the estimate is 70, so b wins. Ties
 * go to a, then b; another order would decode wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}
