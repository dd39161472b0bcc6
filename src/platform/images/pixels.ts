// Pictures as plain RGBA bytes, decoded and encoded by pure JavaScript codecs: what the Node side of the
// images facility works on. JPEG and PNG are read (told apart by their first bytes, not by a file name);
// only JPEG is written.
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { IMAGE_TOO_LARGE_MESSAGE, IMAGE_UNREADABLE_MESSAGE, jpegQuality, MAX_IMAGE_PIXELS } from './messages';

/** Four bytes per pixel (red, green, blue, alpha), row after row. */
export type Pixels = { width: number; height: number; data: Uint8Array };

const JPEG_START = [0xff, 0xd8, 0xff];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, prefix: readonly number[]) => prefix.every((byte, i) => bytes[i] === byte);

/** The size a PNG's header announces (its first chunk), read before anything is inflated. */
function pngHeaderSize(bytes: Uint8Array): number {
  if (bytes.length < 24) return 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return view.getUint32(16) * view.getUint32(20);
}

function decodeRaw(bytes: Uint8Array): Pixels {
  if (startsWith(bytes, JPEG_START)) {
    const image = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_IMAGE_PIXELS / 1e6 });
    return { width: image.width, height: image.height, data: image.data };
  }
  if (startsWith(bytes, PNG_SIGNATURE)) {
    if (pngHeaderSize(bytes) > MAX_IMAGE_PIXELS) throw new Error(IMAGE_TOO_LARGE_MESSAGE);
    const image = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return { width: image.width, height: image.height, data: new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength) };
  }
  throw new Error(IMAGE_UNREADABLE_MESSAGE);
}

/**
 * The picture in the bytes, laid over white: a JPEG keeps no transparency, and a receipt screenshot with
 * a transparent background reads better on paper white than on black.
 */
export function decodePixels(bytes: Uint8Array): Pixels {
  let image: Pixels;
  try {
    image = decodeRaw(bytes);
  } catch (cause) {
    if (cause instanceof Error && cause.message === IMAGE_TOO_LARGE_MESSAGE) throw cause;
    const tooLarge = cause instanceof Error && /maxResolutionInMP|maxMemoryUsage/.test(cause.message);
    throw new Error(tooLarge ? IMAGE_TOO_LARGE_MESSAGE : IMAGE_UNREADABLE_MESSAGE, { cause });
  }
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3];
    if (alpha === 255) continue;
    const keep = alpha / 255;
    for (let c = 0; c < 3; c += 1) data[i + c] = Math.round(data[i + c] * keep + 255 * (1 - keep));
    data[i + 3] = 255;
  }
  return image;
}

type Tap = { index: number; weight: number };

/** For each target position, the source positions it covers and how much of each (weights add to 1). */
function coverage(source: number, target: number): Tap[][] {
  const scale = source / target;
  const taps: Tap[][] = [];
  for (let t = 0; t < target; t += 1) {
    const start = t * scale;
    const end = start + scale;
    const row: Tap[] = [];
    for (let s = Math.floor(start); s < Math.min(source, Math.ceil(end)); s += 1) {
      const overlap = Math.min(end, s + 1) - Math.max(start, s);
      if (overlap > 0) row.push({ index: s, weight: overlap / scale });
    }
    taps.push(row);
  }
  return taps;
}

/**
 * The picture scaled to the size by area averaging: each target pixel is the mean of the source area it
 * covers, which keeps a reduced photo free of the jagged edges that picking single pixels leaves.
 */
export function scalePixels(image: Pixels, width: number, height: number): Pixels {
  const across = coverage(image.width, width);
  const down = coverage(image.height, height);
  // Rows first: every source row reduced to the target width, then the columns of that.
  const rows = new Float32Array(width * image.height * 4);
  for (let y = 0; y < image.height; y += 1) {
    const from = y * image.width * 4;
    const to = y * width * 4;
    for (let x = 0; x < width; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { index, weight } of across[x]) {
        const p = from + index * 4;
        r += image.data[p] * weight;
        g += image.data[p + 1] * weight;
        b += image.data[p + 2] * weight;
        a += image.data[p + 3] * weight;
      }
      const q = to + x * 4;
      rows[q] = r;
      rows[q + 1] = g;
      rows[q + 2] = b;
      rows[q + 3] = a;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const sums = [0, 0, 0, 0];
      for (const { index, weight } of down[y]) {
        const p = (index * width + x) * 4;
        for (let c = 0; c < 4; c += 1) sums[c] += rows[p + c] * weight;
      }
      const q = (y * width + x) * 4;
      for (let c = 0; c < 4; c += 1) data[q + c] = Math.min(255, Math.max(0, Math.round(sums[c])));
    }
  }
  return { width, height, data };
}

/** The rectangle of the picture, copied row by row. */
export function cropPixels(image: Pixels, region: { x: number; y: number; width: number; height: number }): Pixels {
  const data = new Uint8Array(region.width * region.height * 4);
  for (let row = 0; row < region.height; row += 1) {
    const from = ((region.y + row) * image.width + region.x) * 4;
    data.set(image.data.subarray(from, from + region.width * 4), row * region.width * 4);
  }
  return { width: region.width, height: region.height, data };
}

/** The picture as JPEG bytes of a quality between 0 and 1. */
export function encodePixelsAsJpeg(image: Pixels, quality: number): Uint8Array {
  const encoded = encodeJpeg({ width: image.width, height: image.height, data: image.data }, Math.max(1, Math.round(jpegQuality(quality) * 100)));
  return new Uint8Array(encoded.data.buffer, encoded.data.byteOffset, encoded.data.byteLength);
}
