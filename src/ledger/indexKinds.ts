// What kind of row each row of a list is, one bit each, as the ledger index files it in its
// kinds column: the walks over the columns tell rows apart by these bits and read a row's fields
// only where the bits leave the answer open. The bits that a row rule decides (the invoice
// payment, a payment method that counts on the card, a row counted in its invoice's month) are
// told by the rules of rules/, so that a change there reaches every walk;
// src/engine/rowRules.test.ts holds the bits to the rules row by row.

import type { Transaction } from './records';
import * as recurrenceRules from './recurrence';
import * as cardSide from './rules/cardSide';
import * as effectiveMonth from './rules/effectiveMonth';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the index pass
// uses these for every row.
const { isRecurringOccurrenceMarker } = recurrenceRules;
const { isInvoicePayment, isPaidByCredit } = cardSide;
const { countsInInvoiceMonth } = effectiveMonth;

/**
 * What `kindOf` tells of a row, one bit each, each read from the row only where it is
 * needed: an anchor (recurrence "fixed"); a skip marker; a group id (an empty one too);
 * a group id that is not empty; a `cardId` that is not empty;
 */
export const ANCHOR_KIND = 1;
export const MARKER_KIND = 2;
export const GROUPED_KIND = 4;
export const NAMED_GROUP_KIND = 8;
export const CARD_KIND = 16;
/** without a `cardId`: an `invoiceCardId` that is not empty; payment method "credit"; */
export const INVOICE_CARD_KIND = 32;
export const CREDIT_KIND = 64;
/**
 * with a `cardId`: the invoice payment category; any category but the invoice payment and
 * refinancing ones, so that the row counts in its invoice (the category of other rows is not read);
 */
export const CARD_PAYMENT_KIND = 128;
export const IN_INVOICE_KIND = 2048;
/** status "paid"; status "pending"; counted out of the totals. */
export const PAID_KIND = 256;
export const PENDING_KIND = 512;
export const IGNORED_KIND = 1024;

/**
 * The `*_KIND` bits of a row whose fields are read already: the index pass reads them
 * where it reads the others, at sites that meet few row shapes.
 */
export function kindFrom(
  row: Transaction,
  recurrence: string,
  group: string | null | undefined,
  cardId: string | undefined,
  category: string,
  invoiceCardId: string | undefined,
  paymentMethod: Transaction['paymentMethod'],
  status: string,
  ignored: boolean,
): number {
  // Most rows have no group: one test, then the anchor's.
  let kind: number;
  if (group === undefined || group === null) kind = recurrence === 'fixed' ? ANCHOR_KIND : 0;
  else if (recurrence === 'fixed') kind = group ? ANCHOR_KIND | GROUPED_KIND | NAMED_GROUP_KIND : ANCHOR_KIND | GROUPED_KIND;
  else if (!group) kind = GROUPED_KIND;
  else if (recurrence === 'once' && isRecurringOccurrenceMarker(row)) kind = MARKER_KIND | GROUPED_KIND | NAMED_GROUP_KIND;
  else kind = GROUPED_KIND | NAMED_GROUP_KIND;
  if (cardId) {
    kind |= CARD_KIND;
    if (isInvoicePayment(category)) kind |= CARD_PAYMENT_KIND;
    else if (countsInInvoiceMonth(cardId, category)) kind |= IN_INVOICE_KIND;
  } else {
    if (invoiceCardId) kind |= INVOICE_CARD_KIND;
    if (isPaidByCredit(paymentMethod)) kind |= CREDIT_KIND;
  }
  if (status === 'paid') kind |= PAID_KIND;
  else if (status === 'pending') kind |= PENDING_KIND;
  if (ignored) kind |= IGNORED_KIND;
  return kind;
}

/** The `*_KIND` bits of a row. */
export function kindOf(row: Transaction): number {
  const { recurrence, group_id: group, cardId, category, invoiceCardId, paymentMethod, status, ignore_in_totals: ignored } = row;
  return kindFrom(row, recurrence, group, cardId, category, invoiceCardId, paymentMethod, status, ignored);
}
