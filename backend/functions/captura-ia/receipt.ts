// The receipt the model read, checked field by field before it is answered: only the receipt's own fields, each
// within what the app can hold (a merchant as long as an entry's name, a total a keypad can type, a day of the
// ledger's calendar, at most 72 installments and 200 items). A field that fails is left out; a receipt without a
// total is no reading. The model once answered a 100,000-character merchant, a total of 1e300 (a whole number to
// JavaScript), the day "infinity" and 10,000 items, all passed on as the receipt.

import { daysInMonth } from '../../../src/ledger/dates';
import { MAX_CENTS } from '../../../src/ledger/moneyText';

const NAME_MAX = 2000;
const HINT_MAX = 64;
const ITEMS_MAX = 200;
const INSTALLMENTS_MAX = 72;
const PAYMENT_METHODS: readonly string[] = ['pix', 'cash', 'credit', 'debit'];
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A trimmed, non-blank text cut to `most` characters (whole characters, never half of one). */
function textOf(value: unknown, most: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = Array.from(value.trim().slice(0, most * 2)).slice(0, most).join('').trim();
  return text === '' ? undefined : text;
}

const wholeIn = (value: unknown, least: number, most: number): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most ? value : undefined;

/** A real day of the years 1900 to 2199, as YYYY-MM-DD. */
function dayOf(value: unknown): string | undefined {
  const parts = typeof value === 'string' ? DAY.exec(value) : null;
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  return year >= 1900 && year <= 2199 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month - 1) ? (value as string) : undefined;
}

function itemOf(value: unknown): Loose | undefined {
  if (!isRecord(value)) return undefined;
  const item = present({ name: textOf(value.name, NAME_MAX), totalCents: wholeIn(value.totalCents, 0, MAX_CENTS) });
  return Object.keys(item).length > 0 ? item : undefined;
}

const present = (fields: Loose): Loose => Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));

/** The checked receipt, or null when the model gave no whole total between 1 cent and `MAX_CENTS`. */
export function checkedReceipt(written: Loose): Loose | null {
  const totalCents = wholeIn(written.totalCents, 1, MAX_CENTS);
  if (totalCents === undefined) return null;
  const items = Array.isArray(written.items) ? written.items.slice(0, ITEMS_MAX).map(itemOf).filter((item) => item !== undefined) : undefined;
  return present({
    merchant: textOf(written.merchant, NAME_MAX),
    totalCents,
    date: dayOf(written.date),
    paymentMethod: PAYMENT_METHODS.includes(written.paymentMethod as string) ? written.paymentMethod : undefined,
    installments: wholeIn(written.installments, 1, INSTALLMENTS_MAX),
    categoryHint: textOf(written.categoryHint, HINT_MAX),
    items: items && items.length > 0 ? items : undefined,
  });
}
