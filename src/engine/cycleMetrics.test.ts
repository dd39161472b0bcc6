/*
 * Checks the period figures against amounts worked out by hand, mostly through
 * `buildCycleMetrics`. Transactions are given in currency units while the expected figures are
 * whole cents, so 310 in a row is 31000 in a result. The small builders fill in defaults and fix
 * today at 10 April 2026: in calendar mode March is then past, April current and May future, and
 * `periodDate` picks the one described. The savings sum, daily series, seal and bridge are also
 * called directly, to reach edges such as a period ending today.
 */
import { describe, expect, it } from 'vitest';
import type { GoalCommitment } from '../ledger/goalCommitments';
import type { Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { buildCycleMetrics, buildDailySeries, buildSpendBridge, savedBetween, spendSeal, type CycleMetricsInput } from './cycleMetrics';
import type { FlowEntry } from './flowEntries';
import type { FreeToSpend } from './freeToSpend';
import { periodOfIso } from './period';

/**
 * Built from local date parts, as parsing a bare ISO day would give midnight UTC, which is the day
 * before in zones behind UTC. Noon keeps clear of both ends of the day.
 */
const at = (iso: string, hour = 12) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), hour);

function row(id: string, date: string, amount: number, fields: Partial<Transaction> = {}): Transaction {
  return makeTransaction({ id, name: 'Compra', category: 'Lazer', amount, date, status: 'paid', accountId: 'bank', ...fields });
}
const income = (id: string, date: string, amount: number, fields: Partial<Transaction> = {}) =>
  row(id, date, amount, { type: 'income', category: 'Salário', ...fields });

/**
 * `fields` is spread last, so a case can replace any default, today included. With these defaults
 * April is current with `dayN` 10 and 20 days after today.
 */
function input(transactions: Transaction[], fields: Partial<CycleMetricsInput> = {}): CycleMetricsInput {
  return {
    transactions, accounts: [makeAccount({ id: 'bank' })], invoices: [], goalCommitments: [], movements: [],
    today: at('2026-04-10'), cycleMode: 'calendar', paydayDay: null, inAccountsCents: 0, ...fields,
  };
}

/**
 * The month sets are empty by default, so a commitment adds no planned saving to a future period
 * until a case puts that period's key in `pendingMonths`.
 */
function commitment(fields: Partial<GoalCommitment>): GoalCommitment {
  return {
    goalId: 'g', amount: 250, fulfilledMonths: new Set(), reversedMonths: new Set(), reopenedMonths: new Set(), settledAmounts: {},
    deletedMonths: new Set(), pendingMonths: new Set(), anchorMonth: null, anchorEndsAt: null, ...fields,
  };
}

describe('savedBetween', () => {
  it('counts deposits less withdrawals by their local day and never goes below 0', () => {
    const movements = [
      { type: 'deposit', amount: 100, createdAt: '2026-04-01T02:30:00Z' }, // 23:30 of 31 March in São Paulo
      { type: 'withdraw', amount: 30, created_at: '2026-03-10T12:00:00-03:00' },
      { type: 'expense', amount: 999, createdAt: '2026-03-10T12:00:00Z' },
      { type: 'deposit', amount: 5, createdAt: 'nunca' },
    ];
    // 10000 deposited less 3000 withdrawn. The first deposit counts in March because its day is
    // read three hours behind UTC; read as 1 April it would drop out and the sum would be clamped
    // to 0. The unknown type and the unreadable instant add nothing.
    expect(savedBetween(movements, '2026-03-01', '2026-03-31')).toBe(7000);
    // The further 8000 taken out brings the sum to -1000, which is returned as 0.
    expect(savedBetween([{ type: 'withdraw', amount: 80, createdAt: '2026-03-02' }, ...movements], '2026-03-01', '2026-03-31')).toBe(0);
  });
});

