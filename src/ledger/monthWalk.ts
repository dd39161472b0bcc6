// The months a projection walks: from the current month through a target's month.

import { toISODate } from './dates';

/** At most the current month and the 120 after it. */
export const MONTH_WALK_CAP = 121;

export function localMonthKey(time: Date): string {
  return toISODate(time).slice(0, 7);
}

/** Month keys from the month of `now` through the month of `target`; none when the target lies before. */
export function monthsToWalk(target: Date, now: Date = new Date()): string[] {
  const months: string[] = [];
  const targetKey = localMonthKey(target);
  let year = now.getFullYear();
  let monthIndex = now.getMonth();
  for (let i = 0; i < MONTH_WALK_CAP; i += 1) {
    const key = `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}`;
    if (key > targetKey) break;
    months.push(key);
    monthIndex += 1;
    if (monthIndex === 12) {
      monthIndex = 0;
      year += 1;
    }
  }
  return months;
}
