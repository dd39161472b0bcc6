// A touch inside a Home block counts as a tap of the block when it ends within 10 points of where it began.
export const TAP_SLOP = 10;

export type TouchPoint = { pageX: number; pageY: number };

export function isBlockTap(start: TouchPoint | null, end: TouchPoint): boolean {
  if (!start) return false;
  return Math.abs(end.pageX - start.pageX) + Math.abs(end.pageY - start.pageY) <= TAP_SLOP;
}