describe('comparison percentages', () => {
  // The first two rows fix the rounding: -24.5 and 24.5 tenths both go upward, to -2.4 and 2.5.
  // The others sit around the two floors: 9999 is under the 10000 minimum, and 10000 is at least a
  // fifth of 40000 (8000) but not of 60000 (12000).
  it.each([
    [20000, 19510, -2.4],
    [20000, 20490, 2.5],
    [9999, 40000, null],
    [10000, 40000, 300],
    [10000, 60000, null],
  ])('previous %i against %i gives %s', (previousCents, currentCents, pct) => {
    const rows = [income('feb', '2026-02-10', previousCents / 100), income('mar', '2026-03-10', currentCents / 100)];
    const metrics = buildCycleMetrics(input(rows, { periodDate: at('2026-03-15') }));
    expect(metrics.comparison?.entradas).toEqual({ currentCents, previousCents, pct });
  });

  // On the 7th, April's 31000 is set against March up to its 7th day, 30000: 1000 / 30000 gives
  // 3.3.
  it('gives none before the 7th day of a current period', () => {
    const rows = [income('mar', '2026-03-02', 300), income('apr', '2026-04-02', 310)];
    expect(buildCycleMetrics(input(rows, { today: at('2026-04-06') })).comparison?.entradas.pct).toBeNull();
    expect(buildCycleMetrics(input(rows, { today: at('2026-04-07') })).comparison?.entradas.pct).toBe(3.3);
  });

  it('compares to the same day, leaves loan income out and sorts categories by the current figure', () => {
    const rows = [
      income('jan-early', '2026-01-20', 500), income('jan-late', '2026-01-30', 700),
      income('feb', '2026-02-10', 600), income('loan', '2026-02-12', 900, { category: 'Empréstimo recebido' }),
      row('jan-food', '2026-01-05', 200, { category: 'Alimentação' }), row('feb-fun', '2026-02-05', 50), row('feb-food', '2026-02-06', 120, { category: 'Alimentação' }),
    ];
    // February has 28 days, so January is cut at the 28th and the 700 of 30 January stays out of
    // the previous figure. The loan counts in the realized income, 60000 + 90000, but not in
    // `entradas`.
    const metrics = buildCycleMetrics(input(rows, { periodDate: at('2026-02-01') }));
    expect(metrics.incomeRealizedCents).toBe(150000);
    expect(metrics.loanIncomeRealizedCents).toBe(90000);
    expect(metrics.comparison).toMatchObject({ upToDay: 28, previous: { startIso: '2026-01-01', endIso: '2026-01-31' } });
    expect(metrics.comparison?.entradas).toMatchObject({ currentCents: 60000, previousCents: 50000 });
    expect(metrics.comparison?.byCategory.map((c) => [c.category, c.currentCents, c.previousCents])).toEqual([
      ['Alimentação', 12000, 20000],
      ['Lazer', 5000, 0],
    ]);
  });

  it('is null when the previous period has no flow entry, and for a future period', () => {
    expect(buildCycleMetrics(input([income('apr', '2026-04-02', 10)])).comparison).toBeNull();
    // April does hold an entry here, so the null comes from the future state and not from an empty
    // previous period.
    expect(buildCycleMetrics(input([income('apr', '2026-04-02', 10)], { periodDate: at('2026-05-02') })).comparison).toBeNull();
  });
});

describe('buildCycleMetrics', () => {
  it('describes a future period from its plans only', () => {
    const rows = [row('history', '2026-03-05', 310), row('bill', '2026-05-10', 80, { status: 'pending' })];
    const metrics = buildCycleMetrics(input(rows, {
      periodDate: at('2026-05-20'),
      goalCommitments: [commitment({ pendingMonths: new Set(['2026-05']) }), commitment({ goalId: 'h', pendingMonths: new Set(['2026-05']), fulfilledMonths: new Set(['2026-05']) })],
    }));
    expect(metrics).toMatchObject({ state: 'future', status: 'futuro', dayN: 0, totalDays: 31, incomeRealizedCents: 0, soFarCents: 0, comparison: null });
    // March's 310.00 over its 31 days: 1000 a day.
    expect(metrics.variable).toEqual({ dailyCents: 1000, basis: 'history' });
    // No day of May has passed, so all 31 take the 1000 allowance. Goal `h` is already fulfilled
    // for the month, which leaves one commitment of 25000.
    expect(metrics.shouldLeave).toMatchObject({ variableCents: 31000, variableTodayLeftCents: 0, savingsPlannedCents: 25000, billsCents: 8000 });
    expect(metrics.series.points.every((p) => p.kind === 'previsto')).toBe(true);
  });

  it('describes a past period from what happened', () => {
    const rows = [income('pay', '2026-03-05', 1000), row('fun', '2026-03-08', 100), row('late', '2026-03-20', 40, { status: 'pending' })];
    const metrics = buildCycleMetrics(input(rows, { periodDate: at('2026-03-01'), inAccountsCents: 123 }));
    expect(metrics).toMatchObject({ state: 'past', status: 'encerrado', dayN: 31, soFarCents: 90000, historyDays: 36 });
    // The unpaid 4000 still comes off after the period has ended. The end balance starts from
    // `soFarCents`, not from the 123 in the accounts, which counts for a current period alone.
    expect(metrics.shouldLeave).toEqual({
      soFarCents: 90000, incomePlannedCents: 0, billsCents: 4000, invoicesCents: 0, variableCents: 0,
      variableDailyCents: metrics.variable.dailyCents, variableTodayLeftCents: 0, savingsPlannedCents: 0,
      totalCents: 86000, endBalanceCents: 86000,
    });
    expect(metrics.series.points.every((p) => p.kind === 'realizado')).toBe(true);
  });

  it('takes the payday rule as a rule, a bare day or nothing', () => {
    const rule = { kind: 'day' as const, value: 5 };
    expect(buildCycleMetrics(input([], { cycleMode: 'salary', paydayDay: rule })).period.startIso).toBe('2026-04-05');
    // On 10 April the 12th has not come yet, so the running period began on 12 March.
    expect(buildCycleMetrics(input([], { cycleMode: 'salary', paydayDay: 12 })).period.startIso).toBe('2026-03-12');
    expect(buildCycleMetrics(input([], { cycleMode: 'salary', paydayDay: null })).period.mode).toBe('calendar');
  });

  it('expects today’s remaining allowance and the days after it in a current period', () => {
    const rows = [row('march', '2026-03-10', 620), row('today', '2026-04-10', 5), row('overdue', '2026-04-03', 70, { status: 'pending' })];
    const metrics = buildCycleMetrics(input(rows, { inAccountsCents: 50000 }));
    expect(metrics.variable.dailyCents).toBe(2000);
    expect(metrics.dayN).toBe(10);
    // Today's 500 comes off the 2000 allowance, leaving 1500, and the 20 days after today take
    // 2000 each.
    expect(metrics.shouldLeave).toMatchObject({ variableTodayLeftCents: 1500, variableCents: 2000 * 20 + 1500, billsCents: 7000 });
    expect(metrics.shouldLeave.endBalanceCents).toBe(50000 - 7000 - 41500);
    // The overdue bill is drawn on the day after today, with that day's allowance and today's rest.
    const tomorrow = metrics.series.points[10];
    expect(tomorrow.expenseCents - metrics.series.points[9].expenseCents).toBe(7000 + 2000 + 1500);
  });
});

