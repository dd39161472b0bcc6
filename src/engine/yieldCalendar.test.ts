/*
 * Pins the yield calendar with literal dates: day arithmetic, business-day counts, period keys and
 * the segments that are due. The counts leave out the start day and include the end day, and the
 * segment cases rest on that same convention, since one segment's `from` is a day already dealt
 * with. Weekends are the only days off. The functions take their dates as arguments, so no clock
 * needs faking.
 */
import { describe, expect, it } from 'vitest';

import {
  addDaysIso,
  businessDaysBetween,
  daysBetweenIso,
  dueSegments,
  isBusinessDayIso,
  lastBusinessDayOnOrBefore,
  periodKeyOf,
  periodStartOf,
  weekKeyOf,
} from './yieldCalendar';

describe('day arithmetic on the yield calendar', () => {
  it('crosses month and year ends and reads timestamps by their first ten characters', () => {
    expect(addDaysIso('2026-02-28', 1)).toBe('2026-03-01');
    expect(addDaysIso('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDaysIso('2026-01-01', -1)).toBe('2025-12-31');
    // Read as an instant, this text is already 1 April in UTC and would give 2 April. Only the
    // written day counts.
    expect(addDaysIso('2026-03-31T23:59:00-03:00', 1)).toBe('2026-04-01');
    // The result is the second day minus the first, so reversed arguments give a negative number.
    expect(daysBetweenIso('2026-03-10', '2026-03-01')).toBe(-9);
    // The DST switch of 2018-11-04 in São Paulo does not shorten anything here.
    expect(daysBetweenIso('2018-11-03', '2018-11-05')).toBe(2);
  });

  // From Wednesday 14 to Friday 30 January are 16 days: two whole weeks give 10, and the 29th and
  // 30th make 12. A reversed or empty span gives 0, not a negative count.
  it.each([
    ['2026-01-14', '2026-01-30', 12],
    ['2026-03-13', '2026-03-16', 1],
    ['2026-03-13', '2026-03-13', 0],
    ['2026-03-16', '2026-03-13', 0],
    // Carnival (16 and 17 February 2026) counts as business days.
    ['2026-02-13', '2026-02-18', 3],
    ['2025-12-31', '2026-12-31', 261],
  ])('businessDaysBetween(%s, %s) is %i', (from, to, count) => {
    expect(businessDaysBetween(from, to)).toBe(count);
  });

  it('moves weekends back to Friday and keeps holidays', () => {
    expect(lastBusinessDayOnOrBefore('2026-03-14')).toBe('2026-03-13');
    expect(lastBusinessDayOnOrBefore('2026-03-15')).toBe('2026-03-13');
    expect(lastBusinessDayOnOrBefore('2026-03-16')).toBe('2026-03-16');
    // This Christmas is a Friday, so only its weekday matters.
    expect(isBusinessDayIso('2026-12-25')).toBe(true);
  });

  // A week belongs to the year of its Thursday. Monday 2025-12-29 is in 2026-W01 because that
  // Thursday is 1 January, and Sunday 2027-01-03 is still in 2026-W53.
  it.each([
    ['2025-12-29', '2026-W01'],
    ['2026-01-01', '2026-W01'],
    ['2026-01-28', '2026-W05'],
    ['2026-12-31', '2026-W53'],
    ['2027-01-03', '2026-W53'],
    ['2027-01-04', '2027-W01'],
  ])('weekKeyOf(%s) is %s', (day, key) => expect(weekKeyOf(day)).toBe(key));

  it('keys and starts periods by frequency', () => {
    expect(periodKeyOf('2026-01-28', 'weekly')).toBe('2026-W05');
    expect(periodKeyOf('2026-01-28', 'daily')).toBe('2026-01');
    expect(periodKeyOf('2026-01-28', undefined)).toBe('2026-01');
    expect(periodStartOf('2026-01-01', 'weekly')).toBe('2025-12-29');
    expect(periodStartOf('2026-01-28', 'monthly')).toBe('2026-01-01');
  });
});

describe('dueSegments', () => {
  it('gives a daily account every closed month and the running one', () => {
    const segments = dueSegments('2026-01-14', '2026-03-18', 'daily');
    // A later segment starts at the calendar end of the month before, here Saturday 31 January,
    // though the earlier one closed on Friday the 30th. No business day lies between the two.
    expect(segments).toEqual([
      { key: '2026-01', from: '2026-01-14', to: '2026-01-30' },
      { key: '2026-02', from: '2026-01-31', to: '2026-02-27' },
      { key: '2026-03', from: '2026-02-28', to: '2026-03-18' },
    ]);
    expect(segments.map((s) => businessDaysBetween(s.from, s.to))).toEqual([12, 20, 13]);
  });

  it('gives a monthly account only the closed months', () => {
    expect(dueSegments('2026-01-14', '2026-03-18', 'monthly').map((s) => s.key)).toEqual(['2026-01', '2026-02']);
    // January closes on the start day itself, so it gives no segment and the walk moves on to
    // February.
    expect(dueSegments('2026-01-30', '2026-02-27', 'monthly')).toEqual([
      { key: '2026-02', from: '2026-01-31', to: '2026-02-27' },
    ]);
    // February closes on Friday the 27th, so one day earlier it is still running.
    expect(dueSegments('2026-01-30', '2026-02-26', 'monthly')).toEqual([]);
  });

  // 12 February is a Thursday, so week 7 is left out. The later segments start on the Sunday that
  // ends the previous week.
  it('gives a weekly account the closed weeks, not the running one', () => {
    expect(dueSegments('2026-01-14', '2026-02-12', 'weekly')).toEqual([
      { key: '2026-W03', from: '2026-01-14', to: '2026-01-16' },
      { key: '2026-W04', from: '2026-01-18', to: '2026-01-23' },
      { key: '2026-W05', from: '2026-01-25', to: '2026-01-30' },
      { key: '2026-W06', from: '2026-02-01', to: '2026-02-06' },
    ]);
  });

  it('has nothing due on the weekend after a credited Friday, one day on Monday', () => {
    // Saturday steps back to Friday the 13th, which equals the start, so no day is left to credit.
    expect(dueSegments('2026-03-13', '2026-03-14', 'daily')).toEqual([]);
    expect(dueSegments('2026-03-13', '2026-03-16', 'daily')).toEqual([
      { key: '2026-03', from: '2026-03-13', to: '2026-03-16' },
    ]);
  });

  it('treats an absent frequency as daily', () => {
    expect(dueSegments('2026-03-13', '2026-03-16', null)).toHaveLength(1);
  });
});
