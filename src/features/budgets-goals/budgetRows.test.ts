/*
 * Checks how budgets and categories are joined into rows, how the rows are totalled and which tone
 * each status or ratio gets. Small factories build the inputs, and the totals are taken from rows
 * that went through the real join, so both steps are tested together.
 */
import { describe, expect, it } from 'vitest';

import type { BudgetProgress } from '../../data/budgets';
import type { Category } from '../../data/categories';
import { budgetStatusForPct } from '../../engine/budgetRules';
import { badgeToneForStatus, budgetBarTone, buildBudgetRows, sumBudgets } from './budgetRows';

const category = (id: string, name: string): Category => ({
  id,
  name,
  type: 'expense',
  color: '#F97316',
  icon: 'utensils',
  isSystem: false,
  is_active: true,
  spaceId: 's1',
});
/**
 * Derives the share to two decimals and the status from it through the real rule, so a case only
 * states amounts. Pending is a tenth of what was spent, and a limit of 0 gives a share of 0.
 */
const progress = (id: string, categoryId: string, spent: number, limit: number, createdAt?: string): BudgetProgress => {
  const pct = limit > 0 ? Math.round((spent / limit) * 10000) / 100 : 0;
  return { budget: { id, spaceId: 's1', categoryId, amountLimit: limit, createdAt }, spent, fixedSpent: 0, pendingSpent: spent / 10, limit, pct, status: budgetStatusForPct(pct) };
};

describe('budget rows', () => {
  const categories = [category('food', 'Alimentação'), category('fun', 'Lazer'), category('home', 'Moradia')];

  it('in creation order (a budget without a time first), dropping one whose category is not loaded; red is over', () => {
    // Given out of order. A missing time sorts as an empty string, ahead of any date, so 'b0'
    // leads; 'bx' has the earliest date but its category 'gone' isn't loaded.
    const rows = buildBudgetRows(
      [
        progress('b2', 'fun', 100, 100, '2026-02-01T00:00:00Z'),
        progress('b1', 'food', 130, 100, '2026-01-01T00:00:00Z'),
        progress('b0', 'home', 80, 100),
        progress('bx', 'gone', 10, 100, '2025-01-01T00:00:00Z'),
      ],
      categories,
    );
    expect(rows.map((r) => [r.id, r.name, r.statusLabel, r.badgeTone, r.over, r.pct])).toEqual([
      ['b0', 'Moradia', 'Perto do limite', 'warning', false, 80],
      ['b1', 'Alimentação', 'Acima do limite', 'expense', true, 130],
      ['b2', 'Lazer', 'No limite', 'warning', false, 100],
    ]);
    // The dropped row adds nothing: 80 + 130 + 100 = 310, and pending is 8 + 13 + 10 = 31.
    expect(sumBudgets(rows)).toEqual({ spent: 310, limit: 300, ratio: 310 / 300, pct: 103, pending: 31 });
  });

  it('limits summing to 0 give ratio 0 and pct 0; tones of the bar and of the statuses', () => {
    expect(sumBudgets(buildBudgetRows([progress('b', 'food', 0.1, 0)], categories))).toEqual({ spent: 0.1, limit: 0, ratio: 0, pct: 0, pending: 0.01 });
    expect(sumBudgets([])).toEqual({ spent: 0, limit: 0, ratio: 0, pct: 0, pending: 0 });
    // A status outside the known ones falls back to 'income'.
    expect(['red', 'orange', 'yellow', 'green', 'other'].map(badgeToneForStatus)).toEqual(['expense', 'warning', 'warning', 'income', 'income']);
    // Exactly 1 is still 'warning', and 0.8 already is.
    expect([1.01, 1, 0.8, 0.79].map(budgetBarTone)).toEqual(['expense', 'warning', 'warning', 'accent']);
  });
});
