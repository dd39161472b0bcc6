import { base64ToBytes, type FileService } from '../files';
import { checkedSize, IMAGE_RELEASED_MESSAGE } from './messages';
import { decodePixels, encodePixelsAsJpeg, scalePixels, type Pixels } from './pixels';
import type { ImageService, RenderedImage } from './types';

type PixelRendering = RenderedImage & { pixels(): Pixels };

function rendering(image: Pixels): PixelRendering {
  let held: Pixels | null = image;
  return {
    width: image.width,
    height: image.height,
    pixels() {
      if (!held) throw new Error(IMAGE_RELEASED_MESSAGE);
      return held;
    },
    release() {
      held = null;
    },
  };
}

/** Pixels of a rendering this service made; another service's rendering is refused like a released one. */
function pixelsOf(image: RenderedImage): Pixels {
  const own = image as Partial<PixelRendering>;
  if (typeof own.pixels !== 'function') throw new Error(IMAGE_RELEASED_MESSAGE);
  return own.pixels();
}

/** Images decoded and encoded in JavaScript, over a file service that reads the sources and keeps the results. */
export function createPixelImages(files: FileService): ImageService {
  return {
    async render(uri) {
      return rendering(decodePixels(base64ToBytes(await files.readAsBase64(uri))));
    },
    async resize(image, size) {
      const { width, height } = checkedSize(size.width, size.height);
      return rendering(scalePixels(pixelsOf(image), width, height));
    },
    async saveAsJpeg(image, quality) {
      return files.registerBytes(encodePixelsAsJpeg(pixelsOf(image), quality));
    },
  };
}
