/*
 * Checks which yield credits are due for an account, and for what amounts, from its balance, its
 * rows, the index rates and a fixed today. Expected amounts are either rebuilt with cdiFactor over
 * a hand-counted number of business days or written out as literals. Here amounts are currency
 * units with two decimals, not cents. The cases go from accruing accounts to savings cycles, then
 * to accounts with nothing due, and end with the figures for today and the period in course.
 */
import { describe, expect, it } from 'vitest';

import type { Account, Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import {
  creditedInPeriod,
  openPeriodOf,
  pendingYieldCredits,
  savingsCycles,
  yieldStalledOf,
  yieldTodayOf,
} from './yieldAccrual';
import type { YieldContext } from './yieldEstimate';
import { cdiFactor } from './yieldRates';

/**
 * The overrides come last, so a case can drop a default by passing undefined, as the one without
 * yieldSince does.
 */
const cdiAccount = (fields: Partial<Account> = {}) =>
  makeAccount({ id: 'reserve', type: 'investment', balance: 10_000, yieldKind: 'cdi', yieldCdiPct: 100, yieldSince: '2026-01-14', ...fields });

const context = (account: Account, fields: Partial<YieldContext> = {}): YieldContext => ({
  transactions: [],
  accounts: [account],
  cdiAnnualPct: 14.9,
  selicAnnualPct: 10.5,
  trMonthlyPct: 0,
  today: '2026-03-18',
  ...fields,
});

/**
 * The id comes from the period, so two rows of one period in the same case would share an id
 * unless the fields give another.
 */
const yieldRow = (period: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id: `y-${period}`, accountId: 'reserve', type: 'income', status: 'paid', isYield: true, yieldPeriod: period, amount, ...fields });

const roundCent = (n: number) => Math.round(n * 100) / 100;

describe('accrual credits of CDI and fixed-rate accounts', () => {
  // The day of yieldSince itself earns nothing: 15 to 30 January holds 12 business days, February
  // 20, and 2 to 18 March 13. Each credit is rounded to the cent before it joins the balance of
  // the next month, so rounding only at the end could differ by a cent. January and February close
  // on their last weekday, the 30th and the 27th.
  it('credits every closed month and the running one, each on the yield of the months before', () => {
    const account = cdiAccount();
    const credits = pendingYieldCredits(account, context(account));
    const jan = roundCent(10_000 * (cdiFactor(14.9, 100, 12) - 1));
    const feb = roundCent((10_000 + jan) * (cdiFactor(14.9, 100, 20) - 1));
    const mar = roundCent((10_000 + jan + feb) * (cdiFactor(14.9, 100, 13) - 1));
    expect(credits).toEqual([
      { accountId: 'reserve', period: '2026-01', amount: jan, date: '2026-01-30', through: '2026-01-30' },
      { accountId: 'reserve', period: '2026-02', amount: feb, date: '2026-02-27', through: '2026-02-27' },
      { accountId: 'reserve', period: '2026-03', amount: mar, date: '2026-03-18', through: '2026-03-18' },
    ]);
  });

  // At this rate 5.00 earns about 0.0028 a business day. One day rounds to nothing and gives no
  // credit at all, so its earnings are not lost; two days make about 0.0055, which rounds to 0.01.
  it('waits until a small balance has earned a whole cent', () => {
    const account = cdiAccount({ balance: 5, yieldSince: '2026-03-09' });
    expect(pendingYieldCredits(account, context(account, { today: '2026-03-10' }))).toEqual([]);
    expect(pendingYieldCredits(account, context(account, { today: '2026-03-11' }))).toEqual([
      { accountId: 'reserve', period: '2026-03', amount: 0.01, date: '2026-03-11', through: '2026-03-11' },
    ]);
  });

  // Unlike the small balance above, an empty account has no fraction of a cent waiting to build
  // up, so a zero credit loses nothing.
  it('lists a zero credit for an empty account, so that yieldSince moves on', () => {
    const account = cdiAccount({ balance: 0, yieldSince: '2026-03-09' });
    expect(pendingYieldCredits(account, context(account)).map((c) => c.amount)).toEqual([0]);
  });

  // The base is 10,050 for all 6 business days from 11 to 18 March, without weighting the posted
  // 50 by when it came in.
  it('counts the yield already posted in the period as present through the segment', () => {
    const account = cdiAccount({ yieldSince: '2026-03-10' });
    const posted = yieldRow('2026-03', 50);
    const [credit] = pendingYieldCredits(account, context(account, { transactions: [posted] }));
    expect(credit.amount).toBe(roundCent(10_050 * (cdiFactor(14.9, 100, 6) - 1)));
  });

  // A month counts as closed on its last business day itself: nothing on 30 March, a credit on the
  // 31st. For the weekly account, 19 March falls in the week after W11, which is still running, so
  // only the week that ended on Friday the 13th is credited.
  it('credits monthly and weekly accounts only on closed periods', () => {
    const monthly = cdiAccount({ yieldFrequency: 'monthly', yieldSince: '2026-02-27' });
    expect(pendingYieldCredits(monthly, context(monthly, { today: '2026-03-30' }))).toEqual([]);
    expect(pendingYieldCredits(monthly, context(monthly, { today: '2026-03-31' })).map((c) => c.period)).toEqual(['2026-03']);
    const weekly = cdiAccount({ yieldFrequency: 'weekly', yieldSince: '2026-03-06' });
    expect(pendingYieldCredits(weekly, context(weekly, { today: '2026-03-19' })).map((c) => [c.period, c.date])).toEqual([
      ['2026-W11', '2026-03-13'],
    ]);
  });

  // The balance of 0 excludes the rows, so the deposit supplies the whole base of 1000. Over the
  // 21 business days after 2 March it earns 11.64 gross; the 22.5 % bracket takes 2.62 and leaves
  // 9.02.
  it('withholds the income tax of the bracket counted from the first deposit', () => {
    const account = cdiAccount({ balance: 0, yieldSince: '2026-03-02', yieldNetOfTax: true });
    // 85 days before the end of the segment on 2026-03-31.
    const deposit = makeTransaction({ id: 'd', accountId: 'reserve', type: 'income', status: 'paid', amount: 1000, date: '2026-01-05' });
    const [credit] = pendingYieldCredits(account, context(account, { transactions: [deposit], today: '2026-03-31' }));
    expect(credit.amount).toBe(9.02);
    const gross = pendingYieldCredits({ ...account, yieldNetOfTax: false }, context(account, { transactions: [deposit], today: '2026-03-31' }));
    expect(gross[0].amount).toBe(11.64);
  });
});

