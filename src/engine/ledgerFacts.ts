// What the cycle engines read of a whole ledger list rather than of its month views:
// the day each card invoice was last paid and the stored rows still pending. Both are
// found through the row kinds of the ledger index, reading only the rows they name,
// and kept for as long as the list lives (lists are replaced, never edited in place).
// The payment days' plain reading is `plainPaymentDays` (reference/flowEntries.ts).

import { ANCHOR_KIND, CARD_PAYMENT_KIND, IGNORED_KIND, INVOICE_CARD_KIND, PAID_KIND, PENDING_KIND } from '../ledger/indexKinds';
import { positionsOfKind, rowKinds } from '../ledger/ledgerIndex';
import { ledgerChangeOf } from '../ledger/listReuse';
import { keptForRowsUnread, keptForSameRows } from '../ledger/reuseRoads';
import type { Transaction } from '../ledger/records';
import { isRecurringOccurrence } from '../ledger/recurrence';
import * as cardSide from '../ledger/rules/cardSide';

export { earliestDayOf } from '../ledger/ledgerIndex';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported
// binding is looked up through its module at every use, and the free-to-spend walk asks `mayBeOpen` row by row.
const { isInvoicePayment } = cardSide;

type LedgerFacts = {
  paymentDays: ReadonlyMap<string, string>;
  /** The pending stored rows outside the series, counted and no invoice payment, with their days. */
  openRows: readonly Transaction[];
  openDays: readonly string[];
  /** The position of each open row in the list. */
  openPlaces: readonly number[];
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
    !isInvoicePayment(row.category) &&
    (row.status === 'pending' || isRecurringOccurrence(row.id))
  );
}

/** The kinds of a paid row naming a card, the only one that can be an invoice payment that counts. */
const PAYMENT_KINDS = { all: PAID_KIND, any: CARD_PAYMENT_KIND | INVOICE_CARD_KIND } as const;
/** The kinds of a pending stored row outside the series that counts and is no card's invoice payment. */
const OPEN_KINDS = { all: PENDING_KIND, none: IGNORED_KIND | CARD_PAYMENT_KIND | ANCHOR_KIND } as const;

/** The invoice payment a row at a position makes: its `cycleKey` and day, when it is a paid one that counts. */
function paymentAt(transactions: readonly Transaction[], kinds: Uint16Array, position: number): [string, string] | undefined {
  const kind = kinds[position];
  // Only a paid row naming a card can be an invoice payment that counts; its category is read here.
  if ((kind & PAYMENT_KINDS.all) === 0 || (kind & PAYMENT_KINDS.any) === 0) return undefined;
  const row = transactions[position];
  const card = row.invoiceCardId || row.cardId;
  if (!isInvoicePayment(row.category) || !card || !row.invoiceMonth) return undefined;
  return [cycleKey(card, row.invoiceMonth), row.date.slice(0, 10)];
}

/** Files the rows from `start` up to `end` into the facts: the latest payment day of each invoice, the open rows. */
function readRows(transactions: readonly Transaction[], start: number, end: number, found: { paymentDays: Map<string, string>; openRows: Transaction[]; openDays: string[]; openPlaces: number[] }): void {
  const kinds = rowKinds(transactions);
  const { paymentDays, openRows, openDays, openPlaces } = found;
  // The index finds the few rows of these kinds: the rows themselves are read only for them.
  for (const position of positionsOfKind(transactions, start, end, PAYMENT_KINDS.all, PAYMENT_KINDS.any, 0)) {
    const payment = paymentAt(transactions, kinds, position);
    if (!payment) continue;
    const latest = paymentDays.get(payment[0]);
    if (!latest || payment[1] > latest) paymentDays.set(payment[0], payment[1]);
  }
  for (const position of positionsOfKind(transactions, start, end, OPEN_KINDS.all, 0, OPEN_KINDS.none)) {
    const row = transactions[position];
    // A row without a day text has no place in time; it is passed over rather than breaking the reads.
    if (isInvoicePayment(row.category) || typeof row.date !== 'string') continue;
    openRows.push(row);
    openDays.push(row.date.slice(0, 10));
    openPlaces.push(position);
  }
}

/**
 * The facts of a list derived from one whose facts are known, when no replaced row was
 * an invoice payment that counts (a latest day is not told again without it): the kept
 * open rows moved, the new rows read.
 */
