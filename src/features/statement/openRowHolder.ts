// At most one statement row is swiped open: the one this holder keeps for the whole run.
import type { SwipeableHandle } from '../../platform/gestures';

let openRow: SwipeableHandle | null = null;

/** A row starts to open: the row open before it (another one) closes. */
export function notifyRowOpened(handle: SwipeableHandle): void {
  if (openRow && openRow !== handle) openRow.close();
  openRow = handle;
}

/** A row finished closing or left the screen. */
export function notifyRowClosed(handle: SwipeableHandle): void {
  if (openRow === handle) openRow = null;
}
