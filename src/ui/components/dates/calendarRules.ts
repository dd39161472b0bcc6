// The calendar's limits against its latest allowed date, a "YYYY-MM-DD" text compared as text.
import { isoDayOf } from '../../../ledger/dates';
import { YEARS_PER_PAGE } from '../months/monthMaths';

export type ShownMonth = { year: number; month: number };

/** The month `delta` months away (months count from 0). */
export function shiftMonth({ year, month }: ShownMonth, delta: number): ShownMonth {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** The date text of a day of a month counted from 0. */
export function dayISO(year: number, month: number, day: number): string {
  return isoDayOf(year, month + 1, day);
}

/** Forward is allowed without a latest date, or while the next month's first day is not after it. */
export function canGoForward(shown: ShownMonth, maxDateISO?: string): boolean {
  if (maxDateISO === undefined) return true;
  const next = shiftMonth(shown, 1);
  return dayISO(next.year, next.month, 1) <= maxDateISO;
}

/** A day after the latest date cannot be chosen. */
export function isAfterMax(dateISO: string, maxDateISO?: string): boolean {
  return maxDateISO !== undefined && dateISO > maxDateISO;
}

/** The year of the latest date, or none. */
export function latestYearOf(maxDateISO?: string): number | undefined {
  return maxDateISO === undefined ? undefined : Number(maxDateISO.slice(0, 4));
}

/** The next page of years is closed when it would start after the latest year. */
export function nextYearPageDisabled(yearPage: number, maxDateISO?: string): boolean {
  const latest = latestYearOf(maxDateISO);
  return latest !== undefined && yearPage + YEARS_PER_PAGE > latest;
}
