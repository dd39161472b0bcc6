// The category views' state: the period's rows against their baselines and limits with the day's
// notice, and one category's detail (history, largest establishments, latest entries, its limit).
import { useMemo, useState } from 'react';

import { useBudgets, type Budget } from '../../../data/budgets';
import { useCategories } from '../../../data/categories';
import { useSpaceCan } from '../../../data/spaces';
import { isAnalyticsExpense } from '../../../engine/analyticsRows';
import type { EstablishmentSpend } from '../../../engine/categorySpending';
import { usePaydayRule, useSalarySeriesId } from '../../../engine/hooks';
import type { Transaction } from '../../../ledger/records';
import type { BudgetLine } from '../../budgets-goals/budgetRows';
import { useBudgetsViewModel } from '../../budgets-goals/useBudgetsViewModel';
import { useReallocationViewModel } from '../../budgets-goals/useReallocation';
import type { AnalyticsViewModel } from '../useAnalyticsViewModel';
import {
  BASELINE_CYCLES,
  baselinePeriods,
  buildCategoryRows,
  categoryCycles,
  categoryHistory,
  firstHandEntryIso,
  HISTORY_CYCLES,
  type CategoryCycle,
  type CategoryHistoryBar,
  type CategoryLimit,
  type CategorySpendRow,
} from './categoryBaselines';
import { rankCategoryNotices, type CategoryNotice } from './dailyNotices';
import { useDailyNotice } from './useDailyNotice';

/**
 * Caps on the detail's two lists. They shorten only what is shown; the category's row is built
 * from the summaries and isn't affected.
 */
export const DETAIL_ESTABLISHMENTS = 5;
export const DETAIL_ENTRIES = 20;

/**
 * `limits` is keyed by category name, as are the rows, so a lookup needs the exact name. `months`
 * is empty until the view model has a cycle.
 */
export type CategoryInsights = {
  rows: CategorySpendRow[];
  months: CategoryCycle[];
  limits: ReadonlyMap<string, CategoryLimit>;
  notice: CategoryNotice | null;
  dismissNotice(): void;
  budgetRows: readonly BudgetLine[];
  baselineCycles: number;
};

/**
 * `row`, `budget` and `categoryId` are null independently: a category can exist without spending
 * in the period, or without a budget.
 */
export type CategoryDetailModel = {
  row: CategorySpendRow | null;
  history: CategoryHistoryBar[];
  establishments: EstablishmentSpend[];
  entries: Transaction[];
  budget: Budget | null;
  categoryId: string | null;
  canAdjust: boolean;
  form: { visible: boolean; open(): void; close(): void };
};

/**
 * One shared array, so that renders without a period hand the same reference to the memos below
 * and don't make them recompute.
 */
const NO_MONTHS: CategoryCycle[] = [];

/**
 * Works as a chain: months give the baseline periods, these with the summaries and limits give the
 * rows, and the rows with the reallocation suggestions give the ranked notices. Each step is
 * memoised on the one before, so a new reference early in the chain recomputes everything after
 * it, including the day's notice pick.
 */
export function useCategoryInsights(vm: AnalyticsViewModel): CategoryInsights {
  const { rows: budgetRows } = useBudgetsViewModel();
  const { suggestions } = useReallocationViewModel(budgetRows);
  const rule = usePaydayRule();
  const salarySeriesId = useSalarySeriesId();
  const { cycle, summaries, scopedTx, scopedInv, accounts } = vm.data;
  const { today } = vm.filters;
  const period = cycle?.period ?? null;

  const months = useMemo(() => {
    if (!period) return NO_MONTHS;
    const source = { transactions: scopedTx, accounts, invoices: scopedInv, today, salarySeriesId };
    return categoryCycles(source, period, summaries, rule, firstHandEntryIso(scopedTx), HISTORY_CYCLES);
  }, [period, scopedTx, scopedInv, accounts, summaries, today, rule, salarySeriesId]);

  // Keyed by name, so if two budget rows shared a name the later one would win.
  const limits = useMemo(() => new Map(budgetRows.map((r) => [r.name, { limit: r.limit, pct: r.pct, over: r.over }])), [budgetRows]);
  const rows = useMemo(() => buildCategoryRows(summaries, baselinePeriods(months), limits), [summaries, months, limits]);
  // The suggestions are reduced to a map from the category in need to its shortfall in cents,
  // which the ranking reads next to the rows.
  const notices = useMemo(() => rankCategoryNotices(rows, new Map(suggestions.map((s) => [s.needyName, s.shortfallCents]))), [rows, suggestions]);
  // The period's end date serves as the period key, so a dismissal is stored against this period.
  // Without a period the key is null and dismissing does nothing.
  const { notice, dismiss } = useDailyNotice(notices, period?.endIso ?? null);

  return { rows, months, limits, notice, dismissNotice: dismiss, budgetRows, baselineCycles: BASELINE_CYCLES };
}

export function useCategoryDetail(vm: AnalyticsViewModel, name: string): CategoryDetailModel {
  // The same rows and periods as the list; its daily pick runs and counts for the day here too.
  const insights = useCategoryInsights(vm);
  const { categories } = useCategories();
  const { spaceBudgets } = useBudgets();
  const canManage = useSpaceCan('budgets');
  const [visible, setVisible] = useState(false);
  const periodRows = vm.data.rows;
  const drill = vm.drill.data;

  // The category is found by exact name and the first match wins. The id then leads to the budget,
  // so an unknown name leaves both null.
  const categoryId = categories.find((c) => c.name === name)?.id ?? null;
  // `filter` returns a new array, so the in-place sort leaves the view model's rows untouched. ISO
  // dates compare correctly as text: "2026-03-10" comes before "2026-03-09". The cut comes after
  // the sort, otherwise it would keep the first 20 rows found rather than the newest.
  const entries = useMemo(
    () =>
      periodRows
        .filter((row) => isAnalyticsExpense(row) && row.category === name)
        .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
        .slice(0, DETAIL_ENTRIES),
    [periodRows, name],
  );
  const history = useMemo(() => categoryHistory(name, insights.months), [name, insights.months]);
  // Memoised on `visible` alone, so consumers get a new form object only when it opens or closes.
  const form = useMemo(() => ({ visible, open: () => setVisible(true), close: () => setVisible(false) }), [visible]);

  // The establishments come from the view model's drill and not from `name`, so they match the
  // other fields only while the drill is on the same category. Adjusting needs both the budgets
  // permission and a known category id.
  return {
    row: insights.rows.find((r) => r.name === name) ?? null,
    history,
    establishments: drill ? drill.establishments.slice(0, DETAIL_ESTABLISHMENTS) : [],
    entries,
    budget: categoryId ? (spaceBudgets.find((b) => b.categoryId === categoryId) ?? null) : null,
    categoryId,
    canAdjust: canManage && categoryId !== null,
    form,
  };
}
