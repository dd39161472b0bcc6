/*
 * Checks the pure functions behind the cycle bars without rendering: which cycles are kept, how
 * wide and high their bars are, and how a balance is written. The bar width is asserted from the
 * length of the kept list, as the two rules work in sequence.
 */
import { describe, expect, it } from 'vitest';

import type { CycleBar } from '../overview';
import { balanceText, barHeight, barWidthFor, keptCycleBars, plannedHeight } from './cycleBarsModel';

/**
 * The index is zero-based, so bar(8) is September.
 */
const bar = (i: number, income = 0, expense = 0): CycleBar => ({ monthKey: `2026-${String(i + 1).padStart(2, '0')}`, income, expense, balance: income - expense, partial: false });

describe('cycle bars', () => {
  // With no movement, or only in the last of twelve, the start is held at index 10, leaving two
  // cycles.
  it.each([
    ['movement in the last 4', [...Array.from({ length: 8 }, (_, i) => bar(i)), ...[8, 9, 10, 11].map((i) => bar(i, 100, 50))], 4, 14],
    ['no movement', Array.from({ length: 12 }, (_, i) => bar(i)), 2, 20],
    ['movement only on the last', [...Array.from({ length: 11 }, (_, i) => bar(i)), bar(11, 10)], 2, 20],
    ['a single bar', [bar(0, 5)], 1, 20],
  ])('%s', (_name, bars, kept, width) => {
    const result = keptCycleBars(bars);
    expect(result).toHaveLength(kept);
    expect(result.at(-1)).toBe(bars.at(-1));
    expect(barWidthFor(result.length)).toBe(width);
  });

  it('keeps small bars visible and draws planned outlines of zero', () => {
    // 100 of 10,000 on a 120-high area would be 1.2, so the minimum of 3 applies.
    expect(barHeight(100, 10_000)).toBe(3);
    expect(barHeight(0, 10_000)).toBe(0);
    expect(barHeight(5000, 10_000)).toBe(60);
    expect(plannedHeight(0, 10_000)).toBe(2);
  });

  it.each([
    [-1234, '\u2212\u2009R$ 1,2 mil'],
    [-0.4, 'R$ 0'],
    [250, 'R$ 250'],
  ])('writes the balance %d as %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});
