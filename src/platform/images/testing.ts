import { PNG } from 'pngjs';

import type { FileService } from '../files';
import { createPixelImages } from './pixelImages';
import { encodePixelsAsJpeg } from './pixels';
import type { ImageService, PixelRegion, PixelSize, RenderedImage } from './types';

export type ImageOperation = 'render' | 'resize' | 'crop' | 'saveAsJpeg';

export type ImageStep =
  | { operation: 'render'; uri: string; size?: PixelSize }
  | { operation: 'resize'; from: PixelSize; size: PixelSize }
  | { operation: 'crop'; from: PixelSize; region: PixelRegion }
  | { operation: 'saveAsJpeg'; size: PixelSize; quality: number; uri?: string }
  | { operation: 'release'; size: PixelSize };

export type RecordingImages = ImageService & {
  /** Every step asked for, in order, with the sizes involved (a failed step has no result). */
  readonly steps: readonly ImageStep[];
  /** Renderings made and not yet released. */
  liveRenderings(): number;
  /** While set, that operation fails with this error (null heals it). */
  failWith(operation: ImageOperation, error: Error | null): void;
};

/**
 * The JavaScript codecs over the given files, keeping a log of what was asked and which renderings are
 * still held, so that a caller's release of every rendering can be checked.
 */
export function createRecordingImages(files: FileService): RecordingImages {
  const inner = createPixelImages(files);
  const steps: ImageStep[] = [];
  const failures = new Map<ImageOperation, Error>();
  const live = new Set<RenderedImage>();

  const sizeOf = (image: RenderedImage): PixelSize => ({ width: image.width, height: image.height });
  const failure = (operation: ImageOperation) => {
    const error = failures.get(operation);
    if (error) throw error;
  };

  /** The rendering itself, seen through an object whose release is noted first. */
  function tracked(image: RenderedImage): RenderedImage {
    live.add(image);
    const seen = Object.create(image) as RenderedImage;
    seen.release = () => {
      if (live.delete(image)) steps.push({ operation: 'release', size: sizeOf(image) });
      image.release();
    };
    return seen;
  }

  return {
    steps,
    liveRenderings: () => live.size,
    failWith(operation, error) {
      if (error) failures.set(operation, error);
      else failures.delete(operation);
    },
    async render(uri) {
      const step: ImageStep = { operation: 'render', uri };
      steps.push(step);
      failure('render');
      const image = await inner.render(uri);
      step.size = sizeOf(image);
      return tracked(image);
    },
    async resize(image, size) {
      steps.push({ operation: 'resize', from: sizeOf(image), size: { width: size.width, height: size.height } });
      failure('resize');
      return tracked(await inner.resize(image, size));
    },
    async crop(image, region) {
      steps.push({ operation: 'crop', from: sizeOf(image), region: { x: region.x, y: region.y, width: region.width, height: region.height } });
      failure('crop');
      return tracked(await inner.crop(image, region));
    },
    readPixels: (image) => inner.readPixels(image),
    async saveAsJpeg(image, quality) {
      const step: ImageStep = { operation: 'saveAsJpeg', size: sizeOf(image), quality };
      steps.push(step);
      failure('saveAsJpeg');
      step.uri = await inner.saveAsJpeg(image, quality);
      return step.uri;
    },
  };
}

export type PictureFormat = 'jpeg' | 'png';

/** The colour of one pixel: red, green, blue and alpha, each 0 to 255. */
export type PaintPixel = (x: number, y: number) => readonly [number, number, number, number];

/** The bytes of a picture file of the size, painted pixel by pixel, for tests that need a real picture. */
export function pictureBytes(width: number, height: number, format: PictureFormat, paint: PaintPixel): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) data.set(paint(x, y), (y * width + x) * 4);
  }
  if (format === 'jpeg') return encodePixelsAsJpeg({ width, height, data }, 0.9);
  const png = new PNG({ width, height });
  png.data = Buffer.from(data.buffer);
  return new Uint8Array(PNG.sync.write(png));
}
