// How bars and rings enter the screen, and when an element counts as in view.

/** "run": grow now; "wait": hold at nothing; "skip": show complete at once. */
export type GrowGate = 'run' | 'wait' | 'skip';

/** How often an element waiting to be seen is measured, in ms. */
export const IN_VIEW_POLL_MS = 200;

/** Whether any part of a box `height` tall with its top at `top` lies inside a viewport `viewportHeight` tall. */
export function isRectInView(top: number, height: number, viewportHeight: number): boolean {
  return height > 0 && top < viewportHeight && top + height > 0;
}
