/*
 * Checks the purchase simulation from its helpers upward: first how a total is split into parts,
 * then how the parts are dated, then whole simulations with their cycles, free amounts and goal
 * delays. The expected figures are worked by hand for one fixed day, 20 May 2026. That day is both
 * the faked clock and the `today` of each input, so cycle lengths stay the same whenever the tests
 * run. The last group covers the filter that picks the goals a purchase can delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FreeToSpendInput } from '../../../engine/freeToSpend';
import { bankAccount, expenseRow, goalOf, noonOf, seriesRow } from '../assistantTesting';
import { installmentDates, MAX_CYCLES, simulateWhatIf, splitInstallments, type WhatIfPurchase } from './simulateWhatIf';
import { whatIfGoalsOf } from './whatIfGoals';

const DAY = '2026-05-20';
const TODAY = noonOf(DAY);

/**
 * The balance is in currency units while a purchase is in cents: 3000 here is 300000 cents free.
 * `fields` is spread last, so a test can replace any of the empty defaults.
 */
function freeInput(balance: number, fields: Partial<FreeToSpendInput> = {}): FreeToSpendInput {
  return { accounts: [bankAccount(balance)], transactions: [], invoices: [], reservedByAccount: {}, goalCommitments: [], today: TODAY, ...fields };
}
const purchase = (totalCents: number, installments = 1, date = DAY): WhatIfPurchase => ({ totalCents, installments, date });
/**
 * Keeps only the bounds, length and charge of each cycle, so a test can compare the whole schedule
 * at once.
 */
const span = (result: ReturnType<typeof simulateWhatIf>) =>
  result.cycles.map(({ startIso, endIso, days, impactCents }) => [startIso, endIso, days, impactCents]);

