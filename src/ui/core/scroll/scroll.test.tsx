/*
 * Checks the arithmetic that brings an item into view, then the hook that applies it to a
 * horizontal row. The hook runs without a real scroller: layout and scroll events are hand-made,
 * and a mock in the scroller's ref records the requested offsets. Because that mock moves nothing,
 * a test has to report the new offset itself before the next choice is judged.
 */
import { act, renderHook } from '@testing-library/react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { offsetToReveal } from './revealRules';
import { useKeepChosenInView } from './useKeepChosenInView';

describe('offsetToReveal', () => {
  // The visible stretch runs from 100 to 300. An item cut at the end, 260 to 340 with a margin of
  // 8, needs 348 - 200 = 148. One cut at the start goes to 90 - 16 = 74. For the item of 300,
  // aligning its end would give 500 and hide its start at 400, so 400 wins. A start of 4 less 16
  // is negative and becomes 0, which counts as a move from 100 but as null when the view is
  // already at 0.
  const VIEW = { start: 100, size: 200 };
  it.each([
    { case: 'whole in view already', item: { start: 150, size: 60 }, margin: undefined, expected: null },
    { case: 'cut at the end: its end brought to the view’s end, with the margin', item: { start: 260, size: 80 }, margin: { before: 16, after: 8 }, expected: 148 },
    { case: 'cut at the start: its start brought to the view’s start, with the margin', item: { start: 90, size: 40 }, margin: { before: 16, after: 8 }, expected: 74 },
    { case: 'whole, but its margin is not', item: { start: 292, size: 4 }, margin: { before: 0, after: 8 }, expected: 104 },
    { case: 'longer than the view: shown from its start', item: { start: 400, size: 300 }, margin: undefined, expected: 400 },
    { case: 'never before the scroller’s start', item: { start: 4, size: 40 }, margin: { before: 16, after: 0 }, expected: 0 },
    { case: 'at the start already, its margin past it: nowhere to go', item: { start: 4, size: 40 }, margin: { before: 16, after: 0 }, view: { start: 0, size: 200 }, expected: null },
  ])('$case', ({ item, margin, view = VIEW, expected }) => {
    expect(offsetToReveal(item, view, margin)).toBe(expected);
  });
});

/**
 * The events carry only a few layout or offset fields, hence the casts.
 */
const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 32 } } }) as LayoutChangeEvent;
const scrolled = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useKeepChosenInView', () => {
  // A 280-wide row of four chips from 16, 8 apart; the last one ends past the row. A chip is brought a point further
  // in than its margin asks: layouts come in whole points.
  const CHIPS: [string, number, number][] = [
    ['all', 16, 60],
    ['expense', 84, 72],
    ['income', 164, 80],
    ['pending', 252, 110],
  ];

  function mountRow(chosen: string | null) {
    const view = renderHook(({ key }) => useKeepChosenInView(key, { before: 16, after: 8 }), { initialProps: { key: chosen } });
    const scrollTo = vi.fn();
    // The ref is filled before any layout is reported, since the opening scroll is requested
    // during those events.
    view.result.current.scroller.ref.current = { scrollTo } as unknown as ScrollView;
    act(() => {
      for (const [key, x, width] of CHIPS) view.result.current.itemLayout(key)(layout(x, width));
      // The row's own width arrives after the chips' layouts, and the whole sequence may cause
      // just one scroll.
      view.result.current.scroller.onLayout(layout(0, 280));
    });
    return { ...view, scrollTo };
  }

  it('opens with the chosen chip whole in view, at once', () => {
    const { scrollTo } = mountRow('pending');
    // The chip ends at 252 + 110 = 362; with the margin of 8 and the extra point that is 371, less
    // the row's 280 gives 91. The opening jump is not animated.
    expect(scrollTo.mock.calls).toEqual([[{ x: 91, animated: false }]]);
  });

  it('slides to a chip chosen later, and back to one cut at the start', () => {
    const { rerender, result, scrollTo } = mountRow('all');
    // The first chip spans 16 to 76 and its margin reaches back exactly to 0, so the row stays
    // put.
    expect(scrollTo).not.toHaveBeenCalled();
    rerender({ key: 'pending' });
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ x: 91, animated: true }]);
    // Without this report the row would still count as being at 0, where the expense chip is whole
    // in view and no scroll would follow.
    act(() => result.current.scroller.onScroll(scrolled(91)));
    rerender({ key: 'expense' });
    // The chip starts at 84, before the offset of 91, so the row goes back to 84 - 16 - 1 = 67.
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ x: 67, animated: true }]);
  });

  it('follows the chosen chip when its label grows, and leaves the row alone when nothing is chosen', () => {
    const { rerender, result, scrollTo } = mountRow('income');
    expect(scrollTo).not.toHaveBeenCalled();
    // A count appears in the chip's label: its end now passes the row's.
    act(() => result.current.itemLayout('income')(layout(164, 120)));
    // The grown chip ends at 284, so 284 + 8 + 1 - 280 = 13. Its first size ended at 244 and
    // needed no scroll.
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ x: 13, animated: true }]);
    // Earlier calls are dropped so that the last check covers only what happens once nothing is
    // chosen.
    scrollTo.mockClear();
    rerender({ key: null });
    act(() => result.current.itemLayout('pending')(layout(252, 130)));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
