// What every insight rule shares: the insight record, days counted on the calendar alone,
// the test of what counts as spending, and sums and means in integer cents.

import { isBalanceAdjustment } from '../../../ledger/balanceAdjustments';
import { isInternalCategory } from '../../../ledger/cardConstants';
import { toISODate } from '../../../ledger/dates';
import { toCents } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { utcDayNumber } from '../../../ledger/utcDays';
import type { Alert, AlertAction } from '../../notifications/rules/alertRules';
import type { BudgetAlertInput } from '../../notifications/rules/planTypes';
import { roundRatio } from '../roundedRatio';

/** A diagnosis card: an in-app alert of kind "insight". */
export type Insight = Alert & { readonly kind: 'insight' };

/** One limit of the period shown, with its progress. */
export type InsightBudget = BudgetAlertInput;

export type InsightFields = {
  readonly severity: 'medium' | 'low';
  readonly title: string;
  readonly detail: string;
  /** Reais. */
  readonly amount: number;
  readonly limit?: number;
  readonly pct?: number;
  readonly action: AlertAction;
};

/** The card of a rule's finding: the same rule and key always give the same id. */
export function insight(rule: string, key: string, fields: InsightFields): Insight {
  const { severity, title, detail, amount, limit, pct, action } = fields;
  return {
    id: `insight:${rule}:${key}`,
    kind: 'insight',
    severity,
    title,
    detail,
    amount,
    ...(limit !== undefined ? { limit } : {}),
    ...(pct !== undefined ? { pct } : {}),
    action,
  };
}

/** Days from 1970-01-01 to the day of the first ten characters, on the calendar alone. */
export function dayNumber(date: string): number {
  return utcDayNumber(date);
}

// The rules ask today's number once per row with the same today: the last one is kept, by its instant and the
// clock's offset from UTC at it (the two fix the local calendar day).
let lastToday = { time: NaN, offset: NaN, number: NaN };

/** The day number of today's local calendar day. */
export function todayNumber(today: Date): number {
  const time = today.getTime();
  const offset = today.getTimezoneOffset();
  if (time !== lastToday.time || offset !== lastToday.offset) lastToday = { time, offset, number: dayNumber(toISODate(today)) };
  return lastToday.number;
}

/** How many days ago a row is dated: 0 today, negative in the future. */
export function daysAgo(date: string, today: Date): number {
  return todayNumber(today) - dayNumber(date);
}

export function daysInMonthOf(today: Date): number {
  return new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
}

/** Bookkeeping rows: invoice plumbing, goal movements, balance corrections. */
export function isNotSpending(row: Pick<Transaction, 'category' | 'name'>): boolean {
  return isInternalCategory(row.category) || isBalanceAdjustment(row);
}

/** An expense the user chose, pending ones included; fixed series are not spending here. */
export function isSpending(row: Transaction): boolean {
  return row.type === 'expense' && !row.ignore_in_totals && row.recurrence !== 'fixed' && !isNotSpending(row);
}

export function sumCents(rows: readonly Pick<Transaction, 'amount'>[]): number {
  let cents = 0;
  for (const row of rows) cents += toCents(row.amount);
  return cents;
}

/** Population mean and standard deviation of amounts in cents. */
export function meanAndDeviation(cents: readonly number[]): { mean: number; deviation: number } {
  const mean = cents.reduce((a, b) => a + b, 0) / cents.length;
  const variance = cents.reduce((sum, value) => sum + (value - mean) ** 2, 0) / cents.length;
  return { mean, deviation: Math.sqrt(variance) };
}

/** num ÷ den with exactly one decimal and a decimal comma, the tenths rounded halves up. */
export function oneDecimal(num: number, den = 1): string {
  const tenths = roundRatio(10 * num, den);
  const sign = tenths < 0 ? '-' : '';
  const size = Math.abs(tenths);
  return `${sign}${Math.floor(size / 10)},${size % 10}`;
}

/** Whole-percent change of `current` over `base` (both cents, base above 0), halves toward +∞. */
export function percentAbove(current: number, base: number): number {
  return roundRatio(100 * (current - base), base);
}
