// The checks of a field the model wrote, shared by the receipt and the spoken entries: a value that fails is left
// out (undefined), so that only fields within what the app can hold are answered.

import { daysInMonth } from '../../../src/ledger/dates';

export const TEXT_MAX = 2000;
export const INSTALLMENTS_MAX = 72;
export const PAYMENT_METHODS: readonly string[] = ['pix', 'cash', 'credit', 'debit'];
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export type Loose = Record<string, unknown>;
export const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A trimmed, non-blank text cut to `most` characters (whole characters, never half of one). */
export function textOf(value: unknown, most: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = Array.from(value.trim().slice(0, most * 2)).slice(0, most).join('').trim();
  return text === '' ? undefined : text;
}

export const wholeIn = (value: unknown, least: number, most: number): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most ? value : undefined;

export const oneOf = (values: readonly string[], value: unknown): string | undefined =>
  typeof value === 'string' && values.includes(value) ? value : undefined;

/** A real day of the years 1900 to 2199, as YYYY-MM-DD. */
export function dayOf(value: unknown): string | undefined {
  const parts = typeof value === 'string' ? DAY.exec(value) : null;
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  return year >= 1900 && year <= 2199 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month - 1) ? (value as string) : undefined;
}

/** The fields that passed, without the ones left out. */
export const present = (fields: Loose): Loose => Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
