/*
 * Checks the period helpers: the bounds and label of a month, the totals of its rows, and the
 * month key of a selected day. Totals are built in two stages, first from rows with `periodTotals`
 * and then with amounts replaced by `totalsFromCycle`, and the tests follow that order. Dates are
 * built from local parts, with months counted from zero, so 3 stands for April.
 */
import { describe, expect, it } from 'vitest';

import { makeTransaction } from '../../ledger/testFixtures';
import { buildPeriod, historyMonthsFor, lastMonthStart, monthKeyFor, periodTotals, totalsFromCycle } from './periods';


const today = new Date(2026, 3, 3, 10);

describe('periods', () => {
  // The end day must come from the calendar, since a fixed 28 would lose the last day of February
  // 2028.
  it('builds a month period; February of a leap year ends on the 29th', () => {
    expect(buildPeriod('month', '2028-02', null, today)).toEqual({
      monthKeys: ['2028-02'],
      startDate: '2028-02-01',
      endDate: '2028-02-29',
      label: 'Fevereiro 2028',
    });
    const period = buildPeriod('month', '2026-04', null, today);
    expect(historyMonthsFor(period)).toBe(6);
    expect(lastMonthStart(period)).toEqual(new Date(2026, 3, 1, 0, 0, 0, 0));
  });

  it('totals rows; shares are rounded each on its own; non-flows are left out', () => {
    const rows = [
      makeTransaction({ id: 'i', type: 'income', amount: 1 }),
      makeTransaction({ id: 'e', type: 'expense', amount: 7 }),
      makeTransaction({ id: 'x', type: 'expense', amount: 100, ignore_in_totals: true }),
    ];
    // The flows add up to 8, so the shares are 12.5 and 87.5; each rounds up, and 13 + 88 makes
    // 101. The ignored row of 100 enters neither sums nor counts.
    expect(periodTotals(rows)).toEqual({
      income: 1,
      expense: 7,
      balance: -6,
      incomeCount: 1,
      expenseCount: 1,
      incomeShare: 13,
      expenseShare: 88,
      saved: null,
    });
    // No rows must give shares of 0 and not the NaN of 0 / 0.
    expect(periodTotals([])).toEqual({
      income: 0, expense: 0, balance: 0, incomeCount: 0, expenseCount: 0, incomeShare: 0, expenseShare: 0, saved: null,
    });
  });

  it('takes the amounts from the cycle and the counts from the rows', () => {
    const base = { ...periodTotals([]), incomeCount: 2, expenseCount: 3 };
    // Savings lower the balance, 50 - 32 - 5 = 13, but stay out of the shares, which are 50/82 and
    // 32/82.
    expect(totalsFromCycle(base, { incomeCents: 5000, expenseCents: 3200, savedCents: 500 })).toEqual({
      income: 50, expense: 32, saved: 5, balance: 13, incomeCount: 2, expenseCount: 3, incomeShare: 61, expenseShare: 39,
    });
  });

  // With payday 5, 3 April falls before the payday and belongs to the key of March. In calendar
  // mode the same day keeps its own month.
  it.each([
    // mode, payday, selected, today, key
    ['salary', 5, new Date(2026, 3, 3), new Date(2026, 3, 3), '2026-03'],
    ['salary', 5, new Date(2026, 4, 20), new Date(2026, 3, 3), '2026-04'],
    ['calendar', 5, new Date(2026, 3, 3), new Date(2026, 3, 3), '2026-04'],
  ] as const)('month key in %s mode, payday %i, selected %s', (mode, payday, selected, now, key) => {
    expect(monthKeyFor(mode, payday, selected, now)).toBe(key);
  });
});
