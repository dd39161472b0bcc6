// Local date-times of the device for the planners. Days move by calendar fields, never by
// multiples of 24 hours, so a daylight-saving change cannot shift a day or an hour.

import { parseISODay } from '../../../ledger/dates';

/** Reminders of bills and goals fire at this hour. */
export const REMINDER_HOUR = 9;

const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The start of the local day of `time` (the first hour there is, where midnight is skipped). */
export function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The start of the local day that many calendar days after the day of `time`. */
export function addDays(time: Date, days: number): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + days);
}

/** The same local day as `time`, `days` later, at the given hour. */
export function atHour(time: Date, hour: number, days = 0): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + days, hour);
}

/** The day given by the first ten characters of `day` at the hour; an invalid time without one. */
export function reminderDateAt(day: string, hour: number = REMINDER_HOUR): Date {
  const parts = parseISODay(day);
  if (!parts) return new Date(Number.NaN);
  const time = new Date(2000, 0, 1, hour);
  // setFullYear keeps years below 100 from being read as 19xx.
  time.setFullYear(parts.year, parts.month - 1, parts.day);
  return time;
}

/** A fire time that is not later than now has passed (equal counts as past). */
export function isPast(fireTime: Date, now: Date): boolean {
  return !(fireTime.getTime() > now.getTime());
}

/**
 * The moment a record's date text stands for: a plain day is read at 12:00 local time of
 * that day (never as UTC midnight); any other text as the instant it denotes.
 */
export function instantOfDateText(text: string | null | undefined): Date {
  if (!text) return new Date(Number.NaN);
  return PLAIN_DAY.test(text) ? reminderDateAt(text, 12) : new Date(text);
}

export function isValidTime(time: Date): boolean {
  return !Number.isNaN(time.getTime());
}
