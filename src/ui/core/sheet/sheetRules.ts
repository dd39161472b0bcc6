// The sheet's pure rules: its height and whether a released drag closes it, expands it or lets it fall back.

export type SheetSnap = 'auto' | 'half' | 'full';

/** Points kept free above the tallest sheet. */
export const SHEET_TOP_GAP = 24;
/** A drag is taken once the finger has moved further than this. */
export const SHEET_DRAG_START = 6;
/** An expandable sheet changes size after a released drag longer than this. */
export const SHEET_RESIZE_DRAG = 40;
/** A released drag closes beyond this distance down… */
export const SHEET_CLOSE_DY = 120;
/** …or above this downward speed, in points per millisecond. */
export const SHEET_CLOSE_VY = 0.8;

/** The share of the window a sheet may take. */
export function snapFraction(snap: string): number {
  if (snap === 'half') return 0.5;
  if (snap === 'full') return 0.92;
  return 0.9;
}

export function shouldClose(dy: number, vy: number): boolean {
  return dy > SHEET_CLOSE_DY || vy > SHEET_CLOSE_VY;
}

export type SheetFrame = {
  windowHeight: number;
  topInset: number;
  bottomInset: number;
  snap: SheetSnap;
  expandable: boolean;
  expanded: boolean;
  keyboardOpen: boolean;
};

/** The panel's size: a fixed `height`, or none to take its content's height up to `maxHeight`. */
export type SheetSize = { height: number | null; maxHeight: number; paddingBottom: number };

export function sheetSize({ windowHeight, topInset, bottomInset, snap, expandable, expanded, keyboardOpen }: SheetFrame): SheetSize {
  const cap = windowHeight - topInset - SHEET_TOP_GAP;
  const full = expandable && expanded;
  const limit = full ? cap : Math.min(windowHeight * snapFraction(snap), cap);
  // With the keyboard up the panel shrinks to its content, so that the content is not pushed off the top.
  const fixed = (snap !== 'auto' || full) && !keyboardOpen;
  return { height: fixed ? limit : null, maxHeight: limit, paddingBottom: keyboardOpen ? 0 : bottomInset };
}

/** Whether a drag of `dy` points (down is positive) is the sheet's to take. */
export function takesDrag(dy: number, expandable: boolean): boolean {
  return dy > SHEET_DRAG_START || (expandable && dy < -SHEET_DRAG_START);
}

export type SheetRelease = 'close' | 'expand' | 'collapse' | 'settle';

/** What a released drag does: ask to close, change an expandable sheet's size, or only fall back into place. */
export function sheetRelease(dy: number, vy: number, expandable: boolean): SheetRelease {
  if (shouldClose(dy, vy)) return 'close';
  if (expandable && dy < -SHEET_RESIZE_DRAG) return 'expand';
  if (expandable && dy > SHEET_RESIZE_DRAG) return 'collapse';
  return 'settle';
}
