// The day of a sentence: relative words, numeric and written dates, a day of the month,
// a weekday, or the next occurrence of a repeating entry. Days are local calendar days.

import { daysInMonth, toISODate, type ClockTime } from '../../../ledger/dates';
import { WEEKDAY_PATTERN, WEEKDAYS, type Repetition } from './repetitionReaders';
import { takeSpan, visibleText, WORD_END, WORD_START, type WorkingText } from './workingText';

export type DateReading = {
  /** YYYY-MM-DD. */
  date: string;
  /** The user should confirm the day. */
  doubt: boolean;
  /** The asked day of the month, for a day read for a repeating entry. */
  day?: number;
};

/** A local calendar day as numbers; `month` is 0..11. */
export type Day = { year: number; month: number; day: number };

const MONTH_NAMES = [
  'janeiro', 'fevereiro', 'marco', 'abril', 'maio', 'junho',
  'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro',
] as const;

function todayOf(now: ClockTime): Day {
  const time = typeof now === 'number' ? new Date(now) : now;
  return { year: time.getFullYear(), month: time.getMonth(), day: time.getDate() };
}

/** The ISO text of a day, with days and months out of range rolled over as the calendar does. */
function isoOf(year: number, month: number, day: number): string {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return toISODate(date);
}

function clampedDay(year: number, month: number, day: number): Day {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 1);
  const monthStart = { year: date.getFullYear(), month: date.getMonth() };
  return { ...monthStart, day: Math.min(day, daysInMonth(monthStart.year, monthStart.month)) };
}

