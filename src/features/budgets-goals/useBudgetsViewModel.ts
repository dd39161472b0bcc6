// The state of the budgets tab: the limits of the selected "planejar" period as rows with their totals,
// and which of the tab's sheets is open.
import { useCallback, useMemo, useState } from 'react';

import { useBudgets } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import { useScreenPeriod, type PeriodView } from '../../engine/hooks';
import type { Budget } from '../../data/budgets';
import { buildBudgetRows, sumBudgets, type BudgetLine, type BudgetTotals } from './budgetRows';

/**
 * The contract between the hook and the tab's view: the view keeps no state of its own for limits
 * or sheets, and each sheet gets its visibility and its closer from here.
 */
export type BudgetsViewModel = {
  monthKey: string;
  budgetPeriod: PeriodView;
  rows: BudgetLine[];
  totals: BudgetTotals;
  isLoading: boolean;
  error: string | null;
  reload(): Promise<void>;
  openNew(): void;
  openAuto(): void;
  form: { visible: boolean; editing: Budget | null; close(): void };
  auto: { visible: boolean; close(): void };
  /**
   * A null categoryId is the closed state, so there is no separate visible flag as the other two
   * sheets have.
   */
  detail: { categoryId: string | null; open(categoryId: string): void; close(): void };
};

/**
 * Rows and totals are derived on render from the stored limits and the period, never copied into
 * state, so a change in either store reaches the list without any syncing.
 */
export function useBudgetsViewModel(): BudgetsViewModel {
  const { spaceBudgets, getBudgetProgress, isBudgetsLoading, budgetsError, fetchBudgets } = useBudgets();
  const { categories } = useCategories();
  const budgetPeriod = useScreenPeriod('planejar');
  const [formVisible, setFormVisible] = useState(false);
  const [autoVisible, setAutoVisible] = useState(false);
  const [detailId, setDetailId] = useState<string | null>(null);

  const rows = useMemo(() => {
    // A limit whose progress comes back null or undefined turns into an empty array, which flatMap
    // removes. With three limits and one lacking progress, buildBudgetRows receives entries for
    // the other two only.
    const progress = spaceBudgets.flatMap((budget) => getBudgetProgress(budget.categoryId, budgetPeriod.period, budgetPeriod.rows) ?? []);
    return buildBudgetRows(progress, categories);
  }, [spaceBudgets, getBudgetProgress, budgetPeriod, categories]);
  // Summed from the rows and not from the stored limits, so a limit dropped above is missing from
  // the totals as well.
  const totals = useMemo(() => sumBudgets(rows), [rows]);

  // Drops whatever fetchBudgets resolves to, while a rejection still reaches the caller.
  const reload = useCallback(async () => {
    await fetchBudgets();
  }, [fetchBudgets]);
  // State setters keep their identity between renders, so the empty dependency lists are enough
  // and the closers stay stable.
  const closeForm = useCallback(() => setFormVisible(false), []);
  const closeAuto = useCallback(() => setAutoVisible(false), []);
  const closeDetail = useCallback(() => setDetailId(null), []);

  return {
    monthKey: budgetPeriod.period.key,
    budgetPeriod,
    rows,
    totals,
    // A reload with limits in memory keeps the list on screen.
    isLoading: isBudgetsLoading && spaceBudgets.length === 0,
    error: budgetsError,
    reload,
    openNew: () => setFormVisible(true),
    openAuto: () => setAutoVisible(true),
    form: { visible: formVisible, editing: null, close: closeForm },
    auto: { visible: autoVisible, close: closeAuto },
    detail: { categoryId: detailId, open: setDetailId, close: closeDetail },
  };
}