function derivedFacts(transactions: readonly Transaction[]): LedgerFacts | undefined {
  const change = ledgerChangeOf(transactions);
  const before = change && facts.get(change.previous);
  if (!change || !before) return undefined;
  const { previous, kept, resume, shift } = change;
  const oldKinds = rowKinds(previous);
  for (let position = kept; position < resume; position += 1) if (paymentAt(previous, oldKinds, position)) return undefined;
  const openRows: Transaction[] = [];
  const openDays: string[] = [];
  const openPlaces: number[] = [];
  let at = 0;
  for (; at < before.openPlaces.length && before.openPlaces[at] < kept; at += 1) {
    openRows.push(before.openRows[at]);
    openDays.push(before.openDays[at]);
    openPlaces.push(before.openPlaces[at]);
  }
  const paymentDays = new Map(before.paymentDays);
  const found = { paymentDays, openRows, openDays, openPlaces };
  readRows(transactions, kept, resume + shift, found);
  for (; at < before.openPlaces.length; at += 1) {
    if (before.openPlaces[at] < resume) continue;
    openRows.push(before.openRows[at]);
    openDays.push(before.openDays[at]);
    openPlaces.push(before.openPlaces[at] + shift);
  }
  // The very same map when no new row paid an invoice later: readers compare it by identity first.
  const same = paymentDays.size === before.paymentDays.size && [...paymentDays].every(([key, day]) => before.paymentDays.get(key) === day);
  return { ...found, paymentDays: same ? before.paymentDays : paymentDays };
}

function factsOf(transactions: readonly Transaction[]): LedgerFacts {
  const known = facts.get(transactions) ?? keptForSameRows(facts, transactions) ?? derivedFacts(transactions);
  if (known) {
    facts.set(transactions, known);
    return known;
  }
  const found = { paymentDays: new Map<string, string>(), openRows: [], openDays: [], openPlaces: [] };
  readRows(transactions, 0, transactions.length, found);
  facts.set(transactions, found);
  return found;
}

const paymentDays = new WeakMap<readonly Transaction[], ReadonlyMap<string, string>>();

/** Whether a row between two positions of a list is an invoice payment that counts. */
function paysBetween(transactions: readonly Transaction[], start: number, end: number): boolean {
  const kinds = rowKinds(transactions);
  for (let position = start; position < end; position += 1) if (paymentAt(transactions, kinds, position)) return true;
  return false;
}

/** The latest day of a paid invoice payment, by card and invoice month (`cycleKey`). */
export function invoicePaymentDays(transactions: readonly Transaction[]): ReadonlyMap<string, string> {
  let days = paymentDays.get(transactions);
  if (!days) {
    // No row taken away or brought pays an invoice: the very days of the list before, its open rows left unread.
    const change = ledgerChangeOf(transactions);
    const before = change && paymentDays.get(change.previous);
    const kept =
      change && before && !paysBetween(change.previous, change.kept, change.resume) && !paysBetween(transactions, change.kept, change.resume + change.shift);
    days = kept ? before : factsOf(transactions).paymentDays;
    paymentDays.set(transactions, days);
  }
  return days;
}

/**
 * The pending stored rows outside the series, counted and no invoice payment, dated
 * before a day, in list order: the only stored one-off rows of the days before today's
 * month that `isExpectedCashRow` can accept.
 */
export function openRowsBefore(transactions: readonly Transaction[], dayIso: string): readonly Transaction[] {
  let byDay = openBefore.get(transactions);
  if (!byDay) openBefore.set(transactions, (byDay = new Map()));
  let rows = byDay.get(dayIso);
  if (!rows) {
    // A row dated from the day on is never among them: a change of such rows alone leaves the very same rows.
    const unread = (row: Transaction) => typeof row.date !== 'string' || row.date.slice(0, 10) >= dayIso;
    rows = keptForRowsUnread(openBefore, transactions, unread)?.get(dayIso);
    if (!rows) {
      const { openRows, openDays } = factsOf(transactions);
      rows = Object.freeze(openRows.filter((_, index) => openDays[index] < dayIso));
    }
    if (byDay.size >= OPEN_BEFORE_LIMIT) byDay.clear();
    byDay.set(dayIso, rows);
  }
  return rows;
}

/** `openRowsBefore` by list and day, frozen: a derived list shares them when its change leaves them. */
const openBefore = new WeakMap<readonly Transaction[], Map<string, readonly Transaction[]>>();
const OPEN_BEFORE_LIMIT = 16;
