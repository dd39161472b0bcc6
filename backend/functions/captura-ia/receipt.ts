// The receipt the model read, checked field by field before it is answered: only the receipt's own fields, each
// within what the app can hold (a merchant as long as an entry's name, a total a keypad can type, a day of the
// ledger's calendar, at most 72 installments and 200 items). A field that fails is left out; a receipt without a
// total is no reading. The model once answered a 100,000-character merchant, a total of 1e300 (a whole number to
// JavaScript), the day "infinity" and 10,000 items, all passed on as the receipt.

import { MAX_CENTS } from '../../../src/ledger/moneyText';
import { dayOf, INSTALLMENTS_MAX, isRecord, oneOf, PAYMENT_METHODS, present, TEXT_MAX, textOf, wholeIn, type Loose } from './fields';

const HINT_MAX = 64;
const ITEMS_MAX = 200;

function itemOf(value: unknown): Loose | undefined {
  if (!isRecord(value)) return undefined;
  const item = present({ name: textOf(value.name, TEXT_MAX), totalCents: wholeIn(value.totalCents, 0, MAX_CENTS) });
  return Object.keys(item).length > 0 ? item : undefined;
}

/** The checked receipt, or null when the model gave no whole total between 1 cent and `MAX_CENTS`. */
export function checkedReceipt(written: Loose): Loose | null {
  const totalCents = wholeIn(written.totalCents, 1, MAX_CENTS);
  if (totalCents === undefined) return null;
  const items = Array.isArray(written.items) ? written.items.slice(0, ITEMS_MAX).map(itemOf).filter((item) => item !== undefined) : undefined;
  return present({
    merchant: textOf(written.merchant, TEXT_MAX),
    totalCents,
    date: dayOf(written.date),
    paymentMethod: oneOf(PAYMENT_METHODS, written.paymentMethod),
    installments: wholeIn(written.installments, 1, INSTALLMENTS_MAX),
    categoryHint: textOf(written.categoryHint, HINT_MAX),
    items: items && items.length > 0 ? items : undefined,
  });
}
