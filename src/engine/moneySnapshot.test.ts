/*
 * Runs moneySnapshot on a small ledger seen from 10 April 2026 and checks its figures to the cent
 * for current, past and future periods, in calendar and salary mode. The cases share the accounts
 * and rows below, and input() fills in whatever a case does not override. The last block checks
 * freeInputOf alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCard } from '../ledger/invoiceTesting';
import type { Account, Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { buildCashflowForecast, forecastBalanceOn } from './forecast';
import { DEFAULT_MONEY_PREFS } from './moneyPrefs';
import { freeInputOf, freeOf, moneySnapshot, type MoneySnapshotInput } from './moneySnapshot';

/**
 * Builds local noon from the parts, since new Date on a bare ISO day reads it as UTC midnight,
 * which is the previous day west of Greenwich.
 */
const at = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), 12);
const today = at('2026-04-10');
/**
 * Only 'cdb' should reach the investment total: 'apart' is left out of the overall balance. The
 * card's 777 must not show up in the day-to-day money.
 */
const accounts: Account[] = [
  makeAccount({ id: 'bank', balance: 2000 }),
  makeAccount({ id: 'cdb', type: 'investment', balance: 5000 }),
  makeAccount({ id: 'apart', type: 'investment', balance: 900, include_in_overall_balance: false }),
  makeCard({ id: 'card', balance: 777 }),
];
const salary = makeTransaction({ id: 'salary', name: 'Salário', category: 'Salário', type: 'income', amount: 4000, date: '2026-01-05', recurrence: 'fixed', isRecurring: true, accountId: 'bank' });
const march = makeTransaction({ id: 'march', name: 'Mercado', category: 'Alimentação', amount: 310, date: '2026-03-15', status: 'paid', accountId: 'bank' });

function input(transactions: Transaction[], fields: Partial<MoneySnapshotInput> = {}): MoneySnapshotInput {
  return { transactions, accounts, invoices: [], reservedByAccount: { bank: 150 }, goalCommitments: [], today, ...fields };
}

// moneySnapshot looks for the payday rule around the device's clock, not input.today, so the clock
// is pinned to the same day; otherwise results could change with the date of the run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(today);
});
afterEach(() => vi.useRealTimers());

describe('moneySnapshot', () => {
  it('counts in calendar months without preferences, with the day-to-day and investment money apart', () => {
    const snapshot = moneySnapshot(input([march]));
    expect(snapshot.period).toEqual({ startIso: '2026-04-01', endIso: '2026-04-30', key: '2026-04', mode: 'calendar' });
    // 2000 in the bank, less the 310 paid in March and the 150 reserved, leaves 1540, or 154000
    // cents.
    expect(snapshot).toMatchObject({ state: 'current', nextPeriodStartIso: '2026-05-01', inAccountsCents: 200000 - 31000 - 15000, investmentAccountsCents: 500000 });
    expect(snapshot.freeInput).toMatchObject({ periodSource: 'month_end', periodStartIso: '2026-04-01', periodEndIso: '2026-04-30', salarySeriesId: null });
    expect(snapshot.free).toEqual(freeOf(snapshot.freeInput));
    expect(snapshot.bridge).toMatchObject({ freeCents: snapshot.free.freeCents, habitDailyCents: 1000 });
    // The forecast's end-of-period balance, less the 20 days of habit still expected and today's allowance.
    expect(snapshot.cycle.shouldLeave.variableCents).toBe(21000);
    // moneySnapshot also subtracts planned savings, so this holds only while they are zero, as
    // with no goal commitments here.
    expect(snapshot.projectedEndCents).toBe(154000 - 21000);
  });

  it('describes a past period but looks forward from today’s', () => {
    const prefs = { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' as const };
    // 20 March falls in the salary period that ended on 4 April, so the state is past and the
    // forward-looking figures use the period holding today, 5 April to 4 May.
    const snapshot = moneySnapshot(input([salary, march], { prefs, periodDate: at('2026-03-20') }));
    expect(snapshot.period).toMatchObject({ startIso: '2026-03-05', endIso: '2026-04-04', mode: 'salary' });
    expect(snapshot.state).toBe('past');
    expect(snapshot.cycle.period).toEqual(snapshot.period);
    expect(snapshot.bridge).toBeNull();
    expect(snapshot.freeInput).toMatchObject({ periodStartIso: '2026-04-05', periodEndIso: '2026-05-04', periodSource: 'informed', salarySeriesId: 'salary' });
    expect(snapshot.nextPeriodStartIso).toBe('2026-05-05');
    // Thirty days from 10 April reach past 4 May, so the balance on that day exists. It equals the
    // projection only if a past cycle leaves no variable spending or savings to subtract.
    const forecast = buildCashflowForecast({ ...input([salary, march]), horizonDays: 30 });
    expect(snapshot.projectedEndCents).toBe(forecastBalanceOn(forecast, '2026-05-04'));
  });

  it('counts the whole of a future period', () => {
    const snapshot = moneySnapshot(input([march], { periodDate: at('2026-06-03') }));
    expect(snapshot.state).toBe('future');
    expect(snapshot.free.daysLeft).toBe(30);
    expect(snapshot.bridge).toBeNull();
    expect(snapshot.nextPeriodStartIso).toBe('2026-07-01');
  });

  // periodSource follows the mode of the period obtained, not the preference, so the calendar
  // fallback gives 'month_end' even though salary mode was asked for.
  it('falls back to calendar months in salary mode without a payday rule', () => {
    const snapshot = moneySnapshot(input([march], { prefs: { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' } }));
    expect(snapshot.period.mode).toBe('calendar');
    expect(snapshot.freeInput.periodSource).toBe('month_end');
  });
});

describe('freeInputOf', () => {
  it('takes the lists from the snapshot input and the window from the period', () => {
    const period = { startIso: '2026-04-05', endIso: '2026-05-04', key: '2026-04', mode: 'salary' as const };
    const base = input([march]);
    const free = freeInputOf(base, period, 'future', 'salary');
    expect(free).toEqual({
      accounts: base.accounts, transactions: base.transactions, invoices: base.invoices, reservedByAccount: base.reservedByAccount,
      goalCommitments: base.goalCommitments, today, periodStartIso: '2026-04-05', periodEndIso: '2026-05-04', periodSource: 'informed', salarySeriesId: 'salary',
    });
    // The same period under another state must give an equal input, because the state plays no
    // part in it.
    expect(freeInputOf(base, period, 'past', 'salary')).toEqual(free);
  });
});
