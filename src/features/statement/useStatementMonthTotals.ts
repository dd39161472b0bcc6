// The month's or cycle's income and expense, realised and pending, that the statement header shows.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useGoals } from '../../data/goals';
import { useTransactions } from '../../data/transactions';
import { collectFlowEntries } from '../../engine/flowEntries';
import { useSalarySeriesId } from '../../engine/hooks';
import type { CyclePeriod } from '../../engine/period';
import { goalCommitmentsFrom } from '../../ledger/goalCommitments';
import { monthResult } from '../home/monthResult';
import { useToday } from '../home/useToday';

export type StatementMonthTotals = { income: number; expense: number; incomePending: number; expensePending: number };

/**
 * Uses one of two sources: a salary cycle adds up flow entries between its two dates, and any
 * other mode takes the month's result by its key. Both give the same four figures.
 */
export function useStatementMonthTotals(period: CyclePeriod, enabled: boolean): StatementMonthTotals | null {
  const { transactions, invoices } = useTransactions();
  const { accounts } = useAccounts();
  const { goals, movements } = useGoals();
  const salarySeriesId = useSalarySeriesId();
  const today = useToday();
  return useMemo(() => {
    // Null means not computed, which the caller can tell apart from totals of zero.
    if (!enabled) return null;
    if (period.mode === 'salary') {
      // Sums stay in cents and are divided once at the end, so fractions do not pile up rounding
      // errors: 1990 + 510 = 2500 cents gives 25.
      const cents = { income: 0, expense: 0, incomePending: 0, expensePending: 0 };
      for (const entry of collectFlowEntries({ transactions, accounts, invoices, today, salarySeriesId }, period.startIso, period.endIso)) {
        if (entry.type === 'income') cents[entry.realized ? 'income' : 'incomePending'] += entry.cents;
        else cents[entry.realized ? 'expense' : 'expensePending'] += entry.cents;
      }
      return { income: cents.income / 100, expense: cents.expense / 100, incomePending: cents.incomePending / 100, expensePending: cents.expensePending / 100 };
    }
    const goalCommitments = goalCommitmentsFrom(goals, transactions, movements);
    const month = monthResult({ transactions, accounts, invoices, goalCommitments, movements, today }, period.key);
    return {
      income: month.incomeRealizedCents / 100,
      expense: month.expenseRealizedCents / 100,
      incomePending: (month.incomeCents - month.incomeRealizedCents) / 100,
      expensePending: (month.expenseCents - month.expenseRealizedCents) / 100,
    };
  }, [enabled, period, transactions, accounts, invoices, goals, movements, salarySeriesId, today]);
}
