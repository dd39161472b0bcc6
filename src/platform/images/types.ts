/** A size in whole pixels. */
export type PixelSize = { readonly width: number; readonly height: number };

/** A rectangle of a picture in whole pixels, from its top-left corner. */
export type PixelRegion = PixelSize & { readonly x: number; readonly y: number };

/** A picture's colours, four bytes (red, green, blue, alpha) per pixel, row after row. */
export type PixelData = PixelSize & { readonly data: Uint8ClampedArray };

/**
 * A picture decoded into memory, ready to be resized or saved. It holds the pixels until `release`;
 * using it afterwards fails.
 */
export type RenderedImage = PixelSize & { release(): void };

/**
 * Image manipulation as the app uses it: decode a picture file, scale it, and write it again as a JPEG
 * file. Every location is a local URI (see the files facility); operations reject with an `Error`
 * whose message is a Portuguese sentence.
 */
export type ImageService = {
  /** Decodes the picture at a local URI, at its own size. */
  render(uri: string): Promise<RenderedImage>;
  /** A new rendering of the picture scaled to `size`; the given one stays as it is. */
  resize(image: RenderedImage, size: PixelSize): Promise<RenderedImage>;
  /** A new rendering of the region of the picture (clamped to it); the given one stays as it is. */
  crop(image: RenderedImage, region: PixelRegion): Promise<RenderedImage>;
  /** The rendering's colours, for readers that work on pixels (a QR scanner). */
  readPixels(image: RenderedImage): Promise<PixelData>;
  /** Writes the rendering as a JPEG file of the given quality (0 to 1) and gives the new file's URI. */
  saveAsJpeg(image: RenderedImage, quality: number): Promise<string>;
};
