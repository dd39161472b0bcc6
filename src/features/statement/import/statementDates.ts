import { daysInMonth, isoDayOf } from '../../../ledger/dates';

const OLDEST_OFX_YEAR = 1990;
const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{2,4})$/;
const LEADING_ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** YYYY-MM-DD of a day that exists in the calendar, else null. */
function calendarDay(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return null;
  return isoDayOf(year, month, day);
}

/**
 * An OFX `DTPOSTED`: the first eight of its digits as YYYYMMDD, from 1990 on; the time, fraction or
 * zone after them ("20240115120000[-3:BRT]") is ignored, with no shift of the day.
 */
export function parseOfxDate(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 8) return null;
  const year = Number(digits.slice(0, 4));
  if (year < OLDEST_OFX_YEAR) return null;
  return calendarDay(year, Number(digits.slice(4, 6)), Number(digits.slice(6, 8)));
}

/**
 * A CSV date cell: day/month/year ("5/3/24" is 2024-03-05; a two-digit year is 20yy, a longer one
 * as written, never below 100), or text that begins with an ISO day ("2024-03-05T10:00:00").
 */
export function parseCsvDate(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const dayFirst = DAY_MONTH_YEAR.exec(trimmed);
  if (dayFirst) {
    const [, day, month, yearText] = dayFirst;
    const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
    if (year < 100) return null;
    return calendarDay(year, Number(month), Number(day));
  }
  const iso = LEADING_ISO_DAY.exec(trimmed);
  if (iso && calendarDay(Number(iso[1]), Number(iso[2]), Number(iso[3]))) return trimmed.slice(0, 10);
  return null;
}
