// The spending compass of Home's period: none for a future period; the pace read on the reference day.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useScreenMonth } from '../../data/DateProvider';
import { useTransactions } from '../../data/transactions';
import { computeExpensePace, type ExpensePace } from '../../engine/expensePace';
import { useScreenPeriod } from '../../engine/hooks';
import { localDateOf } from '../../engine/isoDays';
import { compassCardLine, compassReferenceDate } from './compass';
import { monthName } from './monthNames';
import { useMaskedMoney } from './useMaskedMoney';

export type HomeCompass = { pace: ExpensePace; cardLine: string | null; monthName: string };

export function useHomeCompass(): HomeCompass | null {
  const { transactions, invoices } = useTransactions();
  const { visibleAccounts } = useAccounts();
  const { selectedDate } = useScreenMonth('inicio');
  const { period, state } = useScreenPeriod('inicio', false);
  const money = useMaskedMoney();
  const { key, mode } = period;
  const pace = useMemo(() => {
    if (state === 'future') return null;
    const reference = compassReferenceDate(selectedDate, new Date());
    if (!reference) return null;
    const read = computeExpensePace(transactions, visibleAccounts, reference, invoices);
    // A salary cycle does not line up with the calendar month the pace counts.
    return mode === 'salary' ? { ...read, currentToDate: 0 } : read;
  }, [transactions, invoices, visibleAccounts, selectedDate, mode, state]);
  return useMemo(
    () => (pace ? { pace, cardLine: compassCardLine(pace, money), monthName: monthName(localDateOf(`${key}-01`)) } : null),
    [pace, money, key],
  );
}
