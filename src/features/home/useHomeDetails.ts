// The detail sheets Home opens over its feed: one limit's sheet and a goal's deposit sheet.
import { useCallback, useMemo, useState } from 'react';

import type { Goal } from '../../data/goals';

/**
 * Null means the sheet is closed. The two values are independent, so opening one sheet does not
 * close the other.
 */
export type HomeDetails = {
  budgetCategoryId: string | null;
  openBudget(categoryId: string): void;
  closeBudget(): void;
  depositGoal: Goal | null;
  openDeposit(goal: Goal): void;
  closeDeposit(): void;
};

export function useHomeDetails(): HomeDetails {
  const [budgetCategoryId, setBudgetCategoryId] = useState<string | null>(null);
  // The goal object given at opening is held, while a limit is held by its id only.
  const [depositGoal, setDepositGoal] = useState<Goal | null>(null);
  const openBudget = useCallback((categoryId: string) => setBudgetCategoryId(categoryId), []);
  const closeBudget = useCallback(() => setBudgetCategoryId(null), []);
  const openDeposit = useCallback((goal: Goal) => setDepositGoal(goal), []);
  const closeDeposit = useCallback(() => setDepositGoal(null), []);
  // The setters' callbacks never change, so the result keeps its identity until a sheet's value
  // changes.
  return useMemo(
    () => ({ budgetCategoryId, openBudget, closeBudget, depositGoal, openDeposit, closeDeposit }),
    [budgetCategoryId, openBudget, closeBudget, depositGoal, openDeposit, closeDeposit],
  );
}
