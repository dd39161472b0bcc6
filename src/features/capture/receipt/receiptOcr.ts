// A receipt photo read on the device: bounded to 1600 pixels of width, recognised, its boxes put back into
// printed lines, and read once more on a trimmed, enlarged copy when no total shows. Nothing leaves the device.
import { images as deviceImages, type ImageService, type RenderedImage } from '../../../platform/images';
import { textRecognition, type TextRecognizer } from '../../../platform/textRecognition';
import { readWithRetry, retryRegion, RETRY_WIDTH } from './visualLines';

export const OCR_MAX_WIDTH = 1600;
export const OCR_JPEG_QUALITY = 0.9;

export type OcrDeps = { recognizer(): TextRecognizer | null; images: ImageService };

const appOcrDeps: OcrDeps = { recognizer: () => textRecognition.recognizer(), images: deviceImages };

// The text of the reading that finished last, for the settings' reading diagnostic.
let lastOcrText = '';

export const getLastOcrText = () => lastOcrText;

/** Renders the picture, hands it to `work`, and releases every rendering made on the way. */
async function withRendering<T>(images: ImageService, uri: string, work: (picture: RenderedImage, hold: (image: RenderedImage) => RenderedImage) => Promise<T>): Promise<T> {
  const held: RenderedImage[] = [];
  const hold = (image: RenderedImage) => {
    held.push(image);
    return image;
  };
  try {
    return await work(hold(await images.render(uri)), hold);
  } finally {
    for (const image of held) image.release();
  }
}

const scaledTo = (picture: RenderedImage, width: number) => ({ width, height: Math.max(1, Math.round((picture.height * width) / picture.width)) });

/** The picture at most 1600 wide, always written again as JPEG 0.9; the input itself when that fails. */
export async function preprocessImage(uri: string, images: ImageService): Promise<string> {
  try {
    return await withRendering(images, uri, async (picture, hold) => {
      const bounded = picture.width > OCR_MAX_WIDTH ? hold(await images.resize(picture, scaledTo(picture, OCR_MAX_WIDTH))) : picture;
      return images.saveAsJpeg(bounded, OCR_JPEG_QUALITY);
    });
  } catch {
    return uri;
  }
}

/** The picture less a 6 % margin on every side, enlarged to 2200 wide, as JPEG 0.9. */
export function cropForRetry(uri: string, images: ImageService): Promise<string> {
  return withRendering(images, uri, async (picture, hold) => {
    const region = retryRegion(picture.width, picture.height);
    const cut = hold(await images.crop(picture, region));
    return images.saveAsJpeg(hold(await images.resize(cut, scaledTo(cut, RETRY_WIDTH))), OCR_JPEG_QUALITY);
  });
}

/** The receipt text of the image; "" without a recogniser (the last text kept) or when recognition fails. */
export async function extractTextFromImage(uri: string, deps: OcrDeps): Promise<string> {
  const recognize = deps.recognizer();
  if (!recognize) return '';
  const prepared = await preprocessImage(uri, deps.images);
  try {
    lastOcrText = await readWithRetry(recognize, prepared, (copy) => cropForRetry(copy, deps.images));
  } catch {
    lastOcrText = '';
  }
  return lastOcrText;
}

export async function runOcrOnReceipt(uri: string, deps: OcrDeps = appOcrDeps): Promise<string> {
  try {
    return await extractTextFromImage(uri, deps);
  } catch {
    return '';
  }
}
