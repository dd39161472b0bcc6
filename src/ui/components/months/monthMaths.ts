// Month and year arithmetic of the month sheet and the calendar. Months count from 0 (January); dates are local
// calendar dates.
import { daysInMonth } from '../../../ledger/dates';
import { MONTH_NAMES, MONTH_SHORT_NAMES, monthLabelFromDate } from '../../../ledger/money';

export const MONTHS_PT = MONTH_NAMES;
export const MONTHS_SHORT_PT = MONTH_SHORT_NAMES;

/** Weekday initials, Sunday first. */
export const WEEKDAYS_PT = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;

export const YEARS_PER_PAGE = 12;

/** The decade that starts a page of years. */
export function yearPageBase(year: number): number {
  return Math.floor(year / 10) * 10;
}

/** The page's years from `start`, those after `maxYear` left out when it is given. */
export function yearWindow(start: number, maxYear?: number): number[] {
  const years = Array.from({ length: YEARS_PER_PAGE }, (_, i) => start + i);
  return maxYear === undefined ? years : years.filter((year) => year <= maxYear);
}

export type MonthCell = { month: number; disabled: boolean };

/** The twelve months of the year; in the year of `maxDateISO` ("YYYY-MM-DD"), those after its month are disabled. */
export function monthWindow(year: number, maxDateISO?: string): MonthCell[] {
  const capped = maxDateISO !== undefined && Number(maxDateISO.slice(0, 4)) === year;
  const maxMonth = capped ? Number(maxDateISO.slice(5, 7)) : Number.POSITIVE_INFINITY;
  return Array.from({ length: 12 }, (_, month) => ({ month, disabled: month + 1 > maxMonth }));
}

/** The local weekday (0 for Sunday) of a day; setFullYear keeps years below 100 from being read as 19xx. */
function weekdayOf(year: number, month: number, day: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date.getDay();
}

/** A Sunday-first month: an empty cell for each weekday before the 1st, then the days; nothing after the last. */
export function monthGrid(year: number, month: number): (number | null)[] {
  const blanks: null[] = Array.from({ length: weekdayOf(year, month, 1) }, () => null);
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
  return [...blanks, ...days];
}

/** "Março 2025": the full month name and the year. */
export function monthYearLabel(year: number, month: number): string {
  return monthLabelFromDate(year, month);
}

/** "2020 – 2031" for a page of `count` years; the first year alone when the page shows none. */
export function yearPageLabel(start: number, count: number): string {
  return count > 0 ? `${start} – ${start + count - 1}` : String(start);
}
