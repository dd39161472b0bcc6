import { files } from '../files';
import { createCanvasImages } from './canvasImages';
import type { ImageService } from './types';

export type { ImageService, PixelData, PixelRegion, PixelSize, RenderedImage } from './types';
export { IMAGE_RELEASED_MESSAGE, IMAGE_SIZE_INVALID_MESSAGE, IMAGE_TOO_LARGE_MESSAGE, IMAGE_UNREADABLE_MESSAGE, MAX_IMAGE_PIXELS } from './messages';

/** The page decodes with the browser's own image readers and writes JPEG through a canvas. */
export const images: ImageService = createCanvasImages(files);
