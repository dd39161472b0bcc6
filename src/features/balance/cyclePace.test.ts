/*
 * Checks the pace calculation and its sentence on small hand-made periods. Each case builds a
 * series of running totals, wraps it in a cycle and reads the limit, the even-spread target and
 * the verdict. The cases cover both yardsticks, the tolerance around the target and the inputs
 * that give no pace.
 */
import { describe, expect, it } from 'vitest';

import type { DailyPoint } from '../../engine/cycleMetrics';
import { cycleOf } from '../analytics/analyticsTesting';
import { buildCyclePace, paceSentence } from './cyclePace';

// Cumulative expenses per day; the first `realised` days are done, the rest forecast.
function series(expenses: number[], realised: number, income = 0): DailyPoint[] {
  // Amounts come in reais and are stored in cents. `income` is the same on each day, as if it had
  // all arrived on the first.
  return expenses.map((reais, i) => ({
    dateIso: `2026-04-${String(i + 1).padStart(2, '0')}`,
    day: i + 1,
    kind: i < realised ? 'realizado' : 'previsto',
    incomeCents: income * 100,
    expenseCents: reais * 100,
  }));
}

describe('buildCyclePace', () => {
  it('spreads the income over the days and says ahead only past half a cent', () => {
    // Seven realised days stay at 700, and `at` replaces only the seventh, the one read as spent
    // to date. The target is 3000 × 7 / 30 = 700, so 700.004 is within the half-cent tolerance and
    // 700.006 is past it.
    const days = Array.from({ length: 30 }, (_, i) => (i < 7 ? 700 : 1000));
    const at = (spent: number) =>
      buildCyclePace(cycleOf({ incomeCents: 300000, expenseCents: 200000, series: { points: series([...days.slice(0, 6), spent, ...days.slice(7)], 7, 3000), invoiceMarkers: [] } }))!;
    const pace = at(700.004);
    expect(pace.pace).toMatchObject({ limit: 3000, day: 7, idealToDate: 700, ahead: false });
    expect(pace).toMatchObject({ reference: 'income', projectedEnd: 1000, enoughDays: true, startLabel: '1 abr', endLabel: '30 abr' });
    expect(at(700.006).pace.ahead).toBe(true);
    expect(paceSentence(at(700.006))).toBe('Você está gastando acima do ritmo das entradas.');
    expect(paceSentence(pace)).toBe('Você está gastando abaixo do ritmo das entradas.');
  });

  it('falls back to the expected expenses, and gives nothing for a future or empty period', () => {
    // The limit is 90 and two of three days are done, so the target is 60 against 20 spent. Two
    // days are also one short of what `enoughDays` asks.
    const points = series([10, 20, 30], 2);
    const forecast = buildCyclePace(cycleOf({ expenseCents: 9000, totalDays: 3, series: { points, invoiceMarkers: [] } }))!;
    expect(forecast).toMatchObject({ reference: 'forecast', projectedEnd: null, incomeActual: [], enoughDays: false });
    expect(paceSentence(forecast)).toBe('Você está gastando abaixo do ritmo previsto.');
    expect(buildCyclePace(cycleOf({ state: 'future', expenseCents: 9000, series: { points, invoiceMarkers: [] } }))).toBeNull();
    expect(buildCyclePace(cycleOf({ series: { points, invoiceMarkers: [] } }))).toBeNull();
    // There is a yardstick here, but no realised day to measure against it.
    expect(buildCyclePace(cycleOf({ expenseCents: 9000, series: { points: series([10], 0), invoiceMarkers: [] } }))).toBeNull();
  });
});
