// Which fields a reading filled, by which reader, and which the user must check.
import type { NaturalEntry } from './natural';
import { unreadFields } from './natural';
import type { ParsedReceipt } from './receipt/receiptText';

export type CaptureField = 'type' | 'amount' | 'description' | 'date' | 'payment' | 'category' | 'account';

/**
 * A receipt reading puts its list in either receiptRead or aiRead, with the other left empty; an
 * entry never uses receiptRead.
 */
export type CaptureMarkers = {
  confira: readonly CaptureField[];
  filled: readonly CaptureField[];
  receiptRead: readonly CaptureField[];
  aiRead: readonly CaptureField[];
};

export const NO_MARKERS: CaptureMarkers = { confira: [], filled: [], receiptRead: [], aiRead: [] };

/** What a hold-to-talk result taken without its understanding asks the user to check. */
export const REVIEW_CONFIRA: readonly CaptureField[] = ['amount', 'description', 'date'];

/**
 * A receipt with a total and a date but no establishment, plus a selected category, fills amount,
 * date and category. Only the three findings from the receipt go to unreadFields, so a missing
 * category or payment is not passed on for checking.
 */
export function receiptMarkers(parsed: ParsedReceipt, selected: { category: boolean; payment: boolean }, ai: boolean): CaptureMarkers {
  // A total of 0 counts as found, while an empty date or establishment does not.
  const found = { amount: parsed.total !== undefined, date: Boolean(parsed.date), description: Boolean(parsed.establishment) };
  const filled: CaptureField[] = [];
  if (found.amount) filled.push('amount');
  if (found.date) filled.push('date');
  if (found.description) filled.push('description');
  if (selected.category) filled.push('category');
  if (selected.payment) filled.push('payment');
  return { confira: unreadFields(found), filled, receiptRead: ai ? [] : filled, aiRead: ai ? filled : [] };
}

/**
 * An account also fills the payment field: an entry with an amount, a description and an account
 * gives amount, description, account and payment. A selected category joins filled but not aiRead,
 * since it is not among the fields read from the entry.
 */
export function entryMarkers(entry: NaturalEntry, categorySelected: boolean, fromAi: boolean): CaptureMarkers {
  const read: CaptureField[] = [];
  if (entry.amountCents !== undefined) read.push('amount');
  if (entry.description !== '') read.push('description');
  if (entry.accountId !== undefined) read.push('account');
  if (entry.paymentMethod !== undefined || entry.accountId !== undefined) read.push('payment');
  return {
    confira: [...entry.uncertain],
    filled: categorySelected ? [...read, 'category'] : read,
    receiptRead: [],
    aiRead: fromAi ? read : [],
  };
}
