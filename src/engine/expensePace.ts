// How fast this calendar month is being spent against the same days of last month, where
// the month is heading, and how much of this month's card spending already belongs to
// later invoices. Sums are kept in whole cents.

import { makeCycleResolver } from '../ledger/cardCycle';
import { toISODate, type ClockTime } from '../ledger/dates';
import { roundMoney, toCents } from '../ledger/money';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { isoDateOfMonthKey, lastDayOfMonthKey, monthKeyOf, shiftedMonthKey } from './analyticsPeriods';
import { collectMonthRows, isAnalyticsExpense } from './analyticsRows';
import { percentOneDecimal } from './percentShare';

export type ExpensePace = {
  day: number;
  comparableDay: number;
  currentToDate: number;
  previousToDate: number;
  delta: number;
  /** One decimal; null when last month had nothing to compare with. */
  deltaPct: number | null;
  projectedMonthEnd: number;
  daysInMonth: number;
  cardNextInvoice: number;
  cardNextInvoiceMonthKey: string | null;
};

export type LaterInvoicePurchases = { total: number; monthKey: string | null };

type PaceRow = { cents: number; day: number; scheduled: boolean };

/** The month's expenses with the day they count on; rows dated in another month count on the 1st. */
function paceRows(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  monthKey: string,
  now: ClockTime,
  invoices: readonly Invoice[],
): PaceRow[] {
  return collectMonthRows(transactions, accounts, [monthKey], now, invoices)
    .filter(isAnalyticsExpense)
    .map((row) => ({
      cents: toCents(row.amount),
      day: row.date.slice(0, 7) === monthKey ? Number(row.date.slice(8, 10)) : 1,
      scheduled: row.recurrence === 'fixed' || row.recurrence === 'installments',
    }));
}

const centsOf = (rows: readonly PaceRow[]) => rows.reduce((sum, row) => sum + row.cents, 0);

/** Card purchases made in the month up to today that fall on an invoice due after it (stored rows only). */
export function cardPurchasesForLaterInvoices(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  monthKey: string,
  todayIso: string,
): LaterInvoicePurchases {
  const resolver = makeCycleResolver(accounts);
  let cents = 0;
  let earliest: string | null = null;
  for (const row of transactions) {
    if (!row.cardId || !isAnalyticsExpense(row)) continue;
    const day = row.date.slice(0, 10);
    if (day.slice(0, 7) !== monthKey || day > todayIso) continue;
    const invoiceMonth = row.invoiceMonth ? row.invoiceMonth.slice(0, 7) : resolver(row.cardId, day);
    if (!invoiceMonth || invoiceMonth <= monthKey) continue;
    cents += toCents(row.amount);
    if (earliest === null || invoiceMonth < earliest) earliest = invoiceMonth;
  }
  return { total: cents / 100, monthKey: earliest };
}

export function computeExpensePace(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  now: ClockTime = new Date(),
  invoices: readonly Invoice[] = [],
): ExpensePace {
  const today = toISODate(now);
  const current = monthKeyOf(now);
  const previous = shiftedMonthKey(current, -1);
  const day = Number(today.slice(8, 10));
  const comparableDay = Number(isoDateOfMonthKey(previous, day).slice(8, 10));
  const daysInMonth = lastDayOfMonthKey(current);

  const currentRows = paceRows(transactions, accounts, current, now, invoices);
  const toDate = currentRows.filter((row) => row.day <= day);
  const currentCents = centsOf(toDate);
  const previousCents = centsOf(
    paceRows(transactions, accounts, previous, now, invoices).filter((row) => row.day <= comparableDay),
  );
  const deltaCents = currentCents - previousCents;

  const unscheduledToDate = centsOf(toDate.filter((row) => !row.scheduled));
  const scheduledCents = centsOf(currentRows.filter((row) => row.scheduled));
  // Unscheduled rows dated after today are plans the pace would count twice.
  const projectedCents = (unscheduledToDate / day) * daysInMonth + scheduledCents;

  const card = cardPurchasesForLaterInvoices(transactions, accounts, current, today);
  return {
    day,
    comparableDay,
    currentToDate: currentCents / 100,
    previousToDate: previousCents / 100,
    delta: roundMoney(deltaCents / 100),
    deltaPct: previousCents > 0 ? percentOneDecimal(deltaCents, previousCents) : null,
    projectedMonthEnd: roundMoney(projectedCents / 100),
    daysInMonth,
    cardNextInvoice: card.total,
    cardNextInvoiceMonthKey: card.monthKey,
  };
}
