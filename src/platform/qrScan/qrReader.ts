// QR codes in a stored picture, read from its pixels by a JavaScript decoder. The decoder finds one code at
// a time, so each code found is painted over before the picture is searched again. Only a receipt photo
// needs it: it is imported at the first reading, a chunk of its own in the web build.
import type { ImageService, PixelData } from '../images';
import { commonJsExport, loadOnce } from '../loadOnce';

/** A photo rarely holds more codes than this; the search stops there. */
const MOST_CODES = 4;

type Point = { x: number; y: number };

function paintOver(pixels: PixelData, corners: readonly Point[]): void {
  const xs = corners.map((point) => point.x);
  const ys = corners.map((point) => point.y);
  // The quiet zone around a code is part of it: a margin of a tenth of its side.
  const margin = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)) * 0.1;
  const left = Math.max(0, Math.floor(Math.min(...xs) - margin));
  const right = Math.min(pixels.width, Math.ceil(Math.max(...xs) + margin));
  const top = Math.max(0, Math.floor(Math.min(...ys) - margin));
  const bottom = Math.min(pixels.height, Math.ceil(Math.max(...ys) + margin));
  for (let y = top; y < bottom; y += 1) pixels.data.fill(255, (y * pixels.width + left) * 4, (y * pixels.width + right) * 4);
}

type Decoder = typeof import('jsqr').default;

const loadDecoder = loadOnce<Decoder>(() => import('jsqr').then((loaded) => commonJsExport<Decoder>(loaded)));

/** The texts of the QR codes found in the pixels, in the order they were found. */
export async function qrTextsIn(pixels: PixelData): Promise<string[]> {
  const jsQR = await loadDecoder();
  const texts: string[] = [];
  const { width, height } = pixels;
  const data = new Uint8ClampedArray(pixels.data);
  const sheet = { width, height, data };
  for (let i = 0; i < MOST_CODES; i += 1) {
    const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
    if (!code) break;
    texts.push(code.data);
    const { topLeftCorner, topRightCorner, bottomLeftCorner, bottomRightCorner } = code.location;
    paintOver(sheet, [topLeftCorner, topRightCorner, bottomLeftCorner, bottomRightCorner]);
  }
  return texts;
}

export type QrScanner = (uri: string) => Promise<string[]>;

/** Reads the QR codes of the picture at a local URI; rejects when the picture cannot be opened. */
export function createQrScanner(images: ImageService): QrScanner {
  return async (uri) => {
    const picture = await images.render(uri);
    try {
      return await qrTextsIn(await images.readPixels(picture));
    } finally {
      picture.release();
    }
  };
}
