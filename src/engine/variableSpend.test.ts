/*
 * Pins the estimate on small ledgers whose expected cents can be worked out by hand. Rows are
 * given in currency units while the results are in cents a day, so 31 becomes 3100. Each case
 * builds a fresh context with one bank account and a fixed today, and shares no changing state
 * with the others. April 2026 is the current period unless a case passes another one.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { periodOfIso } from './period';
import { estimateVariableSpend, previousPeriod, variableTodayLeftCents, type FlowContextWithPeriod } from './variableSpend';

/**
 * Noon local time built from the date's parts; parsing the bare ISO text would give UTC midnight,
 * which is the day before in zones west of UTC.
 */
const at = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), 12);
const april = periodOfIso('calendar', null, '2026-04-15');

function spent(id: string, date: string, amount: number, fields: Partial<Transaction> = {}): Transaction {
  return makeTransaction({ id, name: 'Compra', category: 'Lazer', amount, date, status: 'paid', accountId: 'bank', ...fields });
}

function context(transactions: Transaction[], todayIso = '2026-04-20', period = april): FlowContextWithPeriod {
  return { transactions, accounts: [makeAccount({ id: 'bank' })], invoices: [], today: at(todayIso), period, paydayDay: null };
}

describe('previousPeriod', () => {
  it('is the period holding the day before the start, in the period’s own mode', () => {
    expect(previousPeriod(april, 5)).toEqual({ startIso: '2026-03-01', endIso: '2026-03-31', key: '2026-03', mode: 'calendar' });
    const salary = periodOfIso('salary', 5, '2026-04-10');
    expect(previousPeriod(salary, 5)).toEqual({ startIso: '2026-03-05', endIso: '2026-04-04', key: '2026-03', mode: 'salary' });
  });
});

describe('estimateVariableSpend', () => {
  // 3100 cents over March's 31 days give 100 a day, the floor that remains when the other pair
  // cancels out.
  const leisure = spent('leisure', '2026-03-15', 31);

  // Day offsets count from each period's start: 4 April is 3 and 6 March is 5, so they are 2
  // apart, while 3 April (2) and 7 March (6) are 4 apart. The April row is compared but not
  // summed, being in the current period.
  it.each([
    ['close amounts and days, the category in another case', '2026-04-04', 100, '2026-03-06', 95, 100],
    ['amounts more than 10 % apart', '2026-04-04', 100, '2026-03-06', 89, Math.round((8900 + 3100) / 31)],
    ['day offsets more than 3 apart', '2026-04-03', 100, '2026-03-07', 95, Math.round((9500 + 3100) / 31)],
  ])('leaves out lookalikes only: %s', (_, currentDay, currentAmount, previousDay, previousAmount, daily) => {
    const rows = [
      spent('now', currentDay, currentAmount, { category: 'Mercado' }),
      spent('before', previousDay, previousAmount, { category: 'mercado' }),
      leisure,
    ];
    expect(estimateVariableSpend(context(rows), '2026-04-20')).toEqual({ dailyCents: daily, basis: 'history' });
  });

  it('skips a period without expenses and divides by the counted periods’ days only', () => {
    // Only January counts: 6200 / 31 = 200. February has income alone and March is empty, so
    // neither adds days.
    const rows = [spent('jan', '2026-01-10', 62), spent('apr', '2026-04-02', 999), makeTransaction({ id: 'pay', type: 'income', category: 'Salário', amount: 10, date: '2026-02-05', status: 'paid', accountId: 'bank' })];
    expect(estimateVariableSpend(context(rows), '2026-04-20')).toEqual({ dailyCents: 200, basis: 'history' });
  });

  it('averages the last 14 days of the period without history, realized spending only', () => {
    // The window of 14 days ending on the 20th starts on the 7th: 14000 / 14 = 1000. On the
    // period's first day the window shrinks to one day.
    const rows = [spent('out', '2026-04-06', 500), spent('in', '2026-04-07', 140), spent('plan', '2026-04-10', 80, { status: 'pending' })];
    expect(estimateVariableSpend(context(rows), '2026-04-20')).toEqual({ dailyCents: 1000, basis: 'current' });
    expect(estimateVariableSpend(context([spent('first', '2026-04-01', 30)], '2026-04-01'), '2026-04-01')).toEqual({ dailyCents: 3000, basis: 'current' });
  });

  it('has nothing to go on for a future period without history', () => {
    const may = periodOfIso('calendar', null, '2026-05-10');
    expect(estimateVariableSpend(context([], '2026-04-20', may), '2026-04-20')).toEqual({ dailyCents: 0, basis: 'none' });
  });
});

describe('variableTodayLeftCents', () => {
  it('is what is left of the allowance, never negative, and 0 outside the period', () => {
    const rows = [spent('a', '2026-04-20', 20)];
    expect(variableTodayLeftCents(context(rows), '2026-04-20', 5000)).toBe(3000);
    expect(variableTodayLeftCents(context([...rows, spent('b', '2026-04-20', 50)]), '2026-04-20', 5000)).toBe(0);
    expect(variableTodayLeftCents(context(rows), '2026-05-01', 5000)).toBe(0);
  });

  it('takes off only the day’s paid day-to-day spending', () => {
    // Only the first row passes every condition. Counting the pending row too would leave 1500,
    // the bill 2000 and yesterday's row 2500.
    const rows = [
      spent('paid', '2026-04-20', 20),
      spent('pending', '2026-04-20', 15, { status: 'pending' }),
      spent('bill', '2026-04-20', 10, { recurrence: 'fixed', isRecurring: true }),
      spent('yesterday', '2026-04-19', 5),
    ];
    expect(variableTodayLeftCents(context(rows), '2026-04-20', 5000)).toBe(3000);
  });
});
