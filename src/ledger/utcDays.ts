// Day differences on UTC midnights of the day texts: no local clock, so no
// daylight-saving hour can turn a difference into a fraction of a day.
const DAY_MS = 86_400_000;

/** Day number of a YYYY-MM-DD text on the UTC calendar; a missing month or day of month counts as 1. */
export function utcDayNumber(day: string): number {
  const [year, month, dayOfMonth] = day.slice(0, 10).split('-').map(Number);
  return Date.UTC(year, (month || 1) - 1, dayOfMonth || 1) / DAY_MS;
}

/** Whole days from one day to another (negative when the second comes first). */
export function wholeDaysBetween(from: string, to: string): number {
  return Math.round(utcDayNumber(to) - utcDayNumber(from));
}
