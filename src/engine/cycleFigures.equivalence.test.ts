// Free to spend and the cycle metrics against their plain readings (reference/freeToSpend.ts
// and reference/cycleMetrics.ts: every figure read afresh from the plain flow entries and month
// views), over many seeded spaces, for the current period, one before it and one after it, in
// the calendar and the salary modes: the same whole values.
import { describe, expect, it } from 'vitest';

import { toISODate } from '../ledger/dates';
import { buildCycleMetrics, type CycleMetricsInput } from './cycleMetrics';
import { cycleSpace, seededRandom, type CycleSpace } from './cycleTesting';
import { freeToSpend, type FreeToSpendInput } from './freeToSpend';
import { shiftIso } from './isoDays';
import { freeInputOf } from './moneySnapshot';
import { paydayRuleOf, salarySeriesIdOf } from './payday';
import { periodOf, periodState } from './period';
import { plainCycleMetrics } from './reference/cycleMetrics';
import { plainFreeToSpend } from './reference/freeToSpend';

const random = seededRandom(20260703);
const generated = Array.from({ length: 40 }, () => cycleSpace(random));
// A few spaces cut to their last weeks as well: no earlier period to learn the habit from.
const spaces = [
  ...generated,
  ...generated.slice(0, 10).map((space) => ({ ...space, transactions: space.transactions.filter((row) => row.date >= shiftIso(toISODate(space.today), -20)) })),
];

/** The days whose periods are asked: today's, one about forty days back and one about forty ahead. */
function daysOf(space: CycleSpace): Date[] {
  const todayIso = toISODate(space.today);
  return [space.today, ...[-40, 40].map((days) => new Date(`${shiftIso(todayIso, days)}T12:00:00`))];
}

function inputsOf(space: CycleSpace) {
  const rule = paydayRuleOf(space.prefs, space.transactions, space.today);
  const salarySeriesId = salarySeriesIdOf(space.prefs, space.transactions, toISODate(space.today));
  return daysOf(space).map((periodDate) => {
    const period = periodOf(space.prefs.cycleMode, rule, periodDate);
    const free: FreeToSpendInput = freeInputOf(space, period, periodState(period, space.today), salarySeriesId);
    const metrics: CycleMetricsInput = {
      ...space, cycleMode: space.prefs.cycleMode, paydayDay: rule, salarySeriesId, periodDate, inAccountsCents: 123_45,
    };
    return { free, metrics };
  });
}

describe('free to spend and the cycle metrics give what their plain readings give', () => {
  it('free to spend, for a named period and for the window up to the next payday', () => {
    let salaryWindows = 0;
    for (const space of spaces) {
      for (const { free } of inputsOf(space)) {
        expect(freeToSpend(free)).toEqual(plainFreeToSpend(free));
        const unnamed = { ...free, periodStartIso: undefined, periodEndIso: undefined, periodSource: undefined };
        const plain = plainFreeToSpend(unnamed);
        expect(freeToSpend(unnamed)).toEqual(plain);
        if (plain.paydaySource === 'salary') salaryWindows += 1;
      }
    }
    expect(salaryWindows).toBeGreaterThan(10);
  });

  it('the cycle metrics of past, current and future periods', () => {
    const states = new Set<string>();
    let compared = 0;
    for (const space of spaces) {
      for (const { metrics } of inputsOf(space)) {
        const plain = plainCycleMetrics(metrics);
        expect(buildCycleMetrics(metrics)).toEqual(plain);
        states.add(`${plain.state} ${plain.variable.basis}`);
        if (plain.comparison?.byCategory.some((row) => row.pct !== null)) compared += 1;
      }
    }
    // Each state, the habit from history and from the period's own days.
    for (const seen of ['past history', 'current history', 'future history', 'current current']) expect(states).toContain(seen);
    expect(compared).toBeGreaterThan(5);
  });
});
