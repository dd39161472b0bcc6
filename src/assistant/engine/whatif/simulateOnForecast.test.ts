/*
 * Checks how a planned purchase lowers a forecast's daily balances, in whole cents, and which
 * verdict follows. Each case builds its own points, runs one or more simulations and compares the
 * lowest day, the first negative day and the verdict with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ForecastPoint } from '../../../engine/forecast';
import { noonOf } from '../assistantTesting';
import { simulateOnForecast } from './simulateOnForecast';

const TODAY = noonOf('2026-05-20');
const point = (date: string, balanceCents: number): ForecastPoint => ({ date, balanceCents, events: [], zone: 'positive' });
/**
 * Dates run from 20 May, one per balance; the fixed month allows at most 12 entries.
 */
const days = (balances: number[]) =>
  balances.map((balance, i) => point(`2026-05-${String(20 + i).padStart(2, '0')}`, balance));

describe('simulateOnForecast', () => {
  // The 10000 leaves from 21 May on: the 20th keeps 50000, the 21st falls to 30000. The 22nd and
  // the 24th both reach 20000, and the 22nd is reported.
  it('a part due on a point\'s day is already out of it; the earlier of equal lows is the tightest', () => {
    const forecast = { points: days([50000, 40000, 30000, 40000, 30000]), thresholdCents: 0 };
    const result = simulateOnForecast(forecast, { totalCents: 10000, installments: 1, date: '2026-05-21' }, TODAY);
    expect(result).toEqual({
      balancesCents: [50000, 30000, 20000, 30000, 20000],
      verdict: 'fits',
      tightestDate: '2026-05-22',
      tightestCents: 20000,
      firstNegativeDate: null,
    });
  });

  // Taking 6000 off gives 4000, -1000 and 2000, so the 21st is negative. Taking 4000 off leaves a
  // low of 1000: tight under a threshold of 2000, but a fit when the threshold is 0.
  it('negative, tight against a threshold, never tight without one', () => {
    const points = days([10000, 5000, 8000]);
    const buy = { totalCents: 6000, installments: 1, date: '2026-05-20' };
    expect(simulateOnForecast({ points, thresholdCents: 0 }, buy, TODAY)).toMatchObject({
      verdict: 'negative',
      firstNegativeDate: '2026-05-21',
      tightestCents: -1000,
    });
    const small = { ...buy, totalCents: 4000 };
    expect(simulateOnForecast({ points, thresholdCents: 2000 }, small, TODAY).verdict).toBe('tight');
    expect(simulateOnForecast({ points, thresholdCents: 0 }, small, TODAY).verdict).toBe('fits');
  });

  it('a twelve-part purchase on a 30-day forecast counts only the parts due within it', () => {
    // From 31 January: parts on 31 January and 28 February fall within the 31 days, the rest later.
    const points = Array.from({ length: 31 }, (_, i) => {
      // Days past 31 roll over: index 28 is 28 February and index 30 is 2 March.
      const date = new Date(2026, 0, 31 + i, 12);
      return point(`${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`, 100000);
    });
    const result = simulateOnForecast(
      { points, thresholdCents: 0 },
      { totalCents: 120000, installments: 12, date: '2026-01-31' },
      noonOf('2026-01-31'),
    );
    expect(points[30].date).toBe('2026-03-02');
    // Each part is 120000 / 12 = 10000, so one part leaves 90000 and the second, at index 28,
    // leaves 80000 to the end.
    expect(result.balancesCents[0]).toBe(90000);
    expect(result.balancesCents[28]).toBe(80000);
    expect(result.balancesCents[30]).toBe(80000);
    expect(result).toMatchObject({ tightestDate: '2026-02-28', tightestCents: 80000, verdict: 'fits' });
  });
});
