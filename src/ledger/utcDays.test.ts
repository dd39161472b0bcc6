/*
 * Checks day counting against the platform's own calendar. Fixed pairs test differences, and a
 * wide set of dates compares utcDayNumber with Date.UTC.
 */
import { describe, expect, it } from 'vitest';

import { utcDayNumber, wholeDaysBetween } from './utcDays';

describe('wholeDaysBetween', () => {
  // The leap day makes the 2028 pair 2 days apart instead of 1.
  it.each([
    ['2026-02-27', '2026-03-02', 3],
    ['2026-03-02', '2026-02-27', -3],
    ['2025-12-31', '2026-01-01', 1],
    ['2028-02-28', '2028-03-01', 2],
    // A missing day of month or month counts as 1.
    ['2026-03', '2026-03-05', 4],
    ['2026', '2026-01-02', 1],
  ])('%s to %s is %s days', (from, to, days) => {
    expect(wholeDaysBetween(from, to)).toBe(days);
  });
});

describe('utcDayNumber', () => {
  // A part that is zero, missing or not a number falls back to 1, and Date.UTC carries month 13
  // into the next January.
  const byDate = (day: string) => {
    const [year, month, dayOfMonth] = day.slice(0, 10).split('-').map(Number);
    return Date.UTC(year, (month || 1) - 1, dayOfMonth || 1) / 86_400_000;
  };

  it('counts every date as the UTC calendar does, days past the month end and odd texts included', () => {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    const days: string[] = ['2026-05-15T10:00:00Z', '0099-03-01', '0100-02-29', '2026-00-10', '2026-13-01', '2026-02-00', '2026-1-05', '2026-05-1x', '', '2026', '+02026-01-01'];
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % n;
    };
    // Days run up to 99, so a text like 2026-02-30 must count as 2 March.
    for (let i = 0; i < 5000; i += 1) days.push(`${pad(100 + next(9900), 4)}-${pad(1 + next(12), 2)}-${pad(1 + next(99), 2)}`);
    // The range takes in 1900 and 2100, which have no 29 February, and 2000, which has one.
    for (let year = 1896; year <= 2104; year += 1) for (const md of ['01-01', '02-28', '02-29', '03-01', '12-31']) days.push(`${year}-${md}`);
    // Pairing the text with its number makes a failure show which date broke.
    for (const day of days) expect([day, utcDayNumber(day)]).toEqual([day, byDate(day)]);
  });
});
