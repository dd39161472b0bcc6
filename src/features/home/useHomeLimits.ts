// Home's limits block over the stores, for its selected period; it follows the day's roll-over.
import { useMemo } from 'react';

import { useBudgets } from '../../data/budgets';
import type { BudgetProgress } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import { useScreenPeriod, type PeriodView } from '../../engine/hooks';
import { buildBudgetRows, sumBudgets, type BudgetLine, type BudgetTotals } from '../budgets-goals/budgetRows';
import { periodElapsedShare, pickAttentionLimits, pickClosestLimits } from './homeLimits';
import { useToday } from './useToday';

export type HomeLimitsModel = {
  monthKey: string;
  /** Handed on to the limit sheet. */
  budgetPeriod: PeriodView;
  hasAny: boolean;
  rows: BudgetLine[];
  attention: BudgetLine[];
  allRows: BudgetLine[];
  totals: BudgetTotals;
};

/**
 * Works in two steps: one line per budget first, then the lists and totals drawn from those lines.
 */
export function useHomeLimits(): HomeLimitsModel {
  const { spaceBudgets, getBudgetProgress } = useBudgets();
  const { categories } = useCategories();
  const budgetPeriod = useScreenPeriod('inicio');
  const today = useToday();
  const allRows = useMemo(() => {
    const progress: BudgetProgress[] = [];
    for (const budget of spaceBudgets) {
      // Each budget is measured over the same period and the same rows, so the lines can be
      // compared and summed.
      const p = getBudgetProgress(budget.categoryId, budgetPeriod.period, budgetPeriod.rows);
      // A budget without progress is left out here, and so also from `hasAny`, the totals and both
      // short lists.
      if (p) progress.push(p);
    }
    return buildBudgetRows(progress, categories);
  }, [spaceBudgets, getBudgetProgress, budgetPeriod, categories]);
  // Only this step depends on `today`: when just the day changes, the elapsed share and the
  // attention list are worked out again while the budget lines are reused. The totals cover all
  // lines, not only the closest ones shown.
  return useMemo(() => {
    const elapsed = periodElapsedShare(budgetPeriod.period, today);
    return {
      monthKey: budgetPeriod.period.key,
      budgetPeriod,
      hasAny: allRows.length > 0,
      rows: pickClosestLimits(allRows),
      attention: pickAttentionLimits(allRows, elapsed),
      allRows,
      totals: sumBudgets(allRows),
    };
  }, [allRows, budgetPeriod, today]);
}
