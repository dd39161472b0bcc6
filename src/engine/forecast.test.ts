/*
 * Checks the forecast with real inputs rather than mocks: a helper fills a complete input around a
 * fixed day, and each case overrides just the fields it is about. Amounts go in as currency units
 * and come out as integer cents, so the bank's 1000 is the 100000 that the expected balances start
 * from. The first group walks days, weeks, event order and zones, and the second reads finished
 * forecasts through the lookup, horizon and band functions. Expected dates depend on the fixed day
 * and the default horizon of 30, which ends on 2026-05-10.
 */
import { describe, expect, it } from 'vitest';
import { bookedPurchases, makeCard, makeInvoice } from '../ledger/invoiceTesting';
import type { Account, Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import {
  buildCashflowForecast,
  forecastBalanceOn,
  forecastSpreadCents,
  horizonFor,
  weeklyForecastBand,
  type CashflowForecastInput,
} from './forecast';

/**
 * Built from local parts at noon, not parsed from the ISO string: a date-only string is read as
 * UTC midnight and could fall on the previous local day. Months count from 0, hence the -1.
 */
const at = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), 12);
const today = at('2026-04-10');
const accounts: Account[] = [makeAccount({ id: 'bank', balance: 1000 }), makeCard({ id: 'card', name: 'Nubank' })];

/**
 * The overrides are spread last, so they win. Without them there is no variable spending and no
 * threshold, and only events move the balance.
 */
function input(transactions: Transaction[], fields: Partial<CashflowForecastInput> = {}): CashflowForecastInput {
  return { accounts, transactions, invoices: [], reservedByAccount: {}, today, horizonDays: 30, ...fields };
}

/**
 * The name repeats the id, so an event's label shows which row it came from.
 */
const pending = (id: string, date: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, name: id, amount, date, status: 'pending', accountId: 'bank', ...fields });

describe('buildCashflowForecast', () => {
  // Today's allowance is min(800, 300) = 300, and no day follows to take the daily 800: 100000 -
  // 300 = 99700.
  it('gives one point and one week for a horizon of 0', () => {
    const forecast = buildCashflowForecast(input([], { horizonDays: 0, variableDailyCents: 800, variableTodayLeftCents: 300 }));
    expect(forecast.points).toHaveLength(1);
    expect(forecast.weeks.map((w) => [w.startIso, w.endIso, w.variableCents])).toEqual([['2026-04-10', '2026-04-10', 300]]);
    expect(forecast.tightest).toBe(forecast.points[0]);
    expect(forecast).toMatchObject({ startCents: 100000, endCents: 99700, status: 'positive' });
  });

  // A horizon of 30 counts the days after today, so today makes 31. The first week takes min(1000,
  // 2500) for today plus 6 × 1000, which is 7000 and not 8500.
  it('cuts 31 points into weeks of 7, 7, 7, 7 and 3 days, the first taking today’s allowance', () => {
    const forecast = buildCashflowForecast(input([], { variableDailyCents: 1000, variableTodayLeftCents: 2500 }));
    expect(forecast.points).toHaveLength(31);
    expect(forecast.weeks.map((w) => w.endIso)).toEqual(['2026-04-16', '2026-04-23', '2026-04-30', '2026-05-07', '2026-05-10']);
    // Today's rest is cut to the daily figure.
    expect(forecast.weeks.map((w) => w.variableCents)).toEqual([7000, 7000, 7000, 7000, 3000]);
    expect(forecast.endCents).toBe(100000 - 31000);
  });

  it('drops past incomes, moves overdue bills and invoices to today and skips settled ones, a switched-off card\'s kept', () => {
    // The last row falls one day after the forecast's end, so it must give no event.
    const rows = [pending('late-bill', '2026-04-09', 50), pending('late-income', '2026-04-09', 70, { type: 'income' }), pending('far', '2026-05-11', 1)];
    const invoices = [
      makeInvoice({ id: 'old', card_id: 'card', month_year: '2026-03', status: 'overdue', total_amount: 200 }),
      makeInvoice({ id: 'partial', card_id: 'card', month_year: '2026-04', status: 'partial', total_amount: 300, paid_amount: 100 }),
      makeInvoice({ id: 'inactive', card_id: 'old-card', month_year: '2026-04', total_amount: 90 }),
      makeInvoice({ id: 'nameless', card_id: 'anon', month_year: '2026-04', total_amount: 10 }),
    ];
    // The empty name reaches the label's fallback, which names no card.
    const cards = [...accounts, makeCard({ id: 'old-card', is_active: false }), makeCard({ id: 'anon', name: '' })];
    const forecast = buildCashflowForecast(input([...rows, ...bookedPurchases(invoices)], { accounts: cards, invoices }));
    expect(forecast.points[0].events.map((e) => [e.id, e.date, e.cents, e.label])).toEqual([
      ['bill:late-bill:2026-04-09', '2026-04-10', -5000, 'late-bill'],
      ['invoice:old', '2026-04-10', -20000, 'Fatura Nubank'],
      ['invoice:inactive', '2026-04-10', -9000, 'Fatura Cartão old-card'],
      ['invoice:nameless', '2026-04-10', -1000, 'Fatura do cartão'],
    ]);
    // Counting over all the days shows that the dropped rows and the partial invoice did not turn
    // up on some other day.
    expect(forecast.points.flatMap((p) => p.events)).toHaveLength(4);
  });

  // Kind outranks size: the 800 invoice comes after the 500 bill although it takes out more. Index
  // 5 is 15 April, as index 0 is today.
  it('applies a day’s income first, then bills and invoices from the largest outflow', () => {
    const rows = [pending('small', '2026-04-15', 500), pending('salary', '2026-04-15', 3000, { type: 'income' }), pending('large', '2026-04-15', 1200)];
    const invoices = [makeInvoice({ id: 'inv', card_id: 'card', month_year: '2026-04', due_date: '2026-04-15', total_amount: 800 })];
    const day = buildCashflowForecast(input([...rows, ...bookedPurchases(invoices)], { invoices })).points[5];
    expect(day.events.map((e) => [e.kind, e.cents, e.balanceAfterCents])).toEqual([
      ['income', 300000, 400000], ['bill', -120000, 280000], ['bill', -50000, 230000], ['invoice', -80000, 150000],
    ]);
  });

  // With a threshold of 20000 the balance goes 100000, 15000, 0, 40000. Only the first bill
  // changes the zone for the worse.
  it('tells tight and negative days and which outflows worsen the zone', () => {
    const rows = [pending('a', '2026-04-11', 850), pending('b', '2026-04-12', 150), pending('c', '2026-04-13', 400, { type: 'income' })];
    const forecast = buildCashflowForecast(input(rows, { tightThresholdCents: 20000 }));
    const [a, b, c] = [1, 2, 3].map((d) => forecast.points[d].events[0]);
    expect([a.balanceAfterCents, a.tightens, forecast.points[1].zone]).toEqual([15000, true, 'tight']);
    // Exactly 0 is still tight, since negative starts below 0. The zone was tight before this bill
    // too, so it does not count as tightening.
    expect([b.balanceAfterCents, b.tightens, forecast.points[2].zone]).toEqual([0, false, 'tight']);
    expect(c.tightens).toBe(false);
    expect(forecast).toMatchObject({ firstTightDate: '2026-04-11', firstNegativeDate: null, status: 'tight', thresholdCents: 20000 });
    expect(forecast.tightest.date).toBe('2026-04-12');
    // With a threshold of 0 no balance can be tight: 100000 - 110000 goes straight from positive
    // to negative.
    const withoutThreshold = buildCashflowForecast(input([pending('x', '2026-04-11', 1100)]));
    expect(withoutThreshold).toMatchObject({ firstTightDate: null, firstNegativeDate: '2026-04-11', status: 'negative' });
    expect(withoutThreshold.points[1].events[0].tightens).toBe(true);
  });

  // Both ends of the forecast count as inside. The two rejected dates are the day after its last
  // day and the day before today.
  it('echoes the cycle end only inside the forecast', () => {
    expect(buildCashflowForecast(input([], { cycleEndIso: '2026-05-04' })).cycleEndIso).toBe('2026-05-04');
    expect(buildCashflowForecast(input([], { cycleEndIso: '2026-05-11' })).cycleEndIso).toBeNull();
    expect(buildCashflowForecast(input([], { cycleEndIso: '2026-04-09' })).cycleEndIso).toBeNull();
  });
});