describe('savings credits', () => {
  const savings = makeAccount({
    id: 'reserve',
    type: 'savings',
    balance: 1000,
    yieldKind: 'savings',
    yieldAnniversaryDay: 5,
    yieldSince: '2026-01-10',
  });

  // The first cycle starts on 10 January, after the anniversary, so it is listed with amount 0
  // instead of being left out. In the next one the balance goes 1000, 800, 1300; the lowest, 800,
  // at 0.5 % gives 4. The later deposit does not raise the base.
  it('credits nothing for a short first cycle and the lowest balance of a full one', () => {
    const withdrawal = makeTransaction({ id: 'w', accountId: 'reserve', status: 'paid', amount: 200, date: '2026-02-20' });
    const back = makeTransaction({ id: 'b', accountId: 'reserve', type: 'income', status: 'paid', amount: 500, date: '2026-03-01' });
    const credits = pendingYieldCredits(savings, context(savings, { transactions: [withdrawal, back], today: '2026-03-05' }));
    expect(credits).toEqual([
      { accountId: 'reserve', period: '2026-02', amount: 0, date: '2026-02-05', through: '2026-02-05' },
      { accountId: 'reserve', period: '2026-03', amount: 4, date: '2026-03-05', through: '2026-03-05' },
    ]);
  });

  // A cycle takes its key from the month it ends in, and its end is the next one's start. The days
  // after 5 February belong to an unfinished cycle and are not listed.
  it('cuts cycles from anniversary to anniversary, across the year end', () => {
    expect(savingsCycles('2025-12-20', '2026-02-10', 5)).toEqual([
      { key: '2026-01', from: '2025-12-20', to: '2026-01-05', full: false },
      { key: '2026-02', from: '2026-01-05', to: '2026-02-05', full: true },
    ]);
  });
});

describe('what is not due, and stalled accounts', () => {
  // The unchanged account has three credits due under this same context, so an empty list comes
  // from the overrides in the row.
  it.each<[string, Partial<Account>, Partial<YieldContext>]>([
    ['an inactive account', { is_active: false }, {}],
    ['a cash account', { type: 'cash' }, {}],
    ['a credit card', { type: 'credit_card' }, {}],
    ['an account without yieldSince', { yieldSince: undefined }, {}],
    ['a CDI account without the CDI', {}, { cdiAnnualPct: null }],
    ['a savings account without the SELIC', { yieldKind: 'savings' }, { selicAnnualPct: null }],
  ])('nothing is due for %s', (_case, fields, ctx) => {
    const account = cdiAccount(fields);
    expect(pendingYieldCredits(account, context(account, ctx))).toEqual([]);
  });

  it('flags a missing index, never for a fixed rate', () => {
    const account = cdiAccount();
    expect(yieldStalledOf(account, context(account, { cdiAnnualPct: null }))).toBe(true);
    expect(yieldStalledOf(account, context(account))).toBe(false);
    const fixed = cdiAccount({ yieldKind: 'fixed', yieldFixedPct: 12 });
    expect(yieldStalledOf(fixed, context(fixed, { cdiAnnualPct: null, selicAnnualPct: null }))).toBe(false);
  });
});

describe('today and the open period', () => {
  // One business day on 10,000 gives 5.51. 14 March is a Saturday, and a balance of 5 earns less
  // than half a cent: both give null, not 0. That last call also shows that the account passed in
  // decides the balance, not the one of the same id in the context.
  it("estimates today's yield on business days only", () => {
    const account = cdiAccount();
    expect(yieldTodayOf(account, context(account))).toBe(5.51);
    expect(yieldTodayOf(account, context(account, { today: '2026-03-14' }))).toBeNull();
    expect(yieldTodayOf(account, context(account, { cdiAnnualPct: null }))).toBeNull();
    expect(yieldTodayOf(cdiAccount({ balance: 5 }), context(account))).toBeNull();
  });

  // February's 70 is part of the balance, which makes 10,070, while March's own 30 appears only as
  // credited. Counting it in the average as well would let the period's yield raise its own
  // estimate.
  it('reports the period in course without its own yield rows in the average', () => {
    const account = cdiAccount();
    const rows = [yieldRow('2026-03', 30, { date: '2026-03-10' }), yieldRow('2026-02', 70, { date: '2026-02-27' })];
    const open = openPeriodOf(account, context(account, { transactions: rows }));
    expect(open).toEqual({
      key: '2026-03',
      date: '2026-03-18',
      credited: 30,
      estimated: roundCent(10_070 * (cdiFactor(14.9, 100, 13) - 1)),
      avgBalance: 10_070,
      businessDays: 13,
    });
    expect(creditedInPeriod(rows, 'reserve', '2026-02')).toBe(70);
    expect(openPeriodOf({ ...account, yieldKind: 'savings' }, context(account))).toBeNull();
  });
});
