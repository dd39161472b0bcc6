// Where a dragged row sits and where it settles when the finger lifts.

export type SwipeExtent = { left: number; right: number };

/** The row's offset for a drag: slowed by the friction and never past its panels. */
export function dragOffset(start: number, dx: number, friction: number, extent: SwipeExtent): number {
  return Math.min(extent.left, Math.max(-extent.right, start + dx / friction));
}

/** Past half a panel the row opens on that side; otherwise it closes. */
export function settleOffset(offset: number, extent: SwipeExtent): number {
  if (offset > 0 && extent.left > 0 && offset >= extent.left / 2) return extent.left;
  if (offset < 0 && extent.right > 0 && -offset >= extent.right / 2) return -extent.right;
  return 0;
}

export function engagesDrag(dx: number, dy: number, activationDistance: number): boolean {
  return Math.abs(dx) > activationDistance && Math.abs(dx) > Math.abs(dy);
}
