/*
 * Fixes the drag arithmetic and its thresholds using panels of unequal width.
 */
import { describe, expect, it } from 'vitest';

import { dragOffset, engagesDrag, settleOffset } from './swipeRules';

const both = { left: 84, right: 168 };

describe('swipe rules', () => {
  it('moves two thirds of the finger and never past a panel', () => {
    // 60 / 1.5 gives 40; 600 / 1.5 gives 400, cut to 84.
    expect(dragOffset(0, 60, 1.5, both)).toBe(40);
    expect(dragOffset(0, 600, 1.5, both)).toBe(84);
    expect(dragOffset(0, -600, 1.5, both)).toBe(-168);
    expect(dragOffset(0, 90, 1.5, { left: 0, right: 168 })).toBe(0);
  });
  it('settles open past half a panel, closed otherwise', () => {
    // Exactly half is enough: 42 of 84 opens, 41 closes.
    expect([settleOffset(42, both), settleOffset(41, both), settleOffset(-84, both), settleOffset(-83, both)]).toEqual([84, 0, -168, 0]);
  });
  it('engages only after 12 points of mostly sideways travel', () => {
    // 12 must be exceeded, and 13 across loses to 20 down.
    expect([engagesDrag(12, 0, 12), engagesDrag(13, 2, 12), engagesDrag(13, 20, 12)]).toEqual([false, true, false]);
  });
});
