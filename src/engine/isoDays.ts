// Day arithmetic on ISO day texts, under the names the cycle engine's callers use.

import { addDays } from '../ledger/cardCycle';
import { parseISODay, toISODate, withDayOfMonth } from '../ledger/dates';
import { wholeDaysBetween } from '../ledger/utcDays';

/** The ISO day that many local calendar days later (earlier when negative). */
export const shiftIso: (iso: string, days: number) => string = addDays;

/** The days `shiftIso` gives from a day by 0, 1, … `count - 1`: the day is read once for all of them. */
export function daysFrom(iso: string, count: number): string[] {
  const parts = parseISODay(iso);
  const days: string[] = [];
  for (let offset = 0; offset < count; offset += 1) {
    // As `shiftIso` makes each: noon of the local day, so that a daylight-saving shift never moves it.
    days.push(parts ? toISODate(new Date(parts.year, parts.month - 1, parts.day + offset, 12)) : iso);
  }
  return days;
}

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
