/*
 * Pins down the calendar arithmetic behind the reporting periods: month keys held as `YYYY-MM`
 * text, shifted across years, cut to real days, and then resolved into a list of months with a
 * first day, a last day and a Portuguese label. The cases that depend on today pass their own
 * clock, built by `at`, so the results do not change with the day the suite runs.
 */
import { describe, expect, it } from 'vitest';
import {
  isFutureMonthKey,
  isoDateOfMonthKey,
  lastDayOfMonthKey,
  monthKeyOf,
  resolveAnalyticsPeriod,
  shiftedMonthKey,
  shortMonthLabel,
} from './analyticsPeriods';

/**
 * Built from local parts because a bare ISO day given to `Date` is read as midnight UTC, which is
 * still the evening before in zones west of Greenwich.
 */
const at = (iso: string, hour = 12) =>
  new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), hour);

describe('month keys', () => {
  it('take the local calendar month, also just before midnight on the last day', () => {
    expect(monthKeyOf(at('2026-01-31', 23))).toBe('2026-01');
    expect(monthKeyOf('2026-07-04')).toBe('2026-07');
  });

  // Going back 27 months from March 2026 takes 24 to March 2024 and three more to December 2023.
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-11', 3, '2027-02'],
    ['2026-03', -27, '2023-12'],
  ])('shift %s by %i to %s', (key, n, expected) => {
    expect(shiftedMonthKey(key, n)).toBe(expected);
  });

  it('cut a day to the month and count its days', () => {
    expect(isoDateOfMonthKey('2024-02', 31)).toBe('2024-02-29');
    expect(isoDateOfMonthKey('2026-04', 5)).toBe('2026-04-05');
    expect(isoDateOfMonthKey('2026-04', 0)).toBe('2026-04-01');
    // 2100 is divisible by 100 but not by 400, so its February has no 29th.
    expect(lastDayOfMonthKey('2100-02')).toBe(28);
  });

  it('compare against now as text', () => {
    const now = at('2026-03-15');
    expect(isFutureMonthKey('2026-04', now)).toBe(true);
    expect(isFutureMonthKey('2026-03', now)).toBe(false);
  });

  // A month outside 1 to 12 comes back as the key itself, so the caller still has text to show.
  it.each([
    ['2026-01', 'jan'],
    ['2026-09', 'set'],
    ['2026-12', 'dez'],
    ['2026-13', '2026-13'],
    ['2026-00', '2026-00'],
  ])('label %s as %s', (key, label) => {
    expect(shortMonthLabel(key)).toBe(label);
  });
});

describe('resolveAnalyticsPeriod', () => {
  // Spans of n months include the current one: three months from February 2026 start in December
  // 2025. The year stops at the current month, yet the end date is that month's last day, not
  // today.
  it.each([
    ['current_month', '2026-03-15', ['2026-03'], '2026-03-01', '2026-03-31', 'Mês atual'],
    ['previous_month', '2026-01-20', ['2025-12'], '2025-12-01', '2025-12-31', 'Mês anterior'],
    ['last_3_months', '2026-02-10', ['2025-12', '2026-01', '2026-02'], '2025-12-01', '2026-02-28', 'Últimos 3 meses'],
    [
      'last_6_months',
      '2026-04-01',
      ['2025-11', '2025-12', '2026-01', '2026-02', '2026-03', '2026-04'],
      '2025-11-01',
      '2026-04-30',
      'Últimos 6 meses',
    ],
    ['current_year', '2026-03-05', ['2026-01', '2026-02', '2026-03'], '2026-01-01', '2026-03-31', 'Ano 2026'],
  ])('%s on %s', (kind, today, monthKeys, startDate, endDate, label) => {
    expect(resolveAnalyticsPeriod(kind, at(today))).toEqual({ monthKeys, startDate, endDate, label });
  });

  it('gives nothing for an unknown kind', () => {
    expect(resolveAnalyticsPeriod('last_week', at('2026-03-05'))).toBeUndefined();
  });

  // January 2023 through April 2026 is 40 months. The cap drops the newest four, so `endDate` may
  // lie beyond the last month key.
  it('caps a custom range at its first 36 months and keeps the given days', () => {
    const period = resolveAnalyticsPeriod('custom', at('2026-03-05'), { startDate: '2023-01-10', endDate: '2026-04-20' });
    expect(period?.monthKeys).toHaveLength(36);
    expect(period?.monthKeys[0]).toBe('2023-01');
    expect(period?.monthKeys[35]).toBe('2025-12');
    expect(period).toMatchObject({ startDate: '2023-01-10', endDate: '2026-04-20', label: 'Período personalizado' });
  });

  it('fills a missing custom end or start from the current month', () => {
    expect(resolveAnalyticsPeriod('custom', at('2026-03-05'), { startDate: '2026-01-15' })).toEqual({
      monthKeys: ['2026-01', '2026-02', '2026-03'],
      startDate: '2026-01-15',
      endDate: '2026-03-31',
      label: 'Período personalizado',
    });
    expect(resolveAnalyticsPeriod('custom', at('2026-03-05'))).toMatchObject({
      monthKeys: ['2026-03'],
      startDate: '2026-03-01',
      endDate: '2026-03-31',
    });
  });

  it('covers no months when the custom start lies after its end, even inside one month', () => {
    const now = at('2026-03-05');
    expect(resolveAnalyticsPeriod('custom', now, { startDate: '2026-05-01', endDate: '2026-02-01' })?.monthKeys).toEqual([]);
    // Both days share February, so counting months alone would give one; the day comparison is
    // what empties the list.
    expect(resolveAnalyticsPeriod('custom', now, { startDate: '2026-02-20', endDate: '2026-02-10' })?.monthKeys).toEqual([]);
    expect(resolveAnalyticsPeriod('custom', now, { startDate: 'ontem', endDate: '2026-02-10' })?.monthKeys).toEqual([]);
  });
});
