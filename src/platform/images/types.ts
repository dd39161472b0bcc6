/** A size in whole pixels. */
export type PixelSize = { readonly width: number; readonly height: number };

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
  /** Writes the rendering as a JPEG file of the given quality (0 to 1) and gives the new file's URI. */
  saveAsJpeg(image: RenderedImage, quality: number): Promise<string>;
};
