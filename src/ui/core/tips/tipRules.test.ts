/*
 * Checks the pure rules with worked numbers: whether a target is visible, where its balloon goes
 * and which tip is chosen. No clock or queue is involved; each case passes plain values and
 * compares the result.
 */
import { describe, expect, it } from 'vitest';

import { isTargetVisible, selectNextTip, tipPlacement } from './tipRules';

const WINDOW = { width: 360, height: 760 };
const BALLOON = { width: 260, height: 56 };

describe('tip rules', () => {
  // The edges are strict: a target at x −39 and 40 wide still has one point inside, while at −40
  // it ends exactly on the edge and counts as hidden. A target without width or height is hidden
  // wherever it lies.
  it.each([
    [{ x: 0, y: 700, width: 40, height: 40 }, true],
    [{ x: -39, y: 0, width: 40, height: 40 }, true],
    [{ x: -40, y: 0, width: 40, height: 40 }, false],
    [{ x: 0, y: -40, width: 40, height: 40 }, false],
    [{ x: 360, y: 0, width: 40, height: 40 }, false],
    [{ x: 0, y: 760, width: 40, height: 40 }, false],
    [{ x: 10, y: 10, width: 0, height: 40 }, false],
    [{ x: 10, y: 10, width: 40, height: 0 }, false],
    [null, false],
  ])('isTargetVisible(%j) is %s', (rect, visible) => expect(isTargetVisible(rect, WINDOW)).toBe(visible));

  it('places a balloon for a target near the bottom edge above it, the caret at the target', () => {
    // Below would need 700 + 40 + 64 + 12 = 816 of 760, so the top is 700 − 64 = 636. Centring
    // gives left 20 − 130 = −110, raised to 12. The caret's centre, 20 − 12 = 8, is raised to 16,
    // less its half-width 8.
    expect(tipPlacement({ x: 0, y: 700, width: 40, height: 40 }, WINDOW, BALLOON)).toEqual({ side: 'above', top: 636, left: 12, caretLeft: 8 });
  });

  it('places it below when it fits, centred on the target and kept off the right edge', () => {
    // The centre is 180, so left is 180 − 130 = 50 and the caret starts at 130 − 8 = 122.
    expect(tipPlacement({ x: 160, y: 100, width: 40, height: 40 }, WINDOW, BALLOON)).toEqual({ side: 'below', top: 148, left: 50, caretLeft: 122 });
    // Exactly fits: 100 + 40 + 64 + 12 = 216.
    expect(tipPlacement({ x: 320, y: 100, width: 40, height: 40 }, { width: 360, height: 216 }, BALLOON)).toEqual({ side: 'below', top: 148, left: 88, caretLeft: 236 });
    // One point less height than the 216 needed turns the balloon to the other side.
    expect(tipPlacement({ x: 320, y: 100, width: 40, height: 40 }, { width: 360, height: 215 }, BALLOON).side).toBe('above');
  });

  it('selects the strictly highest priority, ties to the earlier, skipping shown screens and hidden targets', () => {
    const tips = [
      { id: 'a', screen: 's1', priority: 1 },
      { id: 'b', screen: 's2', priority: 2 },
      { id: 'c', screen: 's3', priority: 2 },
      { id: 'd', screen: 's4' },
    ];
    const all = () => true;
    expect(selectNextTip(tips, new Set(), null, all)?.id).toBe('b');
    expect(selectNextTip(tips, new Set(['s2']), null, all)?.id).toBe('c');
    expect(selectNextTip(tips, new Set(), null, (id) => id !== 'b' && id !== 'c')?.id).toBe('a');
    expect(selectNextTip(tips, new Set(), 'a', all)).toBeNull();
    // A priority below the default of 0 still wins when no other tip qualifies, since the first
    // candidate is taken without comparison.
    expect(selectNextTip([{ id: 'n', screen: 's', priority: -3 }], new Set(), null, all)?.id).toBe('n');
    expect(selectNextTip(tips, new Set(['s1', 's2', 's3', 's4']), null, all)).toBeNull();
  });
});
