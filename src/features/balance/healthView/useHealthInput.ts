// The score's input from the stores; rebuilt only when one of its lists changes.
import { useMemo } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useBudgets } from '../../../data/budgets';
import { useGoals } from '../../../data/goals';
import { useTransactions } from '../../../data/transactions';
import { useMoneyPrefs } from '../../../engine/hooks';
import { healthInputOf } from '../health/healthInput';
import type { HealthInput } from '../health/healthRecords';

/**
 * The day is left out of the result on purpose of the type: useHomeHealth adds it, so a new day
 * does not rebuild this part.
 */
export function useHealthInput(): Omit<HealthInput, 'today'> {
  const { visibleAccounts } = useAccounts();
  const { transactions, invoices } = useTransactions();
  const { spaceBudgets } = useBudgets();
  const { goals, movements, reservedByAccount } = useGoals();
  const prefs = useMoneyPrefs();
  // Each value given to healthInputOf is also a dependency. One added to the call but not to the
  // list would leave the score working on old data.
  return useMemo(
    () => healthInputOf({ accounts: visibleAccounts, transactions, invoices, reservedByAccount, budgets: spaceBudgets, goals, movements, prefs }),
    [visibleAccounts, transactions, invoices, reservedByAccount, spaceBudgets, goals, movements, prefs],
  );
}
