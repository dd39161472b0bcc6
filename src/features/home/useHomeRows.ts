// Home's entries over the stores, for its selected period.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useTransactions } from '../../data/transactions';
import { useScreenPeriod } from '../../engine/hooks';
import { homeRowsOf, type HomeRows } from './homeRows';

export function useHomeRows(): HomeRows {
  const { transactions } = useTransactions();
  const { accounts } = useAccounts();
  const { period } = useScreenPeriod('inicio', false);
  // The date is read when the inputs change, not on a timer.
  return useMemo(() => homeRowsOf(transactions, accounts, period, new Date()), [transactions, accounts, period]);
}
