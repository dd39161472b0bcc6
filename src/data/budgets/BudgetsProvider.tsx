/*
 * Connects a budgets store to React: the provider creates the store, points it at the active space
 * and publishes its fields and operations through context. Spending progress is worked out on
 * request from the neighbouring stores' transactions, accounts and invoices, so the provider has
 * to sit inside those. Components read the result with `useBudgets`.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Transaction } from '../../ledger/records';
import { useAccounts } from '../accounts';
import { supabase, type BackendClient } from '../backendClient';
import { useConfirmQuestion } from '../confirmQuestion';
import { useCategories } from '../categories';
import { useSpace } from '../spaces';
import { useTransactions } from '../transactions';
import { budgetProgressOf, type Budget, type BudgetProgress, type BudgetProgressPeriod } from './budgetRecord';
import { createBudgetsStore, type BudgetsOperations } from './budgetsStore';

export type BudgetsValue = BudgetsOperations & {
  readonly budgets: readonly Budget[];
  /** The active space's limits. */
  readonly spaceBudgets: readonly Budget[];
  readonly isBudgetsLoading: boolean;
  readonly budgetsError: string | null;
  /**
   * The category's limit and what the period spent of it; `rows` are the period's rows of a salary
   * cycle (null for a calendar month). Null without a limit or without the category.
   */
  getBudgetProgress(categoryId: string, period: BudgetProgressPeriod, rows?: readonly Transaction[] | null): BudgetProgress | null;
};

const BudgetsContext = createContext<BudgetsValue | null>(null);

/** The active space's limits, inside the space, transactions and categories stores; `client` is for tests. */
export function BudgetsProvider({ children, client = supabase }: { children: ReactNode; client?: BackendClient }) {
  const { activeSpace } = useSpace();
  const confirm = useConfirmQuestion();
  const { transactions, invoices } = useTransactions();
  const { accounts } = useAccounts();
  const { categories } = useCategories();
  // The initialiser runs on the first render only, so the store keeps the `client` and `confirm`
  // it received then.
  const [store] = useState(() => createBudgetsStore({ client, confirm }));
  const spaceId = activeSpace.id;
  // When the space changes, React runs the cleanup first, so the store stops following the old
  // space before it follows the new one.
  useEffect(() => {
    store.follow(spaceId);
    return () => store.stop();
  }, [store, spaceId]);
  const fields = useSyncExternalStore(store.subscribe, store.getFields, store.getFields);
  const { budgets, budgetsError } = fields;
  // Effects run after rendering, so the first render after a switch still sees the fields of the
  // previous space. Comparing the ids reports loading then, instead of passing off the old state
  // as the new space's finished list.
  const isBudgetsLoading = fields.spaceId === spaceId ? fields.isBudgetsLoading : true;
  const spaceBudgets = useMemo(() => budgets.filter((b) => b.spaceId === spaceId), [budgets, spaceId]);
  const getBudgetProgress = useCallback(
    (categoryId: string, period: BudgetProgressPeriod, rows?: readonly Transaction[] | null) => {
      const budget = budgets.find((b) => b.categoryId === categoryId);
      // A limit can outlast its category in the loaded lists; without the category there is no
      // progress to show.
      if (!budget || !categories.some((c) => c.id === categoryId)) return null;
      return budgetProgressOf(budget, transactions, period, rows, { accounts, invoices });
    },
    [budgets, categories, transactions, accounts, invoices],
  );
  const value = useMemo<BudgetsValue>(
    () => ({
      budgets,
      spaceBudgets,
      isBudgetsLoading,
      budgetsError,
      fetchBudgets: store.fetchBudgets,
      addBudget: store.addBudget,
      addBudgetsBatch: store.addBudgetsBatch,
      updateBudget: store.updateBudget,
      deleteBudget: store.deleteBudget,
      getBudgetProgress,
    }),
    [budgets, spaceBudgets, isBudgetsLoading, budgetsError, store, getBudgetProgress],
  );
  return <BudgetsContext.Provider value={value}>{children}</BudgetsContext.Provider>;
}

/**
 * The context defaults to null, so use outside the provider throws here instead of quietly giving
 * an empty list.
 */
export function useBudgets(): BudgetsValue {
  const value = useContext(BudgetsContext);
  if (!value) throw new Error('useBudgets deve ser usado dentro de <BudgetsProvider>');
  return value;
}
