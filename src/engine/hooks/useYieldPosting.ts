import { useMemo } from 'react';

import { createYieldPosting, type YieldPosting, type YieldPostingInputs } from '../yieldPosting';

/**
 * The yield posting over the transactions store's own inputs, built again whenever one of them changes.
 * Every build shares the app's run guard (unless the inputs name one), so a rebuild never lets a second
 * run of the same account start.
 */
export function useYieldPosting(inputs: YieldPostingInputs): YieldPosting {
  const { canWrite, spaceId, transactions, accounts, addTransaction, updateTransaction, updateAccount, postBalanceAdjustment, postYieldCredit, runGuard } =
    inputs;
  return useMemo(
    () =>
      createYieldPosting({
        canWrite,
        spaceId,
        transactions,
        accounts,
        addTransaction,
        updateTransaction,
        updateAccount,
        postBalanceAdjustment,
        postYieldCredit,
        runGuard,
      }),
    [canWrite, spaceId, transactions, accounts, addTransaction, updateTransaction, updateAccount, postBalanceAdjustment, postYieldCredit, runGuard],
  );
}
