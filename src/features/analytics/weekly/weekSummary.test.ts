/*
 * Checks which days the weekly summary covers and which rows and goal movements enter its figures.
 * Small builders make paid rows and movements with fresh ids, and one helper runs the summary at
 * local noon of a chosen day. The range and rounding rules come first, then whole summaries over
 * short lists whose amounts reveal which rows were counted. Many cases use Wednesday 18 March
 * 2026, when the running week covers the 16th to the 18th and is compared with the 9th to the
 * 11th.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../../../ledger/records';
import { makeTransaction } from '../../../ledger/testFixtures';
import { buildWeekSummary, deltaPct, round2, weekRangeFor, type WeekSummaryMovement } from './weekSummary';

/** Local noon of a day. */
const on = (day: string) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
/**
 * Shared by both builders and never reset, so ids stay unique across the file.
 */
let n = 0;
/**
 * The extra fields are spread last, so a case can override any default, including the status.
 */
const paid = (date: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id: `tx${(n += 1)}`, name: `Compra ${n}`, category: 'Mercado', status: 'paid', date, amount, ...fields });
/**
 * By default a plain manual movement: no source transaction and no destination account. The cases
 * for automatic deposits set both.
 */
const movement = (type: 'deposit' | 'withdraw', amount: number, createdAt: string, fields: Partial<WeekSummaryMovement> = {}): WeekSummaryMovement => ({
  id: `mov${(n += 1)}`, goalId: 'g1', type, amount, createdAt, sourceTransactionId: null, sourceAccountId: 'bank', destinationAccountId: null, ...fields,
});
const summaryOn = (day: string, transactions: Transaction[], goalMovements: WeekSummaryMovement[] = []) =>
  buildWeekSummary({ transactions, goalMovements, today: on(day) });

// The last case crosses a year: 1 January 2025 is a Wednesday, so its week starts on 30 December
// 2024.
describe('weekRangeFor', () => {
  it.each([
    // Sunday, Monday and Tuesday show the week that ended on that Sunday.
    ['2026-03-15', '2026-03-09', '2026-03-15', 7, true],
    ['2026-03-16', '2026-03-09', '2026-03-15', 7, true],
    ['2026-03-17', '2026-03-09', '2026-03-15', 7, true],
    ['2026-03-18', '2026-03-16', '2026-03-22', 3, false],
    ['2026-03-21', '2026-03-16', '2026-03-22', 6, false],
    ['2025-01-01', '2024-12-30', '2025-01-05', 3, false],
  ])('on %s: %s to %s, %i days, complete %s', (day, startIso, endIso, elapsedDays, complete) => {
    expect(weekRangeFor(on(day))).toEqual({ startIso, endIso, elapsedDays, complete });
  });

  // The Date is built from local parts, with months counted from 0, so 2 means March.
  it('reads the local day late in the evening, not the UTC one', () => {
    // 23:30 on Tuesday in São Paulo is already Wednesday in UTC.
    expect(weekRangeFor(new Date(2026, 2, 17, 23, 30)).startIso).toBe('2026-03-09');
  });
});

describe('the rules of the sums', () => {
  // Math.round takes −12.5 to −12 and 12.5 to 13. The third value is nudged just above 1.005,
  // because 1.005 itself is stored slightly below the half.
  it('rounds halves towards +∞', () => {
    expect([round2(-0.125), round2(0.125), round2(1.005 + 0.0000001)]).toEqual([-0.12, 0.13, 1.01]);
  });

  // 49.99 is just under the smallest base and 50 is accepted. 200 against 50 gives exactly 300,
  // still shown, while 210 gives 320 and becomes null.
  it.each([
    [100, 49.99, null],
    [100, 50, 100],
    [200, 50, 300],
    [210, 50, null],
    [0, 50, -100],
  ])('deltaPct(%d, %d) is %s', (current, previous, expected) => {
    expect(deltaPct(current, previous)).toBe(expected);
  });
});

