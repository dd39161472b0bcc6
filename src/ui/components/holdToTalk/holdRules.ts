// Thresholds and pure helpers of the hold-to-talk gesture.

/** A press held this long starts recording, in ms. */
export const HOLD_DELAY_MS = 250;
/** Sliding this far to the left cancels, in points. */
export const CANCEL_DX = 80;
/** Sliding this far up locks the recording, in points. */
export const LOCK_DY = 70;

export type SlideZone = 'none' | 'cancel' | 'lock';

/**
 * Where the finger stands, by its displacement from where the touch began (x to the right, y downward): "cancel"
 * far enough left and at least as much sideways as vertically; else "lock" far enough up and more vertically.
 */
export function slideZone(dx: number, dy: number): SlideZone {
  if (dx <= -CANCEL_DX && Math.abs(dx) >= Math.abs(dy)) return 'cancel';
  if (dy <= -LOCK_DY && Math.abs(dy) > Math.abs(dx)) return 'lock';
  return 'none';
}

/** Minutes and two-digit seconds of a recording, without an hour part: 61000 reads "1:01". */
export function formatClock(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
