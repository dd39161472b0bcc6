// Day arithmetic on ISO day texts, under the names the cycle engine's callers use.

import { addDays } from '../ledger/cardCycle';
import { parseISODay, toISODate, withDayOfMonth } from '../ledger/dates';
import { wholeDaysBetween } from '../ledger/utcDays';

/** The ISO day that many local calendar days later (earlier when negative). */
export const shiftIso: (iso: string, days: number) => string = addDays;

/** Runs of days asked lately: the engines ask the same period and horizon at every step. */
const dayRuns = new Map<string, readonly string[]>();
const DAY_RUNS_LIMIT = 16;

/** The days `shiftIso` gives from a day by 0, 1, … `count - 1`: the day is read once for all of them. */
export function daysFrom(iso: string, count: number): readonly string[] {
  const key = `${iso}|${count}`;
  let days = dayRuns.get(key);
  if (!days) {
    const parts = parseISODay(iso);
    const run: string[] = [];
    for (let offset = 0; offset < count; offset += 1) {
      // As `shiftIso` makes each: noon of the local day, so that a daylight-saving shift never moves it.
      run.push(parts ? toISODate(new Date(parts.year, parts.month - 1, parts.day + offset, 12)) : iso);
    }
    days = Object.freeze(run);
    if (dayRuns.size >= DAY_RUNS_LIMIT) dayRuns.clear();
    dayRuns.set(key, days);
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
