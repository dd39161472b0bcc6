// The what-if for screens: free to spend at this moment, from the stores, and a ready
// simulation of a purchase over it with the user's recurring goals.

import { useCallback, useMemo } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useGoals } from '../../../data/goals';
import { useTransactions } from '../../../data/transactions';
import type { FreeToSpendInput } from '../../../engine/freeToSpend';
import { useMoneyPrefs } from '../../../engine/hooks';
import { moneySnapshot } from '../../../engine/moneySnapshot';
import { simulateWhatIf, type WhatIfPurchase, type WhatIfResult } from './simulateWhatIf';
import { whatIfGoalsOf } from './whatIfGoals';

export type WhatIfEngine = {
  /** The free-to-spend input of the period holding the moment of the call. */
  freeInput(): FreeToSpendInput;
  run(purchase: WhatIfPurchase): WhatIfResult;
};

/** Both functions stay the same until a list they read changes, so views can depend on them. */
export function useWhatIfEngine(): WhatIfEngine {
  const { visibleAccounts } = useAccounts();
  const { transactions, invoices } = useTransactions();
  const { goals, movements, reservedByAccount, commitments } = useGoals();
  const prefs = useMoneyPrefs();
  const recurringGoals = useMemo(() => whatIfGoalsOf(goals), [goals]);
  // Each call reads the clock: a view kept open past midnight simulates on the new day.
  const freeInput = useCallback(
    () =>
      moneySnapshot({
        accounts: visibleAccounts,
        transactions,
        invoices,
        reservedByAccount,
        goalCommitments: commitments,
        movements,
        prefs,
        today: new Date(),
      }).freeInput,
    [visibleAccounts, transactions, invoices, reservedByAccount, commitments, movements, prefs],
  );
  return useMemo(
    () => ({ freeInput, run: (purchase) => simulateWhatIf({ freeInput: freeInput(), purchase, goals: recurringGoals }) }),
    [freeInput, recurringGoals],
  );
}
