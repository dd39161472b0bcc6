import { describe, expect, it } from 'vitest';

import { businessDayIndexOf, easterOf, isBusinessDay, nationalHolidays, nthBusinessDayOf } from './businessDays';

describe('Easter and the movable holidays', () => {
  it.each([
    [2025, { month: 4, day: 20 }, '2025-03-04', '2025-06-19'],
    [2026, { month: 4, day: 5 }, '2026-02-17', '2026-06-04'],
    [2027, { month: 3, day: 28 }, '2027-02-09', '2027-05-27'],
  ])('%s: Easter %o, Carnival Tuesday %s, Corpus Christi %s', (year, easter, carnival, corpus) => {
    expect(easterOf(year)).toEqual(easter);
    expect(nationalHolidays(year).has(carnival)).toBe(true);
    expect(nationalHolidays(year).has(corpus)).toBe(true);
  });

  it('lists the 2026 national holidays', () => {
    expect([...nationalHolidays(2026)].sort()).toEqual([
      '2026-01-01', '2026-02-16', '2026-02-17', '2026-04-03', '2026-04-21', '2026-05-01', '2026-06-04',
      '2026-09-07', '2026-10-12', '2026-11-02', '2026-11-15', '2026-11-20', '2026-12-25',
    ]);
  });

  it('has 12 dates when Good Friday falls on Tiradentes, and keeps each year once', () => {
    expect(easterOf(2000)).toEqual({ month: 4, day: 23 });
    expect(nationalHolidays(2000).size).toBe(12);
    expect(nationalHolidays(2026)).toBe(nationalHolidays(2026));
  });
});

describe('business days', () => {
  it.each([
    ['2026-02-18', true],
    ['2026-02-16', false], // Carnival Monday
    ['2026-02-14', false], // Saturday
    ['2026-06-04', false], // Corpus Christi
    ['2026-06-05', true],
    ['not a day', false],
  ])('isBusinessDay(%s) is %s', (date, business) => {
    expect(isBusinessDay(date)).toBe(business);
  });

  it.each([
    [2026, 1, 5, '2026-02-06'],
    [2026, 1, 11, '2026-02-18'], // skips Carnival Monday and Tuesday
    [2026, 8, 5, '2026-09-08'], // 7 September is a holiday
    [2026, 5, 4, '2026-06-05'], // skips Corpus Christi
    [2026, 0, 1, '2026-01-02'], // skips New Year
    [2025, 2, 1, '2025-03-05'], // a weekend, then Carnival
    [2026, 1, 30, '2026-02-27'], // more than the month has: its last business day
    [2026, 1, 0, '2026-02-27'],
    [2026, 4, 21, '2026-05-29'],
    [2026, 12, 1, '2027-01-04'], // month index 12 rolls into January
  ])('nthBusinessDayOf(%s, %s, %s) is %s', (year, month, n, date) => {
    expect(nthBusinessDayOf(year, month, n)).toBe(date);
  });

  it.each([
    ['2026-02-16', 11], // Carnival Monday stands for the next business day
    ['2026-02-18', 11],
    ['2026-03-01', 1], // a Sunday before the first business day
    ['2026-05-31', 21], // past the month's last business day
    ['2024-07-31', 23],
    ['2026-09-08', 5],
  ])('businessDayIndexOf(%s) is %s', (date, ordinal) => {
    expect(businessDayIndexOf(date)).toBe(ordinal);
  });

  it('round-trips a business day through its ordinal', () => {
    for (const date of ['2026-02-06', '2026-02-18', '2026-06-05', '2026-12-31']) {
      const [year, month] = date.split('-').map(Number);
      expect(nthBusinessDayOf(year, month - 1, businessDayIndexOf(date))).toBe(date);
    }
  });
});
