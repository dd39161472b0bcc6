// Typed day and rate texts of the account form: cleaned as typed, read into numbers only on save.

import { suggestDueDay, dayFromText } from '../../../ui/core/rules';
import type { WalletForm } from './walletForm';

/** Digits only, at most two. */
export function sanitizeDay(text: string): string {
  return text.replace(/\D/g, '').slice(0, 2);
}

/** The day a day text is saved as: 1 for nothing or 0, at most 31. */
export function commitDay(text: string): string {
  const day = parseInt(text, 10);
  if (!Number.isFinite(day) || day <= 0) return '1';
  return String(Math.min(day, 31));
}

/**
 * Sets the closing day and suggests the due day, a week later. A due day still equal to the previous suggestion
 * follows the new one; a due day the user chose stays. A text that is no day is kept as typed and moves nothing.
 */
export function withClosingDay(form: WalletForm, text: string): WalletForm {
  const day = dayFromText(text);
  if (day === null) return { ...form, closingDay: text };
  const previous = dayFromText(form.closingDay);
  const dueIsSuggestion = previous !== null && form.dueDay === String(suggestDueDay(previous));
  const dueDay = dayFromText(form.dueDay) === null || dueIsSuggestion ? String(suggestDueDay(day)) : form.dueDay;
  return { ...form, closingDay: String(day), dueDay };
}

/** Digits and one decimal comma ("." typed counts as one): up to 3 integer and 2 decimal digits. */
export function sanitizeRate(text: string): string {
  const pieces = text
    .replace(/\./g, ',')
    .replace(/[^\d,]/g, '')
    .split(',');
  const integer = pieces[0].slice(0, 3);
  if (pieces.length === 1) return integer;
  return `${integer},${pieces.slice(1).join('').slice(0, 2)}`;
}

const roundTo2 = (value: number) => Math.round(value * 100) / 100;

/** A percentage text as a fraction, 4 decimals; nothing unless above 0 and at most 100. */
export function parseRatePercent(text: string): number | undefined {
  const value = Number.parseFloat(text.replace(',', '.'));
  if (!Number.isFinite(value) || value <= 0 || value > 100) return undefined;
  return Math.round(roundTo2(value) * 100) / 10000;
}

/** A fraction as a percentage text with a decimal comma and no trailing zeros; "" without a rate. */
export function rateToText(rate: number | null | undefined): string {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) return '';
  return String(roundTo2(rate * 100)).replace('.', ',');
}
