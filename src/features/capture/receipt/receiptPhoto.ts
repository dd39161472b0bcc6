// One receipt photo read on the device: cut to the camera's frame for the text, searched whole for the NFC-e
// QR code, both at once, and the text parsed. Cutting and reading never fail: they fall back to less.
import { images as deviceImages, type ImageService } from '../../../platform/images';
import { scanQrCodes, type QrScanner } from '../../../platform/qrScan';
import { frameCropRegion, type ViewSize } from './receiptFrame';
import { runOcrOnReceipt } from './receiptOcr';
import { parseReceiptText, type ReceiptReading } from './receiptText';
import { looksLikeNfceQr } from './visualLines';

export const CROP_JPEG_QUALITY = 0.92;

/** The first QR code of the picture that carries an NFC-e access key; none also when scanning fails. */
export async function findNfceQrInImage(uri: string, scan: QrScanner = scanQrCodes): Promise<string | null> {
  try {
    return (await scan(uri)).find(looksLikeNfceQr)?.trim() ?? null;
  } catch {
    return null;
  }
}

/** The photo cut to what lay under the frame of a view of that size; the photo as taken when anything fails. */
export async function cropReceiptPhoto(uri: string, view: ViewSize | null, images: ImageService = deviceImages): Promise<string> {
  if (!view) return uri;
  try {
    const picture = await images.render(uri);
    try {
      const region = frameCropRegion(view, picture);
      if (!region) return await images.saveAsJpeg(picture, CROP_JPEG_QUALITY);
      const cut = await images.crop(picture, { x: region.originX, y: region.originY, width: region.width, height: region.height });
      try {
        return await images.saveAsJpeg(cut, CROP_JPEG_QUALITY);
      } finally {
        cut.release();
      }
    } finally {
      picture.release();
    }
  } catch {
    return uri;
  }
}

export type PhotoReaders = { recognize(uri: string): Promise<string>; findQr(uri: string): Promise<string | null>; now(): Date };

const deviceReaders: PhotoReaders = { recognize: (uri) => runOcrOnReceipt(uri), findQr: (uri) => findNfceQrInImage(uri), now: () => new Date() };

/** The reading of a photo: text of the cut copy (or the photo), QR code of the whole photo. */
export async function readReceipt(uri: string, cutUri?: string | null, readers: PhotoReaders = deviceReaders): Promise<ReceiptReading> {
  const [text, qr] = await Promise.all([readers.recognize(cutUri ?? uri).catch(() => ''), readers.findQr(uri).catch(() => null)]);
  const parsed = parseReceiptText(text, readers.now());
  return qr ? { uri, parsed, qr } : { uri, parsed };
}
