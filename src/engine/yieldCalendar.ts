// The yield calendar: Monday to Friday on UTC day numbers of YYYY-MM-DD texts.
// Holidays count as business days here, and the device's time zone never enters;
// this is deliberately not the ledger's business-day calendar.

export type YieldFrequency = 'daily' | 'weekly' | 'monthly';

/** One stretch of days that is due: after `from`, through `to` (a business day). */
export type YieldSegment = { key: string; from: string; to: string };

const DAY_MS = 86_400_000;

/** UTC day number of the first ten characters of a day text. */
export function dayNumberOf(day: string): number {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const date = Number(day.slice(8, 10));
  return Math.round(Date.UTC(year, month - 1, date) / DAY_MS);
}

export function dayTextOf(dayNumber: number): string {
  const t = new Date(dayNumber * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(t.getUTCFullYear()).padStart(4, '0')}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** Monday 0 through Sunday 6; day 0 (1970-01-01) was a Thursday. */
function weekdayOf(dayNumber: number): number {
  return (((dayNumber + 3) % 7) + 7) % 7;
}

const isBusinessDayNumber = (dayNumber: number) => weekdayOf(dayNumber) < 5;

export function addDaysIso(day: string, n: number): string {
  return dayTextOf(dayNumberOf(day) + n);
}

export function daysBetweenIso(a: string, b: string): number {
  return dayNumberOf(b) - dayNumberOf(a);
}

export function isBusinessDayIso(day: string): boolean {
  return isBusinessDayNumber(dayNumberOf(day));
}

/** Business days after `from` up to and including `to`. */
export function businessDaysBetween(from: string, to: string): number {
  const start = dayNumberOf(from);
  const end = dayNumberOf(to);
  // Whole weeks hold five business days each; only the remainder is walked.
  const span = end - start;
  if (!(span > 0)) return 0;
  let count = Math.floor(span / 7) * 5;
  for (let n = start + Math.floor(span / 7) * 7 + 1; n <= end; n += 1) {
    if (isBusinessDayNumber(n)) count += 1;
  }
  return count;
}

export function lastBusinessDayOnOrBefore(day: string): string {
  const n = dayNumberOf(day);
  const weekday = weekdayOf(n);
  return dayTextOf(weekday < 5 ? n : n - (weekday - 4));
}

export function monthKeyOf(day: string): string {
  return day.slice(0, 7);
}

export function weekKeyOf(day: string): string {
  const n = dayNumberOf(day);
  const thursday = n - weekdayOf(n) + 3;
  const year = new Date(thursday * DAY_MS).getUTCFullYear();
  const firstOfYear = Math.round(Date.UTC(year, 0, 1) / DAY_MS);
  const week = Math.floor((thursday - firstOfYear) / 7) + 1;
  return `${year}-W${String(week).padStart(2, '0')}`;
}

export function periodKeyOf(day: string, frequency: string | null | undefined): string {
  return frequency === 'weekly' ? weekKeyOf(day) : monthKeyOf(day);
}

export function periodStartOf(day: string, frequency: string | null | undefined): string {
  if (frequency === 'weekly') {
    const n = dayNumberOf(day);
    return dayTextOf(n - weekdayOf(n));
  }
  return `${day.slice(0, 7)}-01`;
}

/** The calendar end of the period that holds the day: its week's Sunday or its month's last day. */
function periodEndOf(day: string, frequency: string): string {
  if (frequency === 'weekly') {
    const n = dayNumberOf(day);
    return dayTextOf(n - weekdayOf(n) + 6);
  }
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  return dayTextOf(Math.round(Date.UTC(year, month, 0) / DAY_MS));
}

/**
 * The stretches due after `from` up to today: every closed period, and for "daily"
 * accounts also the running one up to the last business day on or before today.
 */
export function dueSegments(from: string, today: string, frequency: string | null | undefined): YieldSegment[] {
  const frequencyOrDaily = frequency ?? 'daily';
  const end = lastBusinessDayOnOrBefore(today);
  const segments: YieldSegment[] = [];
  let start = from.slice(0, 10);
  while (start < end) {
    const next = addDaysIso(start, 1);
    const periodEnd = periodEndOf(next, frequencyOrDaily);
    const closing = lastBusinessDayOnOrBefore(periodEnd);
    if (frequencyOrDaily !== 'daily' && closing > end) break;
    const to = closing < end ? closing : end;
    if (to > start) segments.push({ key: periodKeyOf(next, frequencyOrDaily), from: start, to });
    if (closing >= end) break;
    // The weekend days after the closing day belong to no segment: they are not business days.
    start = periodEnd;
  }
  return segments;
}
