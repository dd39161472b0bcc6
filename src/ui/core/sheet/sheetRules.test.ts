/*
 * Pins the sheet's pure rules with plain numbers, without rendering. The tables sit on and just
 * beside each limit, so a changed constant or a `>` turned into `>=` shows up here before it shows
 * as an odd gesture.
 */
import { describe, expect, it } from 'vitest';

import { sheetRelease, sheetSize, shouldClose, snapFraction, takesDrag, type SheetFrame } from './sheetRules';

/**
 * A collapsed, content-sized sheet on the standard window; each case names only what it changes.
 */
const frame = (change: Partial<SheetFrame>): SheetFrame => ({
  windowHeight: 800,
  topInset: 24,
  bottomInset: 16,
  snap: 'auto',
  expandable: false,
  expanded: false,
  keyboardOpen: false,
  ...change,
});

describe('sheet rules', () => {
  // An unknown name falls back to the share of 'auto'.
  it.each([
    ['half', 0.5],
    ['full', 0.92],
    ['auto', 0.9],
    ['x', 0.9],
  ])('snapFraction(%s) is %s', (snap, fraction) => expect(snapFraction(snap)).toBe(fraction));

  // Both limits are exclusive: exactly 120 points at exactly 0.8 stays open, while passing either
  // one closes.
  it.each([
    [121, 0, true],
    [120, 0.8, false],
    [0, 0.81, true],
    [-200, 0, false],
  ])('shouldClose(%s, %s) is %s', (dy, vy, closes) => expect(shouldClose(dy, vy)).toBe(closes));

  // The limit is the smaller of the snap's share and the cap: 800 × 0.92 = 736 is under 752, but
  // on the short window 400 × 0.92 = 368 gives way to 400 − 40 − 24 = 336.
  it('sizes the panel on a window of 800 with a top inset of 24', () => {
    expect(sheetSize(frame({ snap: 'full' }))).toEqual({ height: 736, maxHeight: 736, paddingBottom: 16 });
    expect(sheetSize(frame({ snap: 'half' }))).toEqual({ height: 400, maxHeight: 400, paddingBottom: 16 });
    expect(sheetSize(frame({ snap: 'auto' }))).toEqual({ height: null, maxHeight: 720, paddingBottom: 16 });
    // An expanded sheet takes the whole cap, whatever its snap.
    expect(sheetSize(frame({ expandable: true, expanded: true }))).toEqual({ height: 752, maxHeight: 752, paddingBottom: 16 });
    // Expanded means nothing on a sheet that cannot expand.
    expect(sheetSize(frame({ expanded: true }))).toEqual({ height: null, maxHeight: 720, paddingBottom: 16 });
    // The cap wins on a short window with a tall inset.
    expect(sheetSize(frame({ windowHeight: 400, topInset: 40, snap: 'full' })).height).toBe(336);
  });

  it('with the keyboard up a sheet loses its fixed height and its bottom inset', () => {
    expect(sheetSize(frame({ snap: 'full', keyboardOpen: true }))).toEqual({ height: null, maxHeight: 736, paddingBottom: 0 });
    expect(sheetSize(frame({ expandable: true, expanded: true, keyboardOpen: true })).height).toBeNull();
  });

  // Exactly 6 points is not enough in either direction, and upward drags count only on an
  // expandable sheet.
  it.each([
    [7, false, true],
    [6, false, false],
    [-7, false, false],
    [-7, true, true],
    [-6, true, false],
  ])('a drag of %s (expandable %s) is taken: %s', (dy, expandable, taken) => expect(takesDrag(dy, expandable)).toBe(taken));

  // Closing is tested first, so distance or speed wins over resizing; exactly 40 points either way
  // only settles.
  it.each([
    [130, 0, false, 'close'],
    [20, 0.9, false, 'close'],
    [100, 0.2, false, 'settle'],
    [-50, 0.1, true, 'expand'],
    [-50, 0.1, false, 'settle'],
    [50, 0.1, true, 'collapse'],
    [40, 0.1, true, 'settle'],
    [-40, 0.1, true, 'settle'],
  ] as const)('a release at %s, %s (expandable %s) does %s', (dy, vy, expandable, outcome) => expect(sheetRelease(dy, vy, expandable)).toBe(outcome));
});
