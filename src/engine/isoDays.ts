// Day arithmetic on ISO day texts, under the names the cycle engine's callers use.

import { addDays } from '../ledger/cardCycle';
import { parseISODay, withDayOfMonth } from '../ledger/dates';
import { wholeDaysBetween } from '../ledger/utcDays';

/** The ISO day that many local calendar days later (earlier when negative). */
export const shiftIso: (iso: string, days: number) => string = addDays;

/** Whole calendar days from the first day to the second; a daylight-saving change never shows. */
export const diffDays: (fromIso: string, toIso: string) => number = wholeDaysBetween;

/** Local midnight of an ISO day, for rules that hand a date-time on. */
export function localDateOf(iso: string): Date {
  const parts = parseISODay(iso);
  if (!parts) return new Date(Number.NaN);
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 from being read as 19xx.
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The last day of the month of an ISO day. */
export function lastDayOfMonthIso(iso: string): string {
  return withDayOfMonth(iso, 31);
}
