// The browser's own decoders and a canvas: whatever picture formats the browser reads can be rendered,
// and JPEG is written by the canvas encoder.
import { base64ToBytes, type FileService } from '../files';
import { checkedRegion, checkedSize, IMAGE_TOO_LARGE_MESSAGE, IMAGE_UNREADABLE_MESSAGE, jpegQuality, MAX_IMAGE_PIXELS } from './messages';
import { holdRendering, pictureOf } from './rendering';
import type { ImageService, RenderedImage } from './types';

type Surface = HTMLCanvasElement | OffscreenCanvas;

/**
 * OffscreenCanvas needs no document, so it is taken wherever it exists; the fallback is a canvas
 * element that is never attached to the page.
 */
function makeSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * getContext answers null when no 2D context can be had; that becomes the same error as an
 * undecodable picture, so callers have one case to handle.
 */
function contextOf(surface: Surface): Context {
  const context = surface.getContext('2d') as Context | null;
  if (!context) throw new Error(IMAGE_UNREADABLE_MESSAGE);
  return context;
}

type SourceArea = { x: number; y: number; width: number; height: number };

/**
 * A surface of the size holding the source (or the area of it) drawn over white (a JPEG keeps no
 * transparency).
 */
function drawn(source: CanvasImageSource, width: number, height: number, area?: SourceArea): Surface {
  const surface = makeSurface(width, height);
  const context = contextOf(surface);
  // The white has to go down first, because drawImage blends over what is already there: black at
  // half opacity ends up mid grey, and the surface is opaque afterwards.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  // The nine-argument form copies the area onto the whole surface. When cropping, the area and the
  // surface have the same size, so nothing is scaled.
  if (area) context.drawImage(source, area.x, area.y, area.width, area.height, 0, 0, width, height);
  else context.drawImage(source, 0, 0, width, height);
  return surface;
}

// A zero-sized canvas gives its pixel memory back at once.
const rendering = (surface: Surface) =>
  holdRendering(surface.width, surface.height, surface, (held) => {
    held.width = 0;
    held.height = 0;
  });
/**
 * The type argument is a cast: it holds because renderings made here are created with a Surface as
 * their picture.
 */
const surfaceOf = (image: RenderedImage) => pictureOf<Surface>(image);

async function jpegBlob(surface: Surface, quality: number): Promise<Blob> {
  // Only OffscreenCanvas has the promise-based convertToBlob. The element's toBlob reports through
  // a callback and passes null when encoding fails, which is turned into a rejection.
  if ('convertToBlob' in surface) return surface.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    surface.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(IMAGE_UNREADABLE_MESSAGE))), 'image/jpeg', quality),
  );
}

export function createCanvasImages(files: FileService): ImageService {
  return {
    async render(uri) {
      const bytes = base64ToBytes(await files.readAsBase64(uri));
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(new Blob([bytes.slice()]));
      } catch (cause) {
        // Whatever the decoder objects to reaches the caller as one message, with the original
        // error kept as the cause.
        throw new Error(IMAGE_UNREADABLE_MESSAGE, { cause });
      }
      try {
        // The bitmap tells the real size, and the limit is applied before a canvas of that size is
        // made: 12000 × 10000 is 120 million pixels and is refused.
        if (bitmap.width * bitmap.height > MAX_IMAGE_PIXELS) throw new Error(IMAGE_TOO_LARGE_MESSAGE);
        return rendering(drawn(bitmap, bitmap.width, bitmap.height));
      } finally {
        // The drawing is finished by the time this runs, so the bitmap can go whether the picture
        // was rendered or refused.
        bitmap.close();
      }
    },
    async resize(image, size) {
      const { width, height } = checkedSize(size.width, size.height);
      return rendering(drawn(surfaceOf(image), width, height));
    },
    async crop(image, region) {
      const surface = surfaceOf(image);
      // The surface itself serves as the picture's size, since it carries width and height.
      const area = checkedRegion(region, surface);
      return rendering(drawn(surface, area.width, area.height, area));
    },
    async readPixels(image) {
      const surface = surfaceOf(image);
      const { data } = contextOf(surface).getImageData(0, 0, surface.width, surface.height);
      return { width: surface.width, height: surface.height, data };
    },
    async saveAsJpeg(image, quality) {
      // A quality outside 0 to 1 is clamped first (1.4 becomes 1), and NaN counts as 1.
      const blob = await jpegBlob(surfaceOf(image), jpegQuality(quality));
      return files.registerBytes(new Uint8Array(await blob.arrayBuffer()));
    },
  };
}
