// Budget ("limite") rules: which rows count as a category's spending in a financial
// period, when the share of a limit used turns into a warning and what each status is
// called, and the day counts the budget screens divide by.

import { parseMonthKey } from '../ledger/calendarKeys';
import { isBalanceAdjustment } from '../ledger/balanceAdjustments';
import { daysInMonth, toISODate, type ClockTime } from '../ledger/dates';
import { roundMoney } from '../ledger/money';
import { transactionsForMonth } from '../ledger/monthView';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { cardMonthsAround } from '../ledger/rules/invoiceMonth';
import { monthKeyOf, monthKeysFrom } from './analyticsPeriods';
import { collectMonthRows } from './analyticsRows';
import { collectSpendEntries, diffDays, type FlowContext, type FlowEntry } from './flowEntries';
import type { CyclePeriod } from './period';

export { monthKeyOf };

export type BudgetStatus = 'green' | 'yellow' | 'orange' | 'red';

/** From this share of a limit used a budget warns. */
export const BUDGET_WARN_PCT = 80;

const FALLBACK_MONTH_DAYS = 30;

const BUDGET_STATUS_LABELS: Readonly<Record<Exclude<BudgetStatus, 'green'>, string>> = {
  red: 'Acima do limite',
  orange: 'No limite',
  yellow: 'Perto do limite',
};

/** A period as the budget rules read it: a bare `{ key }` stands for that calendar month. */
export type BudgetPeriod = Pick<CyclePeriod, 'key'> & Partial<CyclePeriod>;

export function budgetStatusForPct(pct: number): BudgetStatus {
  if (!Number.isFinite(pct) || pct < 0) return 'green';
  // Rounded first, so that 99.999 reads as the 100.00 the screen shows.
  const shown = roundMoney(pct);
  if (shown > 100) return 'red';
  if (shown === 100) return 'orange';
  if (shown >= BUDGET_WARN_PCT) return 'yellow';
  return 'green';
}

export function budgetStatusLabel(status: string): string {
  return Object.hasOwn(BUDGET_STATUS_LABELS, status)
    ? BUDGET_STATUS_LABELS[status as keyof typeof BUDGET_STATUS_LABELS]
    : 'No ritmo';
}

/** The days of a month; 30 when the key names no month. */
export function lastDayOfMonth(monthKey: string): number {
  const parts = parseMonthKey(monthKey);
  if (!parts || parts.monthIndex < 0 || parts.monthIndex > 11) return FALLBACK_MONTH_DAYS;
  return daysInMonth(parts.year, parts.monthIndex);
}

/** The days left in a month counting today: all of a later month, none of an earlier one. */
export function daysLeftInMonth(monthKey: string, now: ClockTime = new Date()): number {
  const today = toISODate(now);
  const current = today.slice(0, 7);
  if (monthKey > current) return lastDayOfMonth(monthKey);
  if (monthKey < current) return 0;
  return Math.max(0, lastDayOfMonth(monthKey) - Number(today.slice(8, 10)) + 1);
}

/** Paid or planned spending of the category; planned rows count against the limit too. */
export function isBudgetSpend(row: Transaction, categoryId: string): boolean {
  return (
    row.type === 'expense' &&
    (row.status === 'paid' || row.status === 'pending') &&
    // An empty id names no category: uncategorised rows never count against a limit.
    !!categoryId &&
    row.category_id === categoryId &&
    !row.ignore_in_totals &&
    !isBalanceAdjustment(row)
  );
}

/** The fixed part of a budget's spending: series, recurring bills and installments. */
export function isFixedBudgetSpend(row: Transaction): boolean {
  return row.recurrence !== 'once' || row.isRecurring === true || !!row.group_id || (row.total_installments ?? 0) > 1;
}

const collator = new Intl.Collator('pt-BR');

/** Budget spend order: newest day first, then by name. */
export function compareBudgetSpend(a: Transaction, b: Transaction): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return collator.compare(a.name ?? '', b.name ?? '');
}

function budgetSpendOf(candidates: readonly Transaction[], categoryId: string): Transaction[] {
  return candidates.filter((row) => isBudgetSpend(row, categoryId)).sort(compareBudgetSpend);
}

/** A category's spending in a calendar month; stored card purchases count in their invoice's month. */
export function budgetSpendTransactions(
  transactions: readonly Transaction[],
  categoryId: string,
  monthKey: string,
): Transaction[] {
  return budgetSpendOf(transactionsForMonth(transactions, monthKey), categoryId);
}

/**
 * The calendar months a salary period can draw rows from: from the month before its start's to the
 * last month a purchase of its end's month can fall due in (`cardMonthsAround`).
 */
export function cycleMonthKeys(period: Pick<CyclePeriod, 'startIso' | 'endIso'>): string[] {
  const { first, last } = cardMonthsAround(period.startIso.slice(0, 7), period.endIso.slice(0, 7));
  return monthKeysFrom(first, last);
}

/** The rows, in their order and each id once, that some expense entry with money names. */
export function cycleExpenseRows(rows: readonly Transaction[], entries: readonly FlowEntry[]): Transaction[] {
  const ids = new Set(entries.filter((entry) => entry.type === 'expense' && entry.cents > 0).map((entry) => entry.id));
  const seen = new Set<string>();
  const kept: Transaction[] = [];
  for (const row of rows) {
    if (!ids.has(row.id) || seen.has(row.id)) continue;
    seen.add(row.id);
    kept.push(row);
  }
  return kept;
}

/** The rows of a salary period's neighbouring months spent inside it; null for a calendar period. */
export function periodSpendRows(context: FlowContext, period: CyclePeriod): Transaction[] | null {
  if (period.mode !== 'salary') return null;
  const spend = collectSpendEntries(context, period.startIso, period.endIso);
  const monthRows = collectMonthRows(
    context.transactions,
    context.accounts,
    cycleMonthKeys(period),
    context.today,
    context.invoices,
  );
  return cycleExpenseRows(monthRows, spend);
}

/** The accounts and invoices a budget reads its calendar month with: card rows in their invoice's month, agreements deferring theirs. */
export type BudgetLedger = { accounts: readonly Account[]; invoices: readonly Invoice[] };

/**
 * A category's spend rows in a period. Given period rows (even none) are the only
 * candidates; without them the rows of the period's calendar month are read as a salary
 * period's are (`collectMonthRows` with the accounts and invoices).
 */
export function budgetSpendInPeriod(
  transactions: readonly Transaction[],
  categoryId: string,
  period: BudgetPeriod,
  periodRows: readonly Transaction[] | null | undefined,
  ledger: BudgetLedger,
): Transaction[] {
  const candidates = periodRows ?? collectMonthRows(transactions, ledger.accounts, [period.key], undefined, ledger.invoices);
  return budgetSpendOf(candidates, categoryId);
}

/** Days from the later of today and the start through the end, both included; 0 once it is over. */
export function daysLeftInPeriod(period: Pick<CyclePeriod, 'startIso' | 'endIso'>, now: ClockTime = new Date()): number {
  const today = toISODate(now);
  const from = period.startIso > today ? period.startIso : today;
  return Math.max(0, diffDays(from, period.endIso) + 1);
}