describe('horizons and the yearly band', () => {
  // The edges of each choice: 30 days ahead still fits 30, 31 needs 90, 400 falls back to 365, and
  // a day already past counts as 0 days ahead.
  it.each([
    ['2026-05-11', 90],
    ['2027-04-10', 365],
    ['2027-05-15', 365],
    ['2026-04-09', 30],
    ['2026-05-10', 30],
  ])('horizonFor of %s is %i', (day, horizon) => {
    expect(horizonFor(today, day)).toBe(horizon);
  });

  it('reads a day’s balance, or null', () => {
    const forecast = buildCashflowForecast(input([], { variableDailyCents: 100 }));
    // Today takes only what is left of its allowance (none given), the next days the daily figure.
    expect(forecastBalanceOn(forecast, '2026-04-12')).toBe(100000 - 200);
    expect(forecastBalanceOn(forecast, '2026-06-01')).toBeNull();
  });

  // The root of 49 is 7, so 5000 a day gives 35000. A negative daily figure is raised to 0, which
  // keeps the low edge from crossing the high one.
  it('widens with the square root of the days ahead', () => {
    expect(forecastSpreadCents(5000, 49)).toBe(35000);
    expect(forecastSpreadCents(-5, 49)).toBe(0);
    expect(weeklyForecastBand(buildCashflowForecast(input([], { horizonDays: 90 })))).toEqual([]);
    const band = weeklyForecastBand(buildCashflowForecast(input([], { horizonDays: 365, variableDailyCents: 5000 })));
    // 366 points make 53 weeks, the last of them 2 days long. Their closing days plus today give
    // 54 steps, so the final step is 2 days instead of 7.
    expect(band).toHaveLength(54);
    expect(band.slice(0, 3).map((p) => p.dayIndex)).toEqual([0, 6, 13]);
    expect(band.slice(-2).map((p) => p.dayIndex)).toEqual([363, 365]);
    // Day 6 has taken six daily amounts, as today's allowance is 0. The spread is 5000 × √6 =
    // 12247.4, rounded to 12247.
    expect(band[1]).toMatchObject({ balanceCents: 100000 - 30000, lowCents: 70000 - 12247, highCents: 70000 + 12247 });
  });
});
