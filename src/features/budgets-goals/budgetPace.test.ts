/*
 * Checks the wording of a limit, the daily allowance and the pace through a period with fixed
 * dates and amounts. The cases sit on the edges: equality after rounding to cents, no days left,
 * and entries or a current day outside the period.
 */
import { describe, expect, it } from 'vitest';

import { formatBRL } from '../../ledger/money';
import { budgetDailyRate, budgetPhrase, buildPeriodPace } from './budgetPace';

describe('budgetPhrase', () => {
  // 99.999 rounds to 10000 cents, the same as the limit, so it counts as used up. For 30.1 the
  // rest is 10000 − 3010 = 6990 cents.
  it.each([
    [150, 100, 'Passou R$ 50,00 do limite de R$ 100,00'],
    [100, 100, 'Você usou todo o limite de R$ 100,00'],
    [99.999, 100, 'Você usou todo o limite de R$ 100,00'],
    [30.1, 100, 'Faltam R$ 69,90 para o limite de R$ 100,00'],
  ])('%s of %s', (spent, limit, text) => {
    expect(budgetPhrase(spent, limit, formatBRL)).toBe(text);
  });
  it('masks through the formatter', () => {
    expect(budgetPhrase(150, 100, () => '••••••')).toBe('Passou •••••• do limite de ••••••');
  });
});

describe('budgetDailyRate', () => {
  it.each([
    [40, 100, 1, 60],
    [40, 100, 4, 15],
    [100, 100, 5, 0],
    [150, 100, 5, 0],
    [40, 100, 0, 0],
  ])('%s of %s over %s days', (spent, limit, days, rate) => expect(budgetDailyRate(spent, limit, days)).toBe(rate));
});

describe('buildPeriodPace', () => {
  const april = { startIso: '2026-04-01', endIso: '2026-04-30' };
  it('runs the totals to today; entries later in the period stay out of the series', () => {
    // The March entry counts on day 1 and 3 April brings 10 + 20.005, rounded to 30.01. Months in
    // `Date` start at 0, so today is 4 April and the ideal is 300 × 4 / 30 = 40.
    const pace = buildPeriodPace(
      [
        { date: '2026-03-30', amount: 10 },
        { date: '2026-04-03', amount: 20.005 },
        { date: '2026-04-20', amount: 500 },
      ],
      april,
      300,
      new Date(2026, 3, 4, 23),
    );
    expect(pace).toEqual({ actual: [10, 10, 30.01, 30.01], days: 30, limit: 300, day: 4, idealToDate: 40, spentToDate: 30.01, ahead: false });
  });
  it('a past period reaches the whole limit; a future one or a zero limit has no pace', () => {
    // The entry of 2 May is moved to day 30, and the day stops at 30 too.
    const past = buildPeriodPace([{ date: '2026-05-02', amount: 400 }], april, 300, new Date(2026, 5, 1));
    expect([past?.day, past?.idealToDate, past?.spentToDate, past?.ahead]).toEqual([30, 300, 400, true]);
    expect(buildPeriodPace([], april, 300, new Date(2026, 2, 31))).toBeNull();
    expect(buildPeriodPace([], april, 0, new Date(2026, 3, 5))).toBeNull();
  });
});
