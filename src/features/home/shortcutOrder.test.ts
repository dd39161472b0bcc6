/*
 * Checks the arithmetic that lays out, reorders and scrolls the shortcut row, then the drag state
 * built on it. The pure functions get plain numbers or a hand-made drag record. The last case runs
 * the state's own begin, sync and end calls, without starting frames.
 */
import { describe, expect, it } from 'vitest';

import { createShortcutDragState, movedShortcutOrder } from './shortcutDragState';
import { applyShortcutDrag, dropIndex, edgeDirection, fullShortcutOrder, sameOrder, shortcutGeometry, type ShortcutDrag } from './shortcutOrder';
import type { ActionId } from './homeVocabulary';

const ORDER: ActionId[] = ['expense', 'income', 'scanReceipt', 'payBill', 'voiceEntry'];

describe('row geometry', () => {
  it('twelve actions on a 350-point row let the fifth tile peek in', () => {
    const g = shortcutGeometry(350, 12);
    // Four gaps of 8 leave 350 - 32 = 318 points for 4.3 tiles.
    expect(g.itemWidth).toBeCloseTo(318 / 4.3, 6);
    expect(g.itemWidth).toBeCloseTo(73.95, 2);
    expect(g.step).toBeCloseTo(81.95, 2);
    expect(g.content).toBeCloseTo(975.4, 1);
  });

  it('four actions fill the row exactly and cannot scroll', () => {
    const g = shortcutGeometry(350, 4);
    expect(4 * g.itemWidth + 3 * 8).toBeCloseTo(350, 9);
    expect(g.maxScroll).toBe(0);
  });
});

describe('order arithmetic', () => {
  it.each([
    [1.5, 1, 5, 2],
    [0.49, 1, 5, 0],
    [-3, 1, 5, 0],
    [99, 1, 5, 4],
    [10, 0, 5, 0],
    [10, -2, 5, 0],
    [10, 1, 0, 0],
  ])('dropIndex(%d × step, step %d, %d tiles) = %d', (x, step, count, index) => {
    // `Math.max` keeps the position positive when the step under test is zero or negative, so
    // those rows show the fallback to place 0.
    expect(dropIndex(x * Math.max(step, 1) * 81.95, step * 81.95, count)).toBe(index);
  });

  it.each([
    [4, 70, 350, -1],
    [8, 70, 350, 0],
    [273, 70, 350, 1],
    [272, 70, 350, 0],
  ])('edgeDirection(%d, %d, %d) = %d', (x, w, v, d) => {
    // The right edge begins past 350 - 8 = 342: a tile at 273 ends at 343 and scrolls, one at 272
    // ends at 342 and does not.
    expect(edgeDirection(x, w, v, 8)).toBe(d);
  });

  it('pinned first when offered, then the rest in offered order', () => {
    // `payInvoice` is not offered, so it is dropped, and the repeated `payBill` appears once.
    expect(fullShortcutOrder(['payInvoice', 'payBill', 'payBill'], ORDER)).toEqual(['payBill', 'expense', 'income', 'scanReceipt', 'voiceEntry']);
    expect(sameOrder(ORDER, [...ORDER])).toBe(true);
    expect(sameOrder(ORDER, ORDER.slice(0, 4))).toBe(false);
  });

  it('a drag counts the scroll travel since it began', () => {
    const step = 80;
    const drag: ShortcutDrag = { order: [...ORDER], dragging: 'expense', dragX: 0, startX: 0, lastTx: 40, startScroll: 0, scrollX: 0 };
    expect(applyShortcutDrag(drag, 'expense', step)).toBe(true);
    expect(drag.order[1]).toBe('expense');
    drag.lastTx = 40;
    drag.scrollX = 80;
    expect(applyShortcutDrag(drag, 'expense', step)).toBe(true);
    // 40 of finger travel plus 80 of scroll. At 80 a step that is 1.5 places, which rounds to
    // place 2.
    expect(drag.dragX).toBe(120);
    expect(drag.order[2]).toBe('expense');
    expect(applyShortcutDrag(drag, 'expense', step)).toBe(false);
  });

  it('moving by the screen reader stops at either end', () => {
    expect(movedShortcutOrder(ORDER, 'expense', -1)).toBeNull();
    expect(movedShortcutOrder(ORDER, 'voiceEntry', 1)).toBeNull();
    expect(movedShortcutOrder(ORDER, 'income', -1)?.slice(0, 2)).toEqual(['income', 'expense']);
  });

  it('only the tile that began the drag ends it', () => {
    const state = createShortcutDragState(ORDER, () => undefined);
    state.begin('income', 80);
    expect(state.end('expense')).toBeNull();
    expect(state.drag.dragging).toBe('income');
    // Ignored because a tile is still held, so the next line gets the original order back.
    state.syncOrder(['payBill']);
    expect(state.end('income')).toEqual(ORDER);
  });
});
