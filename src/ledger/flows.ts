// Loans, monthly income and fixed-cost estimates, bills and late invoices, the rows of a
// range of days. Which rows are real money in or out is the row rule `isRealFlow`
// (rules/realFlow.ts).
//
// `toCents`, `addDaysIso` and `daysBetweenIso` here are this module's own: they take
// clock times and local days, and `toCents` rounds without a nudge. They are not the
// money primitives nor the yield calendar's functions of the same names.

import { shiftMonthKey } from './calendarKeys';
import { LOAN_EXPENSE_CATEGORY, LOAN_INCOME_CATEGORY } from './categories';
import { daysInMonth, daysUntilDate, isoDayOf, toISODate, type ClockTime } from './dates';
import { invoiceLeftToPay } from './invoiceStatus';
import { effectiveRows, transactionsForMonth } from './monthView';
import type { Account, Invoice, Transaction, TransactionType } from './records';
import { effectiveInterval, isRecurringOccurrence, type SeriesInterval } from './recurrence';
import { isCreditCardTransaction } from './rules/cardSide';
import { isRealFlow } from './rules/realFlow';
import { containsWordRun, matchingWords } from './textFold';

export type LedgerSnapshot = { transactions: readonly Transaction[]; today: ClockTime };

/** Occurrences per month of each series interval. */
export const INTERVAL_WEIGHTS: Readonly<Record<SeriesInterval, number>> = {
  monthly: 1,
  weekly: 4.333333333333333,
  yearly: 0.08333333333333333,
};

export const LOAN_KEYWORDS = [
  'emprestimo',
  'emprestimos',
  'parcela do emprestimo',
  'parcela emprestimo',
  'financiamento',
  'consignado',
  'crediario',
  'simplic',
  'facio',
  'blipay',
  'pan',
  'emprestimo shopee',
  'mercado pago emprestimo',
] as const;

// Property finance is not treated as a loan.
const LOAN_EXCLUSION_WORDS = ['imobiliario', 'imovel'];

// ---- dates and cents ----

/** Cents of an amount read as a number (0 when it is not one), a half going up; no nudge. */
export function toCents(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(value) ? Math.round(value * 100) || 0 : 0;
}

/** The local day that many days after the clock time's local day. */
export function addDaysIso(time: ClockTime, days: number): string {
  const t = typeof time === 'number' ? new Date(time) : time;
  return toISODate(new Date(t.getFullYear(), t.getMonth(), t.getDate() + days));
}

/** The same day `months` later (or earlier), lowered to the last day of a shorter month. */
export function shiftMonthsIso(date: string, months: number): string {
  const year = Number(date.slice(0, 4));
  const monthIndex = Number(date.slice(5, 7)) - 1 + months;
  const targetYear = year + Math.floor(monthIndex / 12);
  const targetMonth = ((monthIndex % 12) + 12) % 12;
  const day = Math.min(Number(date.slice(8, 10)), daysInMonth(targetYear, targetMonth));
  return isoDayOf(targetYear, targetMonth + 1, day);
}

/** Whole days from the date to the clock time's local day; positive when the date lies in the past. */
export function daysBetweenIso(date: string, time: ClockTime): number {
  const ahead = daysUntilDate(date, time);
  return ahead === 0 ? 0 : -ahead;
}

// ---- classification ----

export function isLoanIncome(row: Pick<Transaction, 'type' | 'category'>): boolean {
  return row.type === 'income' && row.category === LOAN_INCOME_CATEGORY;
}

export function isLoanPayment(row: Pick<Transaction, 'type' | 'category'>): boolean {
  return row.type === 'expense' && row.category === LOAN_EXPENSE_CATEGORY;
}

const LOAN_KEYWORD_WORDS = LOAN_KEYWORDS.map(matchingWords);

/** True when a description names a loan, by whole words ("Banco Pan" does, "Panificadora" does not). */
export function looksLikeLoan(text: string | null | undefined): boolean {
  const words = matchingWords(text);
  if (words.some((word) => LOAN_EXCLUSION_WORDS.includes(word))) return false;
  return LOAN_KEYWORD_WORDS.some((run) => containsWordRun(words, run));
}

export function isBillRow(
  row: Pick<
    Transaction,
    'ignore_in_totals' | 'category' | 'name' | 'type' | 'goalId' | 'cardId' | 'invoiceCardId' | 'paymentMethod' | 'accountId'
  >,
  accounts: readonly Pick<Account, 'id' | 'type'>[],
): boolean {
  return isRealFlow(row) && row.type === 'expense' && !isCreditCardTransaction(row, accounts);
}

