import { daysInMonth, isoDayOf } from '../../../ledger/dates';
import { foldAccents } from '../../../ledger/textFold';

const OLDEST_OFX_YEAR = 1990;
const NEWEST_EIGHT_DIGIT_YEAR = 2199;
// Day, month and year joined by one separator, written twice alike: "5/3/24", "05-03-2024", "05.03.2024".
const DAY_MONTH_YEAR = /^(\d{1,2})([/.-])(\d{1,2})\2(\d{2,4})/;
// After the day, its time, which says nothing of the day: " 15:41", " às 15:41:54", "T15:41:54.123".
const TIME_OF_DAY = /^(?:\s(?:as\s)?|t)\d{1,2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?$/;
// Eight digits alone, as OFX writes its days: "20190731".
const EIGHT_DIGIT_DAY = /^(\d{4})(\d{2})(\d{2})$/;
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

/** Day, month and year as written: two digits of year are 20yy, more are taken as written, never below 100. */
function dayFirstDay(day: string, month: string, yearText: string): string | null {
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  if (year < 100) return null;
  return calendarDay(year, Number(month), Number(day));
}

/**
 * A CSV date cell: day/month/year with "/", "-" or "." ("5/3/24" and "05-03-2024" are 2024-03-05), alone
 * or followed by its time of day ("28/03/25 às 15:41:54"), which is ignored with no shift of the day;
 * eight digits YYYYMMDD from 1990 to 2199; or text that begins with an ISO day ("2024-03-05T10:00:00").
 */
export function parseCsvDate(text: string): string | null {
  const folded = foldAccents(text);
  if (folded === '') return null;
  const dayFirst = DAY_MONTH_YEAR.exec(folded);
  if (dayFirst) {
    const rest = folded.slice(dayFirst[0].length);
    if (rest !== '' && !TIME_OF_DAY.test(rest)) return null;
    const [, day, , month, yearText] = dayFirst;
    return dayFirstDay(day, month, yearText);
  }
  const eight = EIGHT_DIGIT_DAY.exec(folded);
  if (eight) {
    const year = Number(eight[1]);
    if (year < OLDEST_OFX_YEAR || year > NEWEST_EIGHT_DIGIT_YEAR) return null;
    return calendarDay(year, Number(eight[2]), Number(eight[3]));
  }
  const iso = LEADING_ISO_DAY.exec(folded);
  if (iso && calendarDay(Number(iso[1]), Number(iso[2]), Number(iso[3]))) return folded.slice(0, 10);
  return null;
}
