// Local calendar days as YYYY-MM-DD texts. Fixed-width texts order as time, so the system
// compares dates as text; a day is always a day of the device's local time zone.

import { digitsAt } from './utcDays';

export const FUTURE_PAYMENT_BLOCKED =
  'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';

const DAY_GROUP_MONTHS = [
  'JANEIRO', 'FEVEREIRO', 'MARÇO', 'ABRIL', 'MAIO', 'JUNHO',
  'JULHO', 'AGOSTO', 'SETEMBRO', 'OUTUBRO', 'NOVEMBRO', 'DEZEMBRO',
] as const;

const MS_PER_DAY = 86_400_000;

export type ClockTime = Date | number;

export type DayParts = { year: number; month: number; day: number };

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Year, month (1..12) and day of the first 10 characters; null when one is missing, zero or not a number. */
export function parseISODay(date: string): DayParts | null {
  // A plain YYYY-MM-DD start is read digit by digit, without splitting the text: the engines read days by the thousand.
  if (typeof date === 'string' && date.length >= 10 && date.charCodeAt(4) === 45 && date.charCodeAt(7) === 45) {
    const year = digitsAt(date, 0, 4);
    const month = digitsAt(date, 5, 2);
    const day = digitsAt(date, 8, 2);
    if (year >= 0 && month >= 0 && day >= 0) return year && month && day ? { year, month, day } : null;
  }
  const [year, month, day] = (date ?? '').slice(0, 10).split('-').map(Number);
  if (!year || !month || !day) return null;
  return { year, month, day };
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Length of a month given by its index 0..11. */
export function daysInMonth(year: number, monthIndex: number): number {
  return monthIndex === 1 && isLeapYear(year) ? 29 : MONTH_LENGTHS[monthIndex];
}

/** Local midnight; setFullYear keeps years below 100 from being read as 19xx. */
function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The ISO day of a year, month (1..12) and day. */
export function isoDayOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

function asDate(time: ClockTime): Date {
  return typeof time === 'number' ? new Date(time) : time;
}

export function toISODate(time: ClockTime): string {
  const date = asDate(time);
  return isoDayOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function todayISODate(): string {
  return toISODate(new Date());
}

export function isFutureDate(date: string | ClockTime): boolean {
  if (typeof date === 'string') return date.slice(0, 10) > todayISODate();
  // An invalid clock time names no day, so it is not in the future.
  if (Number.isNaN(asDate(date).getTime())) return false;
  return toISODate(date) > todayISODate();
}

function daysFrom(parts: DayParts, reference: ClockTime): number {
  const ref = asDate(reference);
  const target = localMidnight(parts.year, parts.month - 1, parts.day);
  const start = localMidnight(ref.getFullYear(), ref.getMonth(), ref.getDate());
  // Rounded so that a 23- or 25-hour day still counts as one.
  return Math.round((target.getTime() - start.getTime()) / MS_PER_DAY);
}

export function daysUntilDate(date: string, reference: ClockTime = new Date()): number {
  const parts = parseISODay(date);
  return parts ? daysFrom(parts, reference) : 0;
}

export function formatDayGroupLabel(date: string, reference: ClockTime = new Date()): string {
  const parts = parseISODay(date);
  if (!parts || parts.month > 12) return '';
  const days = daysFrom(parts, reference);
  if (days === 0) return 'HOJE';
  if (days === -1) return 'ONTEM';
  const label = `${pad(parts.day)} DE ${DAY_GROUP_MONTHS[parts.month - 1]}`;
  return parts.year === asDate(reference).getFullYear() ? label : `${label} DE ${parts.year}`;
}

export function withDayOfMonth(date: string, day: number): string {
  const [yearPart, monthPart] = (date ?? '').slice(0, 10).split('-').map(Number);
  const year = yearPart || 1970;
  const month = monthPart >= 1 && monthPart <= 12 ? monthPart : 1;
  const last = daysInMonth(year, month - 1);
  const wanted = Number.isFinite(day) ? Math.trunc(day) : 1;
  return isoDayOf(year, month, Math.min(Math.max(wanted, 1), last));
}

export function dayOfMonthIso(date: string): number {
  return Number((date ?? '').slice(0, 10).split('-')[2]) || 0;
}

/**
 * Local YYYY-MM-DD of a creation instant (a UTC timestamp of the backend), or null when it is missing or
 * unreadable. A bare day is a local day already, not UTC midnight.
 */
export function localDayOfInstant(text: string | null | undefined): string | null {
  if (!text) return null;
  const bareDay = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const time = bareDay ? new Date(Number(bareDay[1]), Number(bareDay[2]) - 1, Number(bareDay[3])) : new Date(text);
  return Number.isNaN(time.getTime()) ? null : toISODate(time);
}

/** Local YYYY-MM of a creation instant, or null when it is missing or unreadable. */
export function localMonthOfInstant(text: string | null | undefined): string | null {
  return localDayOfInstant(text)?.slice(0, 7) ?? null;
}
