import { images } from '../images';
import { createQrScanner } from './qrReader';

export { createQrScanner, qrTextsIn, type QrScanner } from './qrReader';

/** The device's QR reader of stored pictures: the same decoder in Node and in the browser. */
export const scanQrCodes = createQrScanner(images);
