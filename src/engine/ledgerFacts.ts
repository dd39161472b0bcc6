// What the cycle engines read of a whole ledger list rather than of its month views:
// the day each card invoice was last paid and the stored rows still pending. Both are
// found through the row kinds of the ledger index, reading only the rows they name,
// and kept for as long as the list lives (lists are replaced, never edited in place).

import * as cardConstants from '../ledger/cardConstants';
import * as ledgerIndex from '../ledger/ledgerIndex';
import type { Transaction } from '../ledger/records';
import * as recurrence from '../ledger/recurrence';

export { earliestDayOf } from '../ledger/ledgerIndex';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the walks below
// use these for every row.
const { INVOICE_PAYMENT_CATEGORY } = cardConstants;
const { ANCHOR_KIND, CARD_PAYMENT_KIND, IGNORED_KIND, INVOICE_CARD_KIND, PAID_KIND, PENDING_KIND, keptForSameRows, rowKinds } = ledgerIndex;
const { isRecurringOccurrence } = recurrence;

type LedgerFacts = {
  paymentDays: ReadonlyMap<string, string>;
  /** The pending stored rows outside the series, counted and no invoice payment, with their days. */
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

const OPEN_MASK = PENDING_KIND | IGNORED_KIND | CARD_PAYMENT_KIND | ANCHOR_KIND;

function factsOf(transactions: readonly Transaction[]): LedgerFacts {
  const known = facts.get(transactions) ?? keptForSameRows(facts, transactions);
  if (known) {
    facts.set(transactions, known);
    return known;
  }
  const kinds = rowKinds(transactions);
  const paymentDays = new Map<string, string>();
  const openRows: Transaction[] = [];
  const openDays: string[] = [];
  for (let position = 0; position < kinds.length; position += 1) {
    const kind = kinds[position];
    // Only a paid row naming a card can be an invoice payment that counts; its category is read here.
    if (kind & PAID_KIND && kind & (CARD_PAYMENT_KIND | INVOICE_CARD_KIND)) {
      const row = transactions[position];
      const card = row.invoiceCardId || row.cardId;
      if (row.category === INVOICE_PAYMENT_CATEGORY && card && row.invoiceMonth) {
        const key = cycleKey(card, row.invoiceMonth);
        const day = row.date.slice(0, 10);
        const latest = paymentDays.get(key);
        if (!latest || day > latest) paymentDays.set(key, day);
      }
    }
    if ((kind & OPEN_MASK) === PENDING_KIND) {
      const row = transactions[position];
      // A row without a day text has no place in time; it is passed over rather than breaking the reads.
      if (row.category === INVOICE_PAYMENT_CATEGORY || typeof row.date !== 'string') continue;
      openRows.push(row);
      openDays.push(row.date.slice(0, 10));
    }
  }
  const found = { paymentDays, openRows, openDays };
  facts.set(transactions, found);
  return found;
}

/** The latest day of a paid invoice payment, by card and invoice month (`cycleKey`). */
export function invoicePaymentDays(transactions: readonly Transaction[]): ReadonlyMap<string, string> {
  return factsOf(transactions).paymentDays;
}

/**
 * The pending stored rows outside the series, counted and no invoice payment, dated
 * before a day, in list order: the only stored one-off rows of the days before today's
 * month that `isExpectedCashRow` can accept.
 */
export function openRowsBefore(transactions: readonly Transaction[], dayIso: string): Transaction[] {
  const { openRows, openDays } = factsOf(transactions);
  return openRows.filter((_, index) => openDays[index] < dayIso);
}
