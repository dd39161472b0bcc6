// The analytics' reporting period, the totals of a period and the fixed empty values the data starts from.
import type { CategoryExpense } from '../../engine/categorySpending';
import type { CycleMetrics } from '../../engine/cycleMetrics';
import { isAnalyticsExpense, isAnalyticsIncome } from '../../engine/analyticsRows';
import { isoDateOfMonthKey, lastDayOfMonthKey, resolveAnalyticsPeriod, type AnalyticsPeriod } from '../../engine/analyticsPeriods';
import type { CycleMode } from '../../engine/moneyPrefs';
import { screenPeriod, type PaydayRuleInput } from '../../engine/period';
import type { ClockTime } from '../../ledger/dates';
import { monthLabelFromKey } from '../../ledger/money';
import type { Transaction } from '../../ledger/records';

export type { AnalyticsPeriod };

/**
 * Amounts are in currency units, not cents. Totals built from rows alone carry no savings figure,
 * while those built from a cycle do.
 */
export type PeriodTotals = {
  income: number;
  expense: number;
  balance: number;
  incomeCount: number;
  expenseCount: number;
  /**
   * Both shares are whole percentages of income plus expense, not of income alone.
   */
  incomeShare: number;
  expenseShare: number;
  /**
   * Null means the savings are not known from the rows, which is different from a known zero.
   */
  saved: number | null;
};

export type AnalyticsFilters = {
  today: Date;
  period: AnalyticsPeriod;
  mode: 'month';
  monthKey: string;
  accountId: string | null;
};

export type MonthFlow = { monthKey: string; income: number; expense: number; balance: number };

export type CycleProjectionPoint = { monthKey: string; income: number; expense: number; monthBalance: number; balance: number };

// One shared instance each, so results built from them keep their identity between recomputations.
export const EMPTY_ROWS: readonly Transaction[] = Object.freeze([]);
export const EMPTY_SUMMARIES: readonly CategoryExpense[] = Object.freeze([]);
export const EMPTY_HISTORY: readonly MonthFlow[] = Object.freeze([]);
export const EMPTY_PROJECTION: readonly CycleProjectionPoint[] = Object.freeze([]);

/**
 * These bounds hold the history between half a year and a year, whatever the length of the period.
 */
const MIN_HISTORY_MONTHS = 6;
const MAX_HISTORY_MONTHS = 12;

/**
 * Turns a month key into a full calendar month: '2026-04' runs from '2026-04-01' to '2026-04-30'.
 * The resolver supplies the month keys for that range; if it yields nothing, the list falls back
 * to the key itself, so callers get at least that month.
 */
export function buildPeriod(kind: 'month', monthKey: string, range: null | undefined, today: ClockTime): AnalyticsPeriod {
  const startDate = isoDateOfMonthKey(monthKey, 1);
  const endDate = isoDateOfMonthKey(monthKey, lastDayOfMonthKey(monthKey));
  const resolved = resolveAnalyticsPeriod('custom', today, { startDate, endDate });
  return { monthKeys: resolved?.monthKeys ?? [monthKey], startDate, endDate, label: monthLabelFromKey(monthKey) };
}

/** Each share is rounded on its own, so the two may add up to 99 or 101. */
function shareOf(part: number, income: number, expense: number): number {
  const whole = income + expense;
  // With no income and no expense the division would give NaN, so both shares become 0. For 1
  // against 7 the shares are 12.5 and 87.5, which round to 13 and 88.
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

/**
 * Income is tested first, so a row lands on one side at most. A row that neither test accepts is
 * left out of the sums and of the counts alike.
 */
export function periodTotals(rows: readonly Transaction[]): PeriodTotals {
  let income = 0;
  let expense = 0;
  let incomeCount = 0;
  let expenseCount = 0;
  for (const row of rows) {
    if (isAnalyticsIncome(row)) {
      income += row.amount;
      incomeCount += 1;
    } else if (isAnalyticsExpense(row)) {
      expense += row.amount;
      expenseCount += 1;
    }
  }
  return {
    income,
    expense,
    balance: income - expense,
    incomeCount,
    expenseCount,
    incomeShare: shareOf(income, income, expense),
    expenseShare: shareOf(expense, income, expense),
    saved: null,
  };
}

/**
 * Replaces the amounts with the cycle's, converted from cents, while the two counts stay those of
 * the rows in the base. Savings lower the balance but take no part in the shares: 500000, 300000
 * and 50000 cents give a balance of 1500 and shares of 63 and 38.
 */
export function totalsFromCycle(base: PeriodTotals, cycle: Pick<CycleMetrics, 'incomeCents' | 'expenseCents' | 'savedCents'>): PeriodTotals {
  const income = cycle.incomeCents / 100;
  const expense = cycle.expenseCents / 100;
  const saved = cycle.savedCents / 100;
  return {
    ...base,
    income,
    expense,
    saved,
    balance: income - expense - saved,
    incomeShare: shareOf(income, income, expense),
    expenseShare: shareOf(expense, income, expense),
  };
}

/**
 * Clamps the period's length to the bounds: 1 month asks for 6, 8 months for 8 and 24 months for
 * 12.
 */
export function historyMonthsFor(period: AnalyticsPeriod): number {
  return Math.min(MAX_HISTORY_MONTHS, Math.max(MIN_HISTORY_MONTHS, period.monthKeys.length));
}

export function lastMonthStart(period: AnalyticsPeriod): Date {
  // Relies on the keys being in ascending order. An empty list falls back to the year and month
  // cut from the end date.
  const last = period.monthKeys[period.monthKeys.length - 1] ?? period.endDate.slice(0, 7);
  const [year, month] = last.split('-').map(Number);
  // Date months count from zero, so '2026-03' becomes new Date(2026, 2, 1). Building it from parts
  // gives local midnight; parsing a date-only ISO string would give UTC midnight, which can be the
  // previous day locally.
  return new Date(year, month - 1, 1, 0, 0, 0, 0);
}

/** In salary mode, the key of the salary month shown: the calendar month in which it starts. */
export function monthKeyFor(cycleMode: CycleMode, rule: PaydayRuleInput, selectedDate: ClockTime, today: ClockTime): string {
  return screenPeriod(cycleMode, rule, selectedDate, today).key;
}
