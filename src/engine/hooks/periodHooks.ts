// What every month screen asks: the payday rule in force, the salary series, and the financial period a
// date, a screen's month or today falls in, with its spend rows. Each recomputes only when its inputs change.
import { useMemo, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useScreenMonth } from '../../data/DateProvider';
import type { ScreenKey } from '../../data/screenMonths';
import { useTransactions } from '../../data/transactions';
import { todayISODate, type ClockTime } from '../../ledger/dates';
import type { Transaction } from '../../ledger/records';
import { periodSpendRows } from '../budgetRules';
import { paydayRuleOf, salarySeriesIdOf, type PaydayRule } from '../payday';
import { periodState, screenPeriod, type CyclePeriod, type PeriodState } from '../period';
import { useMoneyPrefs } from './MoneyPrefsProvider';

export type PeriodView = {
  period: CyclePeriod;
  state: PeriodState;
  /** The period's spend rows; none for a calendar period or when no rows were asked for. */
  rows: Transaction[] | null;
};

export function usePaydayRule(): PaydayRule | null {
  const moneyPrefs = useMoneyPrefs();
  const { transactions } = useTransactions();
  return useMemo(() => paydayRuleOf(moneyPrefs, transactions), [moneyPrefs, transactions]);
}

export function useSalarySeriesId(): string | null {
  const moneyPrefs = useMoneyPrefs();
  const { transactions } = useTransactions();
  return useMemo(() => salarySeriesIdOf(moneyPrefs, transactions, todayISODate()), [moneyPrefs, transactions]);
}

/** The view of the period a month screen shows for the given instant. */
export function usePeriodAt(date: ClockTime, withRows = true): PeriodView {
  const { cycleMode } = useMoneyPrefs();
  const rule = usePaydayRule();
  const salarySeriesId = useSalarySeriesId();
  const { transactions, invoices } = useTransactions();
  const { accounts } = useAccounts();
  // By its instant: a caller handing a new Date of the same moment asks for nothing new.
  const at = typeof date === 'number' ? date : date.getTime();
  return useMemo(() => {
    const now = new Date();
    const period = screenPeriod(cycleMode, rule, at, now);
    const rows = withRows ? periodSpendRows({ transactions, accounts, invoices, today: now, salarySeriesId }, period) : null;
    return { period, state: periodState(period, now), rows };
  }, [cycleMode, rule, at, transactions, accounts, invoices, salarySeriesId, withRows]);
}

/** The view of the month selected on a screen ("inicio", "extrato", "planejar" or "carteira"). */
export function useScreenPeriod(screen: ScreenKey, withRows = true): PeriodView {
  return usePeriodAt(useScreenMonth(screen).selectedDate, withRows);
}

/** The view of the moment this reader first asked, kept for the reader's life, even across midnight. */
export function useTodayPeriod(): PeriodView {
  const [firstUse] = useState(() => Date.now());
  return usePeriodAt(firstUse);
}
