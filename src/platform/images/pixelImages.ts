/*
 * Runs the image operations on plain RGBA bytes. A source goes from URI to base64 to bytes to
 * decoded pixels, which are held in a rendering; later operations take the pixels out of it and
 * wrap their result in a new one, leaving the source alone.
 */
import { base64ToBytes, type FileService } from '../files';
import { checkedRegion, checkedSize } from './messages';
import { cropPixels, decodePixels, encodePixelsAsJpeg, scalePixels, type Pixels } from './pixels';
import { holdRendering, pictureOf } from './rendering';
import type { ImageService, RenderedImage } from './types';

const rendering = (image: Pixels) => holdRendering(image.width, image.height, image);
const pixelsOf = (image: RenderedImage) => pictureOf<Pixels>(image);

/** Images decoded and encoded in JavaScript, over a file service that reads the sources and keeps the results. */
export function createPixelImages(files: FileService): ImageService {
  return {
    async render(uri) {
      return rendering(decodePixels(base64ToBytes(await files.readAsBase64(uri))));
    },
    async resize(image, size) {
      // An invalid size is refused before the rendering is even looked up.
      const { width, height } = checkedSize(size.width, size.height);
      return rendering(scalePixels(pixelsOf(image), width, height));
    },
    async crop(image, region) {
      const pixels = pixelsOf(image);
      return rendering(cropPixels(pixels, checkedRegion(region, pixels)));
    },
    async readPixels(image) {
      const { width, height, data } = pixelsOf(image);
      // A copy, so a caller that changes these bytes does not alter the held picture.
      return { width, height, data: new Uint8ClampedArray(data) };
    },
    async saveAsJpeg(image, quality) {
      return files.registerBytes(encodePixelsAsJpeg(pixelsOf(image), quality));
    },
  };
}