function compareDays(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function reading(day: Day, doubt: boolean, asked?: number): DateReading {
  const date = isoOf(day.year, day.month, day.day);
  return asked === undefined ? { date, doubt } : { date, doubt, day: asked };
}

/** This month's day (clamped), else next month's when that one has passed; doubtful when clamped. */
export function nextDayOfMonth(today: Day, day: number): DateReading {
  let target = clampedDay(today.year, today.month, day);
  if (compareDays(target, today) < 0) target = clampedDay(today.year, today.month + 1, day);
  return reading(target, target.day !== day, day);
}

/** The latest such day not after today (this month's, else last month's), clamped. */
function latestDayOfMonth(today: Day, day: number): DateReading {
  let target = clampedDay(today.year, today.month, day);
  if (compareDays(target, today) > 0) target = clampedDay(today.year, today.month - 1, day);
  return reading(target, target.day !== day);
}

function weekdayOf(day: Day): number {
  return new Date(day.year, day.month, day.day, 12).getDay();
}

function shiftDays(today: Day, days: number): Day {
  return { ...today, day: today.day + days };
}

const RELATIVE_WORDS: readonly (readonly [RegExp, number, boolean])[] = [
  [new RegExp(`${WORD_START}anteontem${WORD_END}`, 'g'), -2, false],
  [new RegExp(`${WORD_START}ontem${WORD_END}`, 'g'), -1, false],
  [new RegExp(`${WORD_START}hoje${WORD_END}`, 'g'), 0, false],
  [new RegExp(`${WORD_START}semana\\s+passada${WORD_END}`, 'g'), -7, true],
];

const NUMERIC_DATE = new RegExp(`${WORD_START}(\\d{1,2})/(\\d{1,2})(?:/(\\d{2,4}))?${WORD_END}`, 'g');
const NAMED_DATE = new RegExp(
  `${WORD_START}(\\d{1,2})\\s+de\\s+(${MONTH_NAMES.join('|')})(?:\\s+de\\s+(\\d{4}))?${WORD_END}`,
  'g',
);
const DAY_OF_MONTH = new RegExp(`${WORD_START}dia\\s+(\\d{1,2})${WORD_END}`, 'g');
const WEEKDAY = new RegExp(`${WORD_START}${WEEKDAY_PATTERN}${WORD_END}`, 'g');

function firstMatch(pattern: RegExp, visible: string): RegExpExecArray | null {
  pattern.lastIndex = 0;
  return pattern.exec(visible);
}

function take(work: WorkingText, match: RegExpExecArray): void {
  takeSpan(work, match.index, match.index + match[0].length);
}

/**
 * A written date's reading when that day exists: certain within a year of today's year,
 * else today with doubt. `yearText` of two digits means 20xx; none means this year.
 */
function writtenDate(today: Day, day: number, month: number, yearText: string | undefined): DateReading | null {
  const year = yearText === undefined ? today.year : yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  if (Math.abs(year - today.year) > 1) return reading(today, true);
  return reading({ year, month, day }, false);
}

function takeRelativeWord(work: WorkingText, visible: string, today: Day): DateReading | null {
  for (const [pattern, days, doubt] of RELATIVE_WORDS) {
    const match = firstMatch(pattern, visible);
    if (!match) continue;
    take(work, match);
    return reading(shiftDays(today, days), doubt);
  }
  return null;
}

/** *10/05*, *10/05/2026*; a day the calendar lacks (31/02) is no date and is left. */
function takeNumericDate(work: WorkingText, visible: string, today: Day): DateReading | null {
  const match = firstMatch(NUMERIC_DATE, visible);
  const found = match && writtenDate(today, Number(match[1]), Number(match[2]) - 1, match[3]);
  if (!match || !found) return null;
  take(work, match);
  return found;
}

/** *5 de março*, *5 de março de 2026*. */
function takeNamedDate(work: WorkingText, visible: string, today: Day): DateReading | null {
  const match = firstMatch(NAMED_DATE, visible);
  const month = match ? MONTH_NAMES.indexOf(match[2] as (typeof MONTH_NAMES)[number]) : -1;
  const found = match && writtenDate(today, Number(match[1]), month, match[3]);
  if (!match || !found) return null;
  take(work, match);
  return found;
}

/** The next occurrence of a series with a day or a weekday; nothing is taken. */
function recurringDate(today: Day, repetition: Repetition | undefined): DateReading | null {
  if (repetition?.day !== undefined) return nextDayOfMonth(today, repetition.day);
  if (repetition?.weekday === undefined) return null;
  const ahead = (repetition.weekday - weekdayOf(today) + 7) % 7;
  return reading(shiftDays(today, ahead), false);
}

/** *dia 20*: the next such day for a repeating entry, else the latest one not after today. */
function takeDayOfMonth(work: WorkingText, visible: string, today: Day, repeating: boolean): DateReading | null {
  DAY_OF_MONTH.lastIndex = 0;
  for (let match = DAY_OF_MONTH.exec(visible); match; match = DAY_OF_MONTH.exec(visible)) {
    const day = Number(match[1]);
    if (day < 1 || day > 31) continue;
    take(work, match);
    return repeating ? nextDayOfMonth(today, day) : latestDayOfMonth(today, day);
  }
  return null;
}

/** *sexta*: the most recent such weekday before today, one to seven days back. */
function takeWeekday(work: WorkingText, visible: string, today: Day): DateReading | null {
  const match = firstMatch(WEEKDAY, visible);
  if (!match) return null;
  take(work, match);
  const back = (weekdayOf(today) - WEEKDAYS[match[1]] + 7) % 7 || 7;
  return reading(shiftDays(today, -back), false);
}

/** The day of the entry; the visible text is read once, when the reader starts. */
export function takeDate(work: WorkingText, now: ClockTime, repetition?: Repetition): DateReading {
  const today = todayOf(now);
  const visible = visibleText(work);
  return (
    takeRelativeWord(work, visible, today) ??
    takeNumericDate(work, visible, today) ??
    takeNamedDate(work, visible, today) ??
    (repetition ? recurringDate(today, repetition) : null) ??
    takeDayOfMonth(work, visible, today, repetition !== undefined) ??
    takeWeekday(work, visible, today) ??
    reading(today, false)
  );
}
