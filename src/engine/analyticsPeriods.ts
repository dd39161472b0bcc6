// Month keys and the reporting periods of the analytics views: which calendar months a
// period covers, its first and last day and its label.

import { dayInMonth, monthKeyAt, parseMonthKey, shiftMonthKey } from '../ledger/calendarKeys';
import { daysInMonth, parseISODay, toISODate, type ClockTime } from '../ledger/dates';

export type AnalyticsPeriodKind =
  | 'current_month'
  | 'previous_month'
  | 'last_3_months'
  | 'last_6_months'
  | 'current_year'
  | 'custom';

export type AnalyticsPeriod = {
  /** Oldest first. */
  monthKeys: string[];
  startDate: string;
  endDate: string;
  label: string;
};

export type CustomRange = { startDate?: string | null; endDate?: string | null };

export const MAX_CUSTOM_MONTHS = 36;

const SHORT_MONTH_LABELS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'] as const;

/** The month key of a clock time's local calendar month; a day text gives its own month. */
export function monthKeyOf(date: ClockTime | string): string {
  if (typeof date === 'string') return date.slice(0, 7);
  return toISODate(date).slice(0, 7);
}

export function shiftedMonthKey(monthKey: string, n: number): string {
  return shiftMonthKey(monthKey, n);
}

/** The days of a valid month key. */
export function lastDayOfMonthKey(monthKey: string): number {
  const parts = parseMonthKey(monthKey);
  if (!parts || parts.monthIndex > 11) return Number.NaN;
  return daysInMonth(parts.year, parts.monthIndex);
}

/** A day of the month, cut to the month's last day (and to the 1st from below, so the text stays a real day). */
export function isoDateOfMonthKey(monthKey: string, day: number): string {
  const last = lastDayOfMonthKey(monthKey);
  const wanted = Number.isFinite(day) ? Math.trunc(day) : 1;
  return dayInMonth(monthKey.slice(0, 7), Math.max(1, Number.isNaN(last) ? wanted : Math.min(wanted, last)));
}

export function isFutureMonthKey(monthKey: string, now: ClockTime = new Date()): boolean {
  return monthKey > monthKeyOf(now);
}

export function shortMonthLabel(monthKey: string): string {
  const month = Number((monthKey ?? '').split('-')[1]);
  return Number.isInteger(month) && month >= 1 && month <= 12 ? SHORT_MONTH_LABELS[month - 1] : monthKey;
}

/** The month keys from one month through another, both included, oldest first; none when `from` is later. */
export function monthKeysFrom(from: string, through: string, cap = Number.POSITIVE_INFINITY): string[] {
  const start = parseMonthKey(from);
  const end = parseMonthKey(through);
  if (!start || !end) return [];
  const count = Math.min(cap, (end.year - start.year) * 12 + end.monthIndex - start.monthIndex + 1);
  const keys: string[] = [];
  for (let i = 0; i < count; i += 1) keys.push(monthKeyAt(start.year, start.monthIndex + i));
  return keys;
}

function firstDayOf(monthKey: string): string {
  return dayInMonth(monthKey, 1);
}

function lastDayOf(monthKey: string): string {
  return isoDateOfMonthKey(monthKey, 31);
}

function monthSpan(monthKeys: string[], label: string): AnalyticsPeriod {
  return { monthKeys, startDate: firstDayOf(monthKeys[0]), endDate: lastDayOf(monthKeys[monthKeys.length - 1]), label };
}

function lastMonths(current: string, n: number): AnalyticsPeriod {
  return monthSpan(monthKeysFrom(shiftMonthKey(current, 1 - n), current), `Últimos ${n} meses`);
}

function customPeriod(current: string, range: CustomRange | undefined): AnalyticsPeriod {
  const startDate = range?.startDate || firstDayOf(current);
  const endDate = range?.endDate || lastDayOf(current);
  // Unreadable days cover no months rather than a month made of garbage.
  const readable = parseISODay(startDate) !== null && parseISODay(endDate) !== null;
  const monthKeys =
    readable && startDate.slice(0, 10) <= endDate.slice(0, 10)
      ? monthKeysFrom(startDate.slice(0, 7), endDate.slice(0, 7), MAX_CUSTOM_MONTHS)
      : [];
  return { monthKeys, startDate, endDate, label: 'Período personalizado' };
}

export function resolveAnalyticsPeriod(
  kind: string,
  now: ClockTime = new Date(),
  custom?: CustomRange,
): AnalyticsPeriod | undefined {
  const current = monthKeyOf(now);
  switch (kind) {
    case 'current_month':
      return monthSpan([current], 'Mês atual');
    case 'previous_month':
      return monthSpan([shiftMonthKey(current, -1)], 'Mês anterior');
    case 'last_3_months':
      return lastMonths(current, 3);
    case 'last_6_months':
      return lastMonths(current, 6);
    case 'current_year': {
      const year = current.slice(0, 4);
      return monthSpan(monthKeysFrom(`${year}-01`, current), `Ano ${year}`);
    }
    case 'custom':
      return customPeriod(current, custom);
    default:
      return undefined;
  }
}
