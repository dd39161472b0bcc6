// Brazilian national holidays and the ledger's business days (weekends and national
// holidays excluded; regional and municipal holidays are not known here).
import { daysInMonth, isoDayOf, parseISODay } from './dates';

export type MonthDay = { month: number; day: number };

/** Largest number of business days a month can have. */
export const MAX_BUSINESS_DAY_ORDINAL = 23;

const FIXED_HOLIDAYS: readonly MonthDay[] = [
  { month: 1, day: 1 }, // Confraternização Universal
  { month: 4, day: 21 }, // Tiradentes
  { month: 5, day: 1 }, // Dia do Trabalho
  { month: 9, day: 7 }, // Independência
  { month: 10, day: 12 }, // Nossa Senhora Aparecida
  { month: 11, day: 2 }, // Finados
  { month: 11, day: 15 }, // Proclamação da República
  { month: 11, day: 20 }, // Consciência Negra
  { month: 12, day: 25 }, // Natal
];

/** Carnival Monday and Tuesday, Good Friday and Corpus Christi, in days from Easter Sunday. */
const EASTER_OFFSETS = [-48, -47, -2, 60] as const;

const holidayCache = new Map<number, ReadonlySet<string>>();

/** Anonymous Gregorian algorithm (Meeus/Jones/Butcher). */
export function easterOf(year: number): MonthDay {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const n = h + l - 7 * m + 114;
  return { month: Math.floor(n / 31), day: (n % 31) + 1 };
}

export function nationalHolidays(year: number): ReadonlySet<string> {
  const cached = holidayCache.get(year);
  if (cached) return cached;
  const holidays = new Set(FIXED_HOLIDAYS.map(({ month, day }) => isoDayOf(year, month, day)));
  const easter = easterOf(year);
  for (const offset of EASTER_OFFSETS) {
    // UTC calendar arithmetic: no daylight-saving hour can move the day.
    const shifted = new Date(0);
    shifted.setUTCFullYear(year, easter.month - 1, easter.day + offset);
    holidays.add(isoDayOf(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()));
  }
  holidayCache.set(year, holidays);
  return holidays;
}

function weekdayOf(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCDay();
}

function isBusinessDayOf(year: number, month: number, day: number): boolean {
  const weekday = weekdayOf(year, month, day);
  if (weekday === 0 || weekday === 6) return false;
  return !nationalHolidays(year).has(isoDayOf(year, month, day));
}

/** A day that is neither Saturday, Sunday nor a national holiday; false for a malformed day. */
export function isBusinessDay(date: string): boolean {
  const parts = parseISODay(date);
  return parts !== null && isBusinessDayOf(parts.year, parts.month, parts.day);
}

/**
 * The n-th business day of the month; the month's last business day when n exceeds its
 * count or is below 1, the 1st when the month has none.
 */
export function nthBusinessDayOf(year: number, monthIndex: number, n: number): string {
  // A month index outside 0..11 rolls over the year.
  const carry = Math.floor(monthIndex / 12);
  const y = year + carry;
  const month = monthIndex - carry * 12 + 1;
  let result = isoDayOf(y, month, 1);
  let count = 0;
  for (let day = 1; day <= daysInMonth(y, month - 1); day += 1) {
    if (!isBusinessDayOf(y, month, day)) continue;
    count += 1;
    result = isoDayOf(y, month, day);
    if (count === n) return result;
  }
  return result;
}

/** The ordinal of the date's business day, or of the next one when the date is not a business day. */
export function businessDayIndexOf(date: string): number {
  const parts = parseISODay(date);
  if (!parts) return 1;
  let count = 0;
  for (let day = 1; day <= parts.day; day += 1) {
    if (isBusinessDayOf(parts.year, parts.month, day)) count += 1;
  }
  const ordinal = isBusinessDayOf(parts.year, parts.month, parts.day) ? count : count + 1;
  return Math.min(Math.max(ordinal, 1), MAX_BUSINESS_DAY_ORDINAL);
}
