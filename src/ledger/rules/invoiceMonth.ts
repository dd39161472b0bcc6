// The invoice month of a card row: the due month of the invoice that carries it, and the
// months a purchase can fall due in. A stored row keeps the month it was filed in; a computed
// occurrence, and a stored row filed in none, fall due where the card's cycle puts their day.
// The split of a month view (`src/engine/monthViewSplit.ts`) writes the rule out on what it
// read of each row, and `src/engine/rowRules.test.ts` holds it to this one row by row.

import * as calendarKeys from '../calendarKeys';
import * as cardCycle from '../cardCycle';
import * as cardDays from '../cardDays';
import type { Transaction } from '../records';
import * as recurrence from '../recurrence';
import * as cardSide from './cardSide';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported
// binding is looked up through its module at every use, and the readers ask this for every card row.
// The cycle arithmetic is looked up at the call: it reads the month view, which reads the window here.
const { shiftMonthKey } = calendarKeys;
const { isRecurringOccurrence } = recurrence;
const { creditCardsOf, namedCardOf } = cardSide;

/** The account fields the rule reads of a card (an `Account` has them). */
export type InvoiceCard = cardSide.CardAccount & { closingDay?: number; dueDay?: number };

type InvoiceRowFields = Pick<Transaction, 'id' | 'cardId' | 'invoiceCardId' | 'invoiceMonth' | 'date'>;

/**
 * A purchase falls due in the month of its day or in one of the two after it: a purchase made after
 * the close, on a card due before its closing day, falls due two months on.
 */
export const MONTHS_TO_DUE = 2;

/**
 * The invoice month of a card row on the card it names (`cardId`, else `invoiceCardId`): a stored
 * row's `invoiceMonth` when it has one; else, and always for a computed occurrence, the due month
 * of its day on that card (`purchaseMonthYear`). Null when the row names no card, and when the
 * month must come from the card's days and the card is no credit card of the list (the first
 * account with its id) or the row's day cannot be read.
 */
export function cardInvoiceMonth(row: InvoiceRowFields, accounts: readonly InvoiceCard[]): string | null {
  const cardId = namedCardOf(row);
  if (cardId === undefined) return null;
  return invoiceMonthOn(row, cardId, creditCardsOf(accounts).get(cardId));
}

/** `cardInvoiceMonth` of a row whose card is `cardId`, that card being `card` (undefined when it is no credit card). */
export function invoiceMonthOn(row: InvoiceRowFields, cardId: string, card: InvoiceCard | undefined): string | null {
  const { invoiceMonth } = row;
  if (invoiceMonth && !isRecurringOccurrence(row.id)) return invoiceMonth.slice(0, 7);
  if (!card || card.id !== cardId) return null;
  try {
    const { closingDay, dueDay } = cardDays.cardDaysOf(card);
    return cardCycle.purchaseMonthYear(closingDay, dueDay, row.date);
  } catch {
    // A row without a readable day has no cycle.
    return null;
  }
}

/** The months whose purchases can fall due in an invoice's month: the two before it and its own, oldest first. */
export function purchaseMonthsOf(invoiceMonth: string): string[] {
  const months: string[] = [];
  for (let back = MONTHS_TO_DUE; back >= 0; back -= 1) months.push(shiftMonthKey(invoiceMonth, -back));
  return months;
}

/**
 * The first and last months of the card views a span of months reads: from the month before its
 * first to the last month a purchase of its last month can fall due in.
 */
export function cardMonthsAround(firstMonth: string, lastMonth: string): { first: string; last: string } {
  return { first: shiftMonthKey(firstMonth, -1), last: shiftMonthKey(lastMonth, MONTHS_TO_DUE) };
}