beforeEach(() => {
  // Only `Date` is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

describe('splitInstallments', () => {
  // The first part is the total less the others: 100 in 3 gives 33 each, so the first is 100 - 66
  // = 34. With 2 in 3 each part floors to 0 and the first takes both cents. A count of 2.7 is
  // floored to 2, while 0, NaN and -4 all become one part. A negative or NaN total counts as 0.
  it.each([
    [1000, 3, [334, 333, 333]],
    [100, 3, [34, 33, 33]],
    [2, 3, [2, 0, 0]],
    [-500, 3, [0, 0, 0]],
    [99.6, 1, [100]],
    [Number.NaN, 2, [0, 0]],
    [100, 0, [100]],
    [100, Number.NaN, [100]],
    [100, 2.7, [50, 50]],
    [100, -4, [100]],
  ])('%d cents in %d parts: %j', (total, count, parts) => {
    expect(splitInstallments(total, count)).toEqual(parts);
  });

  it('at most 72 parts', () => {
    expect(splitInstallments(100000, 100)).toHaveLength(72);
    // Infinity survives the floor and is then cut by the same cap as 100.
    expect(splitInstallments(100000, Number.POSITIVE_INFINITY)).toHaveLength(72);
  });
});

describe('installmentDates', () => {
  it('the same day each month, lowered to a shorter month\'s last day', () => {
    // Each date is counted from the purchase day, not from the part before it, so March is back on
    // the 31st after February's 28th.
    expect(installmentDates('2026-01-31', 4, noonOf('2026-01-10'))).toEqual(['2026-01-31', '2026-02-28', '2026-03-31', '2026-04-30']);
  });

  it('a purchase dated earlier starts today; an unreadable date too', () => {
    expect(installmentDates('2026-05-13', 2, TODAY)).toEqual([DAY, '2026-06-20']);
    // The text does not have the shape of an ISO day, so today takes its place.
    expect(installmentDates('amanhã', 1, TODAY)).toEqual([DAY]);
  });
});

describe('simulateWhatIf', () => {
  it('calendar months from today: one part in each, the current cycle counting 12 days', () => {
    const result = simulateWhatIf({ freeInput: freeInput(3000), purchase: purchase(30000, 3), goals: [] });
    expect(span(result)).toEqual([
      [DAY, '2026-05-31', 12, 10000],
      ['2026-06-01', '2026-06-30', 30, 10000],
      ['2026-07-01', '2026-07-31', 31, 10000],
    ]);
    // 300000 free less 10000 leaves 290000; over 12 days that is 24166 a day, rounded down, and
    // the part itself costs 10000 / 12 = 833 a day.
    expect(result.cycles[0]).toMatchObject({ index: 0, freeAfterCents: 290000, perDayAfterCents: 24166, perDayDropCents: 833 });
    // What is free is known only for the current cycle, so later ones carry null and just the
    // daily drop: 10000 / 30 = 333.
    expect(result.cycles[1]).toMatchObject({ index: 1, freeAfterCents: null, perDayAfterCents: null, perDayDropCents: 333 });
    expect(result).toMatchObject({ installmentsCents: [10000, 10000, 10000], fitsNow: true, uncoveredCents: 0, goals: [] });
  });

  it('salary cycles run from payday to the day before the next', () => {
    // An income series on the 5th moves the next payday to 5 June, so the current cycle runs from
    // 20 May to 4 June, 16 days counting both ends.
    const salary = seriesRow('2026-01-05', 4000, { type: 'income', name: 'Salário', category_name: 'Salário' });
    const result = simulateWhatIf({ freeInput: freeInput(3000, { transactions: [salary] }), purchase: purchase(30000, 3), goals: [] });
    expect(result.baseline).toMatchObject({ nextPayday: '2026-06-05', paydaySource: 'salary' });
    expect(span(result)).toEqual([
      [DAY, '2026-06-04', 16, 10000],
      ['2026-06-05', '2026-07-04', 30, 10000],
      ['2026-07-05', '2026-08-04', 31, 10000],
    ]);
  });

  it('a purchase dated last week falls today', () => {
    const result = simulateWhatIf({ freeInput: freeInput(3000), purchase: purchase(5000, 1, '2026-05-13'), goals: [] });
    expect(span(result)).toEqual([[DAY, '2026-05-31', 12, 5000]]);
  });

  it('a single payment dated in the next cycle: a second cycle holds it', () => {
    // One part starts with one cycle, which ends on 31 May. The part is due after that, so the
    // simulation adds cycles until one reaches 10 June.
    const result = simulateWhatIf({ freeInput: freeInput(0), purchase: purchase(5000, 1, '2026-06-10'), goals: [] });
    expect(span(result)).toEqual([
      [DAY, '2026-05-31', 12, 0],
      ['2026-06-01', '2026-06-30', 30, 5000],
    ]);
    // `fitsNow` looks at the current cycle alone, which is charged nothing here, while
    // `uncoveredCents` counts the charge in June against a free amount of 0.
    expect(result).toMatchObject({ fitsNow: true, uncoveredCents: 5000 });
  });

  it('free 300.00 and one payment of 500.00', () => {
    const result = simulateWhatIf({ freeInput: freeInput(300), purchase: purchase(50000), goals: [] });
    // The shortfall stays negative in `freeAfterCents`, but the daily amount stops at 0.
    expect(result.cycles[0]).toMatchObject({ freeAfterCents: -20000, perDayAfterCents: 0 });
    expect(result).toMatchObject({ fitsNow: false, uncoveredCents: 20000 });
  });

  it('a negative free amount covers nothing', () => {
    const bill = expenseRow('2026-05-25', 100, { status: 'pending' });
    const result = simulateWhatIf({ freeInput: freeInput(0, { transactions: [bill] }), purchase: purchase(60000, 3), goals: [] });
    expect(result.baseline.freeCents).toBe(-10000);
    // The free amount of -10000 is raised to 0 before it is set against the cycles, so the three
    // charges of 20000 add up to 60000 and the existing shortfall is not added.
    expect(result.uncoveredCents).toBe(60000);
  });

  it('1200.00 uncovered delays every recurring goal by the same months', () => {
    // The paused goal and the one that is not recurring are dropped, so their amounts do not
    // shorten the delay.
    const goals = whatIfGoalsOf([
      goalOf({ title: 'Carro', isRecurring: true, recurringAmount: 200 }),
      goalOf({ title: 'Casa', isRecurring: true, recurringAmount: 300 }),
      goalOf({ title: 'Pausada', isRecurring: true, recurringAmount: 500, status: 'paused' }),
      goalOf({ title: 'Sem plano', isRecurring: false, recurringAmount: 100 }),
    ]);
    // The two remaining plans put aside 20000 + 30000 = 50000 cents a month, and 120000 / 50000 =
    // 2.4 is rounded up to 3 months for both.
    const result = simulateWhatIf({ freeInput: freeInput(0), purchase: purchase(120000), goals });
    expect(result.goals).toEqual([
      { id: goals[0].id, title: 'Carro', delayMonths: 3 },
      { id: goals[1].id, title: 'Casa', delayMonths: 3 },
    ]);
    // Even a small uncovered amount costs a whole month: 1000 / 50000 rounds up to 1.
    expect(simulateWhatIf({ freeInput: freeInput(0), purchase: purchase(1000), goals }).goals.map((g) => g.delayMonths)).toEqual([1, 1]);
    expect(simulateWhatIf({ freeInput: freeInput(0), purchase: purchase(120000), goals: [] }).goals).toEqual([]);
  });

  it('never more than 74 cycles', () => {
    // 72 parts begin with 72 cycles counted from May, and the later start in September adds more
    // until the cap of 74 is reached.
    const result = simulateWhatIf({ freeInput: freeInput(0), purchase: purchase(720000, 72, '2026-09-20'), goals: [] });
    expect(result.cycles).toHaveLength(MAX_CYCLES);
    // Cycle 0 is May 2026, so index 73 is 73 months later, June 2032.
    expect(result.cycles[73]).toMatchObject({ startIso: '2032-06-01', endIso: '2032-06-30' });
  });
});

describe('whatIfGoalsOf', () => {
  it('active goals with a monthly plan, in whole cents', () => {
    // Half a cent goes up, 150.555 to 15056, and a recurring goal with an amount of 0 has no plan
    // to delay.
    const goals = [goalOf({ title: 'Viagem', isRecurring: true, recurringAmount: 150.555 }), goalOf({ title: 'Zero', isRecurring: true, recurringAmount: 0 })];
    expect(whatIfGoalsOf(goals)).toEqual([{ id: goals[0].id, title: 'Viagem', monthlyCents: 15056 }]);
  });
});