describe('buildDailySeries', () => {
  const period = periodOfIso('calendar', null, '2026-04-01');
  const entry = (id: string, dateIso: string, cents: number, fields: Partial<FlowEntry> = {}): FlowEntry => ({
    id, dateIso, cents, type: 'expense', realized: false, category: 'Lazer', variable: false, fromInvoice: false, ...fields,
  });

  it('puts today’s plans and allowance on today when today is the last day', () => {
    const entries = [entry('paid', '2026-04-30', 100, { realized: true }), entry('plan', '2026-04-30', 40), entry('in', '2026-04-30', 900, { type: 'income' })];
    const series = buildDailySeries({ period, entries, today: at('2026-04-30'), variableDailyCents: 500, variableTodayLeftCents: 300 });
    // No forecast day follows, so today takes the plan and the rest of its allowance: 100 + 40 +
    // 300. The daily 500 is never added.
    expect(series.points.at(-1)).toEqual({ dateIso: '2026-04-30', day: 30, kind: 'realizado', incomeCents: 900, expenseCents: 440 });
  });

  it('marks the invoice days, carried balances left out', () => {
    const entries = [
      entry('card-1', '2026-04-10', 300, { fromInvoice: true }), entry('card-2', '2026-04-10', 200, { fromInvoice: true }),
      entry('carry:x', '2026-04-10', -50, { fromInvoice: true, category: 'Rotativo' }), entry('card-3', '2026-04-05', 70, { fromInvoice: true }),
    ];
    const series = buildDailySeries({ period, entries, today: at('2026-04-01'), variableDailyCents: 0 });
    // Invoices due on the same day share one marker, 300 + 200, and markers come in day order
    // whatever the order of the entries.
    expect(series.invoiceMarkers).toEqual([{ dateIso: '2026-04-05', day: 5, cents: 70 }, { dateIso: '2026-04-10', day: 10, cents: 500 }]);
  });
});

describe('the spend seal and bridge', () => {
  // The forecast is tested first, so a negative one wins over any habit. The warning starts at
  // exactly 85% of the amount per day, and a free amount of 0 per day skips that test.
  it.each([
    [-1, 10000, 0, 'off_pace'],
    [0, 10000, 8500, 'attention'],
    [0, 10000, 8499, 'on_pace'],
    [500, 0, 9000, 'on_pace'],
  ] as const)('forecast %i, %i a day against a habit of %i: %s', (forecast, perDay, habit, seal) => {
    expect(spendSeal(forecast, perDay, habit)).toBe(seal);
  });

  it('sets free to spend against the variable spending still expected', () => {
    const metrics = buildCycleMetrics(input([row('march', '2026-03-10', 620)]));
    // The cast is enough because the bridge reads just these three fields of the free-to-spend
    // result.
    const free = { freeCents: 30000, perDayCents: 1428, daysLeft: 21 } as FreeToSpend;
    // Nothing was spent in April, so today keeps its whole allowance and 21 days count, not 20.
    // That makes 42000 against 30000 free, a forecast of -12000.
    expect(buildSpendBridge(free, metrics)).toEqual({
      freeCents: 30000, perDayCents: 1428, daysLeft: 21, habitDailyCents: 2000, habitBasis: 'history',
      habitCents: 2000 * 21, forecastCents: 30000 - 42000, seal: 'off_pace',
    });
  });
});
