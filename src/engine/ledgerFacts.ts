// What the cycle engines read of a whole ledger list rather than of its month views,
// gathered in one pass and kept for as long as the list lives (lists are replaced,
// never edited in place): the earliest day, the day each card invoice was last paid,
// and the stored rows that may still move cash.

import { INVOICE_PAYMENT_CATEGORY } from '../ledger/cardConstants';
import type { Transaction } from '../ledger/records';
import { isRecurringOccurrence, rowDays } from '../ledger/recurrence';

type LedgerFacts = {
  earliestDay: string | null;
  paymentDays: ReadonlyMap<string, string>;
  /** Stored rows outside the series whose money may not have moved yet, with their days. */
  openRows: readonly Transaction[];
  openDays: readonly string[];
};

const facts = new WeakMap<readonly Transaction[], LedgerFacts>();

/** The key of a card's invoice month: the card id and the month, "|" between. */
export function cycleKey(cardId: string, month: string): string {
  return `${cardId}|${month.slice(0, 7)}`;
}

/**
 * A row whose money may not have moved yet: counted, no invoice payment, and pending or
 * a computed occurrence (the first steps of `isExpectedCashRow`).
 */
export function mayBeOpen(row: Transaction): boolean {
  return (
    !row.ignore_in_totals &&
    row.category !== INVOICE_PAYMENT_CATEGORY &&
    (row.status === 'pending' || isRecurringOccurrence(row.id))
  );
}

function factsOf(transactions: readonly Transaction[]): LedgerFacts {
  const known = facts.get(transactions);
  if (known) return known;
  // The earliest day: day texts compare as their numbers, other texts as texts.
  const days = rowDays(transactions);
  let earliestAt = -1;
  let earliestOther: string | null = null;
  const paymentDays = new Map<string, string>();
  const openRows: Transaction[] = [];
  const openDays: string[] = [];
  for (let position = 0; position < transactions.length; position += 1) {
    const row = transactions[position];
    // A row without a day text has no place in time; it is passed over rather than breaking the reads.
    if (typeof row.date !== 'string') continue;
    if (days[position] >= 0) {
      if (earliestAt < 0 || days[position] < days[earliestAt]) earliestAt = position;
    } else {
      const day = row.date.slice(0, 10);
      if (earliestOther === null || day < earliestOther) earliestOther = day;
    }
    if (row.category === INVOICE_PAYMENT_CATEGORY && row.status === 'paid') {
      const card = row.invoiceCardId || row.cardId;
      if (card && row.invoiceMonth) {
        const key = cycleKey(card, row.invoiceMonth);
        const day = row.date.slice(0, 10);
        const latest = paymentDays.get(key);
        if (!latest || day > latest) paymentDays.set(key, day);
      }
    }
    if (row.recurrence !== 'fixed' && mayBeOpen(row)) {
      openRows.push(row);
      openDays.push(row.date.slice(0, 10));
    }
  }
  const earliestCoded = earliestAt < 0 ? null : transactions[earliestAt].date.slice(0, 10);
  const earliestDay =
    earliestCoded === null || (earliestOther !== null && earliestOther < earliestCoded) ? earliestOther : earliestCoded;
  const found = { earliestDay, paymentDays, openRows, openDays };
  facts.set(transactions, found);
  return found;
}

/** The earliest day of the list, or null for an empty list. */
export function earliestDayOf(transactions: readonly Transaction[]): string | null {
  return factsOf(transactions).earliestDay;
}

/** The latest day of a paid invoice payment, by card and invoice month (`cycleKey`). */
export function invoicePaymentDays(transactions: readonly Transaction[]): ReadonlyMap<string, string> {
  return factsOf(transactions).paymentDays;
}

/** The stored rows outside the series that may still move cash and are dated before a day, in list order. */
export function openRowsBefore(transactions: readonly Transaction[], dayIso: string): Transaction[] {
  const { openRows, openDays } = factsOf(transactions);
  return openRows.filter((_, index) => openDays[index] < dayIso);
}
