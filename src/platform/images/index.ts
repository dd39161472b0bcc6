import { files } from '../files';
import { createPixelImages } from './pixelImages';
import type { ImageService } from './types';

export type { ImageService, PixelData, PixelRegion, PixelSize, RenderedImage } from './types';
export { IMAGE_RELEASED_MESSAGE, IMAGE_SIZE_INVALID_MESSAGE, IMAGE_TOO_LARGE_MESSAGE, IMAGE_UNREADABLE_MESSAGE, MAX_IMAGE_PIXELS } from './messages';

/** Node decodes JPEG and PNG files and writes JPEG, all in JavaScript; results are kept as `blob:` files. */
export const images: ImageService = createPixelImages(files);
