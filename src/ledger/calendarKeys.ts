// Month keys (YYYY-MM) and day texts (YYYY-MM-DD) built from numbers. The month view
// and the card cycles share these, so that a purchase month and a due month are the
// same text everywhere.

import { digitsAt } from './utcDays';

export type MonthParts = { year: number; monthIndex: number };

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The month as year and index 0..11; an index outside 0..11 rolls over the year. */
export function monthAt(year: number, monthIndex: number): MonthParts {
  const carry = Math.floor(monthIndex / 12);
  return { year: year + carry, monthIndex: monthIndex - carry * 12 };
}

/** The key of a month; a month index outside 0..11 rolls over the year. */
export function monthKeyAt(year: number, monthIndex: number): string {
  const month = monthAt(year, monthIndex);
  return `${String(month.year).padStart(4, '0')}-${pad2(month.monthIndex + 1)}`;
}

/** The day text of a month key and a day of month (not clamped). */
export function dayInMonth(monthKey: string, day: number): string {
  return `${monthKey}-${pad2(day)}`;
}

/** The month key of a day text (or of a longer date-time text). */
export function monthOfDay(day: string): string {
  return (day ?? '').slice(0, 7);
}

/** Year and month index of a month key (or of a day text); null when one is missing, zero or not a number. */
export function parseMonthKey(key: string): MonthParts | null {
  // A plain YYYY-MM start is read digit by digit, as day texts are (see parseISODay).
  if (typeof key === 'string' && key.length >= 7 && key.charCodeAt(4) === 45) {
    const year = digitsAt(key, 0, 4);
    const month = digitsAt(key, 5, 2);
    if (year >= 0 && month >= 0) return year && month ? { year, monthIndex: month - 1 } : null;
  }
  const [year, month] = (key ?? '').slice(0, 7).split('-').map(Number);
  if (!year || !month) return null;
  return { year, monthIndex: month - 1 };
}

/** The month key `months` months after the given one (before it when negative). */
export function shiftMonthKey(key: string, months: number): string {
  const parts = parseMonthKey(key);
  return parts ? monthKeyAt(parts.year, parts.monthIndex + months) : key;
}
