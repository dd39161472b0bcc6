import { IMAGE_RELEASED_MESSAGE } from './messages';
import type { RenderedImage } from './types';

/** A rendering that holds a platform's picture until it is released. */
type HeldRendering<T> = RenderedImage & { held(): T };

export function holdRendering<T>(width: number, height: number, picture: T, free: (picture: T) => void = () => undefined): RenderedImage {
  let kept: T | null = picture;
  const rendering: HeldRendering<T> = {
    width,
    height,
    held() {
      if (kept === null) throw new Error(IMAGE_RELEASED_MESSAGE);
      return kept;
    },
    release() {
      if (kept !== null) free(kept);
      kept = null;
    },
  };
  return rendering;
}

/** The picture a rendering of this facility holds; a released one (or another's) is refused. */
export function pictureOf<T>(image: RenderedImage): T {
  const own = image as Partial<HeldRendering<T>>;
  if (typeof own.held !== 'function') throw new Error(IMAGE_RELEASED_MESSAGE);
  return own.held();
}