/**
 * Past due (the due day itself is not late) with something still owed over the invoice's total: the
 * live one (`liveInvoiceTotal`) when handed in, else the stored one. A partly paid invoice counts as
 * late; one under an agreement does not.
 */
export function isLateInvoice(invoice: Invoice, todayIso: string, liveTotal: number = invoice.total_amount): boolean {
  return (
    (invoice.due_date ?? '').slice(0, 10) < todayIso &&
    invoice.status !== 'installment' &&
    liveTotal > 0 &&
    (invoice.status === 'partial' || invoiceLeftToPay(invoice, liveTotal) > 0)
  );
}

// ---- ranges and estimates ----

/** The month view of a month without a cycle resolver, or one kept of it by the caller. */
export type MonthViewOf = (transactions: readonly Transaction[], monthKey: string) => readonly Transaction[];

/**
 * The effective rows dated from `start` up to the day before `end`, virtual occurrences
 * included. Callers that keep month views pass them in as `monthView`.
 */
export function rowsBetween(
  snapshot: LedgerSnapshot,
  start: string,
  end: string,
  monthView: MonthViewOf = transactionsForMonth,
): readonly Transaction[] {
  const lastMonth = shiftMonthsIso(end, 1).slice(0, 7);
  const byId = new Map<string, Transaction>();
  for (let month = shiftMonthsIso(start, -1).slice(0, 7); month <= lastMonth; ) {
    for (const row of monthView(snapshot.transactions, month)) {
      const day = row.date.slice(0, 10);
      // A later month's copy replaces an earlier one but keeps its first position.
      if (day >= start && day < end) byId.set(row.id, row);
    }
    // An unreadable month (year 0000, a malformed day) does not advance: stop rather than spin.
    const next = shiftMonthKey(month, 1);
    if (next <= month) break;
    month = next;
  }
  return effectiveRows([...byId.values()]);
}

/** Monthly cents of the stored, running fixed series of one direction; rounded once at the end. */
function fixedSeriesCents(snapshot: LedgerSnapshot, type: TransactionType): number {
  const today = toISODate(snapshot.today);
  let total = 0;
  for (const row of snapshot.transactions) {
    if (row.type !== type || row.recurrence !== 'fixed' || !isRealFlow(row)) continue;
    if (isRecurringOccurrence(row.id)) continue;
    if (row.group_id && row.group_id !== row.id) continue;
    if (row.endsAt && row.endsAt < today) continue;
    total += toCents(row.amount) * INTERVAL_WEIGHTS[effectiveInterval(row)];
  }
  return Math.round(total);
}

/** Average monthly cents of paid real-flow rows over the three whole months before the current one. */
function recentAverageCents(snapshot: LedgerSnapshot, keep: (row: Transaction) => boolean): number {
  const firstOfMonth = `${toISODate(snapshot.today).slice(0, 7)}-01`;
  let total = 0;
  for (const row of rowsBetween(snapshot, shiftMonthsIso(firstOfMonth, -3), firstOfMonth)) {
    if (row.status === 'paid' && isRealFlow(row) && keep(row)) total += toCents(row.amount);
  }
  return Math.round(total / 3);
}

export function monthlyIncomeCents(snapshot: LedgerSnapshot): number {
  const series = fixedSeriesCents(snapshot, 'income');
  if (series) return series;
  return recentAverageCents(snapshot, (row) => row.type === 'income' && !isLoanIncome(row));
}

export function monthlyFixedSeriesCents(snapshot: LedgerSnapshot): number {
  return fixedSeriesCents(snapshot, 'expense');
}

export function monthlyFixedCents(snapshot: LedgerSnapshot): number {
  const series = fixedSeriesCents(snapshot, 'expense');
  if (series) return series;
  return recentAverageCents(snapshot, (row) => row.type === 'expense');
}

/** The earliest day on which the user entered something, or null. */
export function firstManualEntryIso(snapshot: LedgerSnapshot): string | null {
  const today = toISODate(snapshot.today);
  let first: string | null = null;
  for (const row of snapshot.transactions) {
    if (isRecurringOccurrence(row.id)) continue;
    const day = (row.createdAt || row.date).slice(0, 10);
    if (day <= today && (first === null || day < first)) first = day;
  }
  return first;
}
