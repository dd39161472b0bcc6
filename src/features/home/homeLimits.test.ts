/*
 * Pins down which limits Home picks: the cut-offs for attention, the order and size of both picks,
 * and the elapsed share of the period that feeds the attention rule.
 */
import { describe, expect, it } from 'vitest';

import type { BudgetLine } from '../budgets-goals/budgetRows';
import { limitNeedsAttention, periodElapsedShare, pickAttentionLimits, pickClosestLimits } from './homeLimits';

const line = (id: string, pct: number): BudgetLine => ({
  id,
  categoryId: `c-${id}`,
  name: id,
  color: '#F97316',
  iconName: 'utensils',
  spent: pct,
  fixedSpent: 0,
  pendingSpent: 0,
  limit: 100,
  pct,
  statusLabel: 'No ritmo',
  badgeTone: 'income',
  over: false,
});

describe('Home limits', () => {
  it('85 % and 79 % at half the period both need attention, 85 first; 70 % is exactly 20 ahead and does not', () => {
    const rows = [line('a', 70), line('b', 79), line('c', 85)];
    expect(pickAttentionLimits(rows, 0.5).map((r) => r.id)).toEqual(['c', 'b']);
    expect(limitNeedsAttention(70, 0.5)).toBe(false);
    expect(limitNeedsAttention(70.01, 0.5)).toBe(true);
    // At the full period the lead is 80 − 100 = −20, so only the warning share can flag this
    // limit.
    expect(limitNeedsAttention(80, 1)).toBe(true);
  });

  it('closest three by percentage, ties in creation order; attention at most two', () => {
    const rows = [line('a', 50), line('b', 90), line('c', 50), line('d', 120), line('e', 10)];
    // a and c tie at 50; the stable sort keeps a first, and the cut at three drops c.
    expect(pickClosestLimits(rows).map((r) => r.id)).toEqual(['d', 'b', 'a']);
    expect(pickAttentionLimits(rows, 0).map((r) => r.id)).toEqual(['d', 'b']);
  });

  // Both end days count: 16 March is (15 + 1) / (30 + 1) = 16/31, and the first day is already
  // 1/31, not 0.
  it.each([
    [new Date(2026, 2, 1, 8), 1 / 31],
    [new Date(2026, 2, 16, 23), 16 / 31],
    [new Date(2026, 2, 31, 12), 1],
    [new Date(2026, 3, 2), 1],
    [new Date(2026, 1, 27), 0],
  ])('elapsed share of March on %s is %d', (today, share) => {
    expect(periodElapsedShare({ startIso: '2026-03-01', endIso: '2026-03-31' }, today)).toBeCloseTo(share, 10);
  });

  it('before the period every limit above 20 % needs attention', () => {
    expect(pickAttentionLimits([line('a', 20), line('b', 21)], 0).map((r) => r.id)).toEqual(['b']);
  });
});