describe('buildWeekSummary', () => {
  it('on Wednesday 1 January compares 30 Dec – 1 Jan with 23–25 Dec', () => {
    // Apart from the income, the amounts are chosen so that a sum tells which rows are in it. The
    // 22nd lies before the earlier window and the 26th just after it.
    const rows = [
      paid('2024-12-22', 1), paid('2024-12-23', 10), paid('2024-12-25', 20), paid('2024-12-26', 40),
      paid('2024-12-30', 100), paid('2025-01-01', 200), paid('2025-01-02', 400),
      paid('2024-12-31', 3000, { type: 'income', category: 'Salário' }),
    ];
    const summary = summaryOn('2025-01-01', rows);
    expect(summary.range).toEqual({ startIso: '2024-12-30', endIso: '2025-01-05', elapsedDays: 3, complete: false });
    expect(summary.totals).toEqual({ income: 3000, expense: 300, saved: 0 });
    // 10 + 20 only: the earlier window also stops after three days, so the 40 spent on its fourth
    // day stays out.
    expect(summary.previous).toEqual({ income: 0, expense: 30, saved: 0 });
    expect(summary.result).toBe(2700);
    // 300 over the three days elapsed, not over seven.
    expect(summary.dailyAverage).toBe(100);
    // A paid expense later this week sits in its day, marked as to come, but not in the totals.
    expect(summary.days.map((day) => [day.iso, day.amount, day.future])).toEqual([
      ['2024-12-30', 100, false], ['2024-12-31', 0, false], ['2025-01-01', 200, false], ['2025-01-02', 400, true],
      ['2025-01-03', 0, true], ['2025-01-04', 0, true], ['2025-01-05', 0, true],
    ]);
  });

  // The last row is pending and dated before today, so without the agreement rule it would show up
  // as an overdue bill.
  it('counts no agreement installment, adjustment, transfer or ignored row anywhere', () => {
    const rows = [
      paid('2026-03-16', 80, { category: 'Parcelamento de Fatura' }),
      paid('2026-03-16', 90, { category: 'Ajuste de Saldo' }),
      paid('2026-03-16', 70, { category: 'Transferência Interna' }),
      paid('2026-03-16', 60, { ignore_in_totals: true }),
      makeTransaction({ id: 'late-agreement', category: 'Parcelamento de Fatura', date: '2026-03-16', amount: 50, status: 'pending' }),
    ];
    const summary = summaryOn('2026-03-18', rows);
    expect(summary.totals).toEqual({ income: 0, expense: 0, saved: 0 });
    expect(summary.categories).toEqual([]);
    // The day lines don't go through the totals, so the exclusion is checked on them separately.
    expect(summary.days.every((day) => day.amount === 0)).toBe(true);
    expect(summary.billsOverdue).toEqual({ count: 0, amount: 0 });
    expect(summary.hasActivity).toBe(false);
  });

  // Activity follows the totals, which take paid rows only. The overdue tally is separate, so a
  // week can name a bill and still count as inactive.
  it('a pending bill alone is no activity but an overdue bill; a goal movement alone is activity', () => {
    const bill = makeTransaction({ id: 'luz', name: 'Luz', date: '2026-03-16', amount: 120, status: 'pending' });
    const withBill = summaryOn('2026-03-18', [bill]);
    expect(withBill.hasActivity).toBe(false);
    expect(withBill.totals.expense).toBe(0);
    expect(withBill.billsOverdue).toEqual({ count: 1, amount: 120 });
    expect(withBill.changes).toEqual([{ kind: 'overdue', label: '', amount: 120, count: 1 }]);

    const withdrawal = summaryOn('2026-03-18', [], [movement('withdraw', 40, '2026-03-17T15:00:00-03:00')]);
    // A withdrawal makes the saved amount negative; activity asks for a value other than zero, not
    // a positive one.
    expect(withdrawal.totals.saved).toBe(-40);
    expect(withdrawal.hasActivity).toBe(true);
  });

  // The fourth movement is on the 15th only where the local zone is behind UTC, as in São Paulo.
  // In UTC it would be on Monday and add 1000 to this week.
  it('takes goal movements by their local day and counts automatic deposits apart', () => {
    const movements = [
      movement('deposit', 100, '2026-03-16T10:00:00-03:00'),
      movement('deposit', 12.5, '2026-03-17T09:00:00-03:00', { sourceTransactionId: 'tx-a', destinationAccountId: 'savings' }),
      movement('deposit', 7.5, '2026-03-18T12:00:00-03:00', { sourceTransactionId: 'tx-b', destinationAccountId: 'savings' }),
      // 01:30 UTC on the 16th is still Sunday the 15th in São Paulo: last week.
      movement('deposit', 1000, '2026-03-16T01:30:00Z', { sourceTransactionId: 'tx-c', destinationAccountId: 'savings' }),
      movement('withdraw', 20, '2026-03-18T08:00:00-03:00'),
    ];
    const summary = summaryOn('2026-03-18', [], movements);
    // 100 + 12.5 + 7.5 − 20; automatic deposits are part of the saved total as well as having
    // their own tally.
    expect(summary.totals.saved).toBe(100);
    // The 1000 of Sunday the 15th is not here either, since the earlier window ends on Wednesday
    // the 11th.
    expect(summary.previous.saved).toBe(0);
    expect(summary.autoSaved).toEqual({ count: 2, amount: 20 });
  });

  it('counts a fixed series by its overdue occurrence this month, not by its old pending anchor', () => {
    // The January anchor stays pending for good. Counting it by its own date would report an
    // overdue bill on 9 March, before that month's rent is due.
    const rent = makeTransaction({ id: 'rent', name: 'Aluguel', date: '2026-01-10', amount: 1500, status: 'pending', recurrence: 'fixed', isRecurring: true, createdAt: '2026-01-05T12:00:00Z' });
    expect(summaryOn('2026-03-09', [rent]).billsOverdue).toEqual({ count: 0, amount: 0 });
    // From the 11th the occurrence of the 10th is overdue, and on a Tuesday although the week shown ended on Sunday.
    expect(summaryOn('2026-03-11', [rent]).billsOverdue).toEqual({ count: 1, amount: 1500 });
    expect(summaryOn('2026-03-17', [rent]).billsOverdue).toEqual({ count: 1, amount: 1500 });
    // This paid row is linked to the series by group_id and occurrenceDate, and it takes the place
    // of the pending occurrence of 10 March.
    const paidMarch = makeTransaction({ id: 'rent-mar', name: 'Aluguel', date: '2026-03-10', amount: 1500, status: 'paid', recurrence: 'fixed', isRecurring: true, group_id: 'rent', occurrenceDate: '2026-03-10' });
    expect(summaryOn('2026-03-17', [rent, paidMarch]).billsOverdue).toEqual({ count: 0, amount: 0 });
  });

  // The week's spending is 500. Educação and Transporte tie at 30 and the name decides, so
  // Transporte drops out. Its 30 still counts in the whole, which is why the five shares add up to
  // 94, not 100.
  it('sorts the top five categories by amount, then by name, with shares of the whole week', () => {
    const rows = [
      paid('2026-03-16', 50, { category: 'Lazer' }), paid('2026-03-16', 50, { category: 'Alimentação' }),
      paid('2026-03-16', 300, { category: 'Mercado' }), paid('2026-03-17', 40, { category: 'Saúde' }),
      paid('2026-03-17', 30, { category: 'Transporte' }), paid('2026-03-17', 30, { category: 'Educação' }),
      paid('2026-03-10', 200, { category: 'Mercado' }),
    ];
    const lines = summaryOn('2026-03-18', rows).categories;
    expect(lines.map((line) => [line.category, line.amount, line.previousAmount, line.sharePct])).toEqual([
      ['Mercado', 300, 200, 60], ['Alimentação', 50, 0, 10], ['Lazer', 50, 0, 10], ['Saúde', 40, 0, 8], ['Educação', 30, 0, 6],
    ]);
    expect(lines[0].deltaPct).toBe(50);
  });

  // 20 to 60 is a rise, but its base is under 50, so no percentage is given and count is 0. 129.99
  // just misses 1.3 times and 130 just meets both limits. 60 to 85 is over 1.3 times but only 25
  // more.
  it.each([
    ['20 → 60', 20, 60, { count: 0, previous: 20 }],
    ['100 → 129.99', 100, 129.99, null],
    ['100 → 130', 100, 130, { count: 30, previous: 100 }],
    ['60 → 85', 60, 85, null],
  ])('a category rise of %s', (_, before, now, expected) => {
    // Both dates are Tuesdays, so each falls inside its three-day window.
    const rows = [paid('2026-03-10', before, { category: 'Lazer' }), paid('2026-03-17', now, { category: 'Lazer' })];
    const rise = summaryOn('2026-03-18', rows).changes.find((change) => change.kind === 'category_up');
    expect(rise ? { count: rise.count, previous: rise.previous } : null).toEqual(expected);
    if (rise) expect(rise).toMatchObject({ label: 'Lazer', amount: now });
  });

  // F goes from 50 to 400, yet five categories at 500 fill the top list, and the search for a rise
  // sees only that list. Those five had no spending before, so they don't count as rises either.
  it('never names a rise of the sixth category', () => {
    const rows = ['A', 'B', 'C', 'D', 'E'].map((category) => paid('2026-03-17', 500, { category }));
    rows.push(paid('2026-03-10', 50, { category: 'F' }), paid('2026-03-17', 400, { category: 'F' }));
    expect(summaryOn('2026-03-18', rows).changes).toEqual([]);
  });

  // The first bill dates from the week before and still counts, as overdue bills aren't limited to
  // the week shown. The series are due on the 28th, so they add nothing to the overdue sum.
  it('names at most three changes: the overdue bills, a rise, then new subscriptions', () => {
    const series = (id: string, name: string, amount: number, createdAt: string) =>
      makeTransaction({ id, name, category: 'Assinaturas', amount, date: '2026-03-28', status: 'pending', recurrence: 'fixed', isRecurring: true, createdAt });
    const rows = [
      makeTransaction({ id: 'b1', date: '2026-03-12', amount: 100, status: 'pending' }),
      makeTransaction({ id: 'b2', date: '2026-03-17', amount: 20.5, status: 'pending' }),
      paid('2026-03-10', 100, { category: 'Lazer' }), paid('2026-03-17', 200, { category: 'Lazer' }),
      series('s1', 'Netflix', 39.9, '2026-03-17T10:00:00Z'),
      series('s2', 'Spotify', 21.9, '2026-03-16T10:00:00Z'),
      series('s3', 'Old', 55, '2026-02-01T10:00:00Z'),
    ];
    expect(summaryOn('2026-03-18', rows).changes).toEqual([
      { kind: 'overdue', label: '', amount: 120.5, count: 2 },
      { kind: 'category_up', label: 'Lazer', amount: 200, count: 100, previous: 100 },
      { kind: 'new_subscription', label: 'Netflix', amount: 39.9, count: 1 },
    ]);
    // Without the rise both new subscriptions fit, the older one never.
    const noRise = summaryOn('2026-03-18', rows.filter((row) => row.category !== 'Lazer')).changes;
    // Two places are left after the overdue entry, and the series created in February stays out
    // because it is not new this week.
    expect(noRise.map((change) => change.label)).toEqual(['', 'Netflix', 'Spotify']);
  });

  // Sorting or pushing on a frozen array throws, so this fails if the summary changes a given list
  // in place.
  it('leaves the given lists as they are', () => {
    const rows = Object.freeze([paid('2026-03-17', 10)]);
    const movements = Object.freeze([movement('deposit', 5, '2026-03-17T10:00:00-03:00')]);
    expect(() => buildWeekSummary({ transactions: rows, goalMovements: movements, today: on('2026-03-18') })).not.toThrow();
  });
});
