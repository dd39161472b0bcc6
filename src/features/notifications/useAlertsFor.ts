// The in-app alerts of the financial period holding a date, from the stores: bills, invoices,
// limits, the summary of a closed period and, for the current period only, the insights.

import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useBudgets } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import { useTransactions } from '../../data/transactions';
import { usePeriodAt } from '../../engine/hooks';
import type { ClockTime } from '../../ledger/dates';
import { buildInsights } from '../balance/insights/buildInsights';
import { buildAlerts, compareAlerts, type Alert } from './rules/alertRules';
import type { BudgetAlertInput } from './rules/planTypes';

/**
 * Works in two memoized steps, limits first and alerts second, so both are rebuilt only when store
 * data or the period view changes.
 */
export function useAlertsFor(date: ClockTime): Alert[] {
  const view = usePeriodAt(date);
  const { transactions, invoices } = useTransactions();
  const { accounts } = useAccounts();
  const { spaceBudgets, getBudgetProgress } = useBudgets();
  const { categories } = useCategories();
  const budgets = useMemo(() => {
    const records: BudgetAlertInput[] = [];
    for (const budget of spaceBudgets) {
      // Progress is measured on the rows of the viewed period, so a past date shows what was spent
      // then.
      const progress = getBudgetProgress(budget.categoryId, view.period, view.rows);
      // A limit without progress gives no record, and so no alert.
      if (!progress) continue;
      // A budget whose category is no longer in the list still gets a record, under the general
      // name.
      const categoryName = categories.find((category) => category.id === budget.categoryId)?.name ?? 'Limite';
      records.push({ categoryId: budget.categoryId, categoryName, spent: progress.spent, limit: progress.limit, pct: progress.pct });
    }
    return records;
  }, [spaceBudgets, getBudgetProgress, view, categories]);
  return useMemo(() => {
    const alerts = buildAlerts({ transactions, invoices, accounts, budgets, budgetMonthKey: view.period.key, budgetPeriodClosed: view.state === 'past' });
    // Past and future periods stop here and keep the order buildAlerts gave.
    if (view.state !== 'current') return alerts;
    // The spread makes a new array, so sorting in place leaves alerts untouched, and insights are
    // mixed in by rank instead of trailing at the end.
    return [...alerts, ...buildInsights({ transactions, invoices, accounts, budgets })].sort(compareAlerts);
  }, [transactions, invoices, accounts, budgets, view]);
}
