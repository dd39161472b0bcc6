// Day differences on UTC midnights of the day texts: no local clock, so no
// daylight-saving hour can turn a difference into a fraction of a day.
const DAY_MS = 86_400_000;

/** The number the digits at `from` (`length` of them) write, or -1 when one is not a digit. */
export function digitsAt(text: string, from: number, length: number): number {
  let value = 0;
  for (let i = from; i < from + length; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Days from 1970-01-01 to a date of the Gregorian calendar (month 1 to 12; days past the month's end run on). */
function civilDayNumber(year: number, month: number, dayOfMonth: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + dayOfMonth - 1;
  return era * 146_097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719_468;
}

/** Day number of a YYYY-MM-DD text on the UTC calendar; a missing month or day of month counts as 1. */
export function utcDayNumber(day: string): number {
  // A whole date by arithmetic, without splitting the text: whole ledgers are counted row by row. Anything else
  // (a short text, a month 00, a year below 100, which Date.UTC reads as 19xx) goes the general way.
  if (day.length >= 10 && day.charCodeAt(4) === 45 && day.charCodeAt(7) === 45) {
    const year = digitsAt(day, 0, 4);
    const month = digitsAt(day, 5, 2);
    const dayOfMonth = digitsAt(day, 8, 2);
    if (year >= 100 && month >= 1 && month <= 12 && dayOfMonth >= 1) return civilDayNumber(year, month, dayOfMonth);
  }
  const [year, month, dayOfMonth] = day.slice(0, 10).split('-').map(Number);
  return Date.UTC(year, (month || 1) - 1, dayOfMonth || 1) / DAY_MS;
}

/** Whole days from one day to another (negative when the second comes first). */
export function wholeDaysBetween(from: string, to: string): number {
  return Math.round(utcDayNumber(to) - utcDayNumber(from));
}
