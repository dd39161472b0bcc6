/*
 * Checks the estimate side of the yield engine, from balance points through averages and gross
 * yield to the account report. A second group covers what happens once the bank's figure is known:
 * learning the share of the CDI, and splitting a balance difference into yield and adjustment. The
 * cases share one investment account of 1000 and a `context` helper that overrides single fields.
 * Expected amounts are literal cents, so a change of formula or rounding shows up at once.
 */
import { describe, expect, it } from 'vitest';

import { accountBalanceOf } from '../ledger/balances';
import type { Account } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import {
  averageBalance,
  balancePointsOf,
  estimateYield,
  grossYield,
  learnPct,
  splitReconcile,
  suggestedYield,
  YIELD_CATEGORY_COLOR,
  yieldReportOf,
  type YieldContext,
} from './yieldEstimate';

const cdi = { cdi: 14.9, selic: null, tr: null };
/**
 * Yields from Monday 2 March, so the default today of 31 March gives 21 business days: four whole
 * weeks plus Tuesday the 31st.
 */
const reserve = makeAccount({ id: 'reserve', type: 'investment', balance: 1000, yieldKind: 'cdi', yieldCdiPct: 100, yieldSince: '2026-03-02' });
const context = (fields: Partial<YieldContext> = {}): YieldContext => ({
  transactions: [],
  accounts: [reserve],
  cdiAnnualPct: 14.9,
  today: '2026-03-31',
  ...fields,
});

describe('balance points and their average', () => {
  it('carries each balance over the business days until the next point', () => {
    const deposit = makeTransaction({ id: 'd', accountId: 'reserve', type: 'income', status: 'paid', amount: 300, date: '2026-03-05' });
    // A row of another account inside the window must add neither a point nor an amount.
    const elsewhere = makeTransaction({ id: 'e', accountId: 'other', status: 'paid', date: '2026-03-04' });
    const points = balancePointsOf(reserve, [deposit, elsewhere], [reserve], '2026-03-02', '2026-03-06');
    expect(points).toEqual([
      { date: '2026-03-02', balance: 1000 },
      { date: '2026-03-05', balance: 1300 },
    ]);
    // The start day is left out, so Tuesday and Wednesday count 1000 and Thursday and Friday 1300,
    // which averages 1150.
    expect(averageBalance(points, '2026-03-02', '2026-03-06')).toBe(1150);
  });

  // Mixes rows that are easy to count wrongly and compares the points with the ledger's own
  // balance, so that the two calculations cannot drift apart.
  it('agrees with the balance as of each day, whatever the rows', () => {
    const card = makeAccount({ id: 'card', type: 'credit_card' });
    const on = (id: string, date: string, fields: object) =>
      makeTransaction({ id, accountId: 'reserve', status: 'paid', date, amount: 10, ...fields });
    const rows = [
      on('late', '2026-03-20', { type: 'income', amount: 70 }),
      on('pending', '2026-03-04', { status: 'pending' }),
      on('hidden', '2026-03-04', { ignore_in_totals: true }),
      on('credit', '2026-03-05', { cardId: 'card' }),
      on('anchor', '2026-03-03', { recurrence: 'fixed', isRecurring: true }),
      on('first-slot', '2026-03-06', { group_id: 'anchor', isRecurring: true, occurrenceDate: '2026-03-03' }),
      on('before', '2026-02-20', { type: 'income', amount: 25 }),
    ];
    const points = balancePointsOf(reserve, rows, [reserve, card], '2026-03-01', '2026-03-31');
    for (const point of points) {
      // Builds local midnight from the parts. Parsing the text directly would give UTC midnight,
      // which is still the previous day west of Greenwich.
      const [y, m, d] = point.date.split('-').map(Number);
      expect(point.balance).toBe(accountBalanceOf(reserve, rows, [reserve, card], new Date(y, m - 1, d)));
    }
    // The deposit before the window lifts 1000 to 1025. The pending, hidden and card rows change
    // nothing, the anchor and its slot together take 10 once, and the late deposit adds 70.
    expect(points.map((p) => p.balance)).toEqual([1025, 1025, 1025, 1025, 1015, 1085]);
  });

  it('gives 0 over a weekend alone or without points', () => {
    const points = [{ date: '2026-03-13', balance: 1000 }];
    // From Friday to Sunday there is no business day to divide by, so the average is defined as 0.
    expect(averageBalance(points, '2026-03-13', '2026-03-15')).toBe(0);
    expect(grossYield({ kind: 'cdi', pct: 100 }, 0, 0, cdi)).toBe(0);
    expect(averageBalance([], '2026-03-02', '2026-03-06')).toBe(0);
  });
});

describe('grossYield and estimateYield', () => {
  // Rates compound over a year of 252 business days, so 12.5 percent on 1000 gives 125 after 252
  // days. A CDI share scales the daily rate before compounding: 120 percent gives 13.99, not 1.2
  // times 11.64. A negative average earns 0, while savings give null because this formula does not
  // apply to them.
  it.each([
    [{ kind: 'fixed', pct: 12.5 } as const, 1000, 252, 125],
    [{ kind: 'cdi', pct: 100 } as const, 1000, 21, 11.64],
    [{ kind: 'cdi', pct: 120 } as const, 1000, 21, 13.99],
    [{ kind: 'cdi', pct: 100 } as const, -50, 21, 0],
    [{ kind: 'savings' } as const, 1000, 21, null],
  ])('%j on %d over %d business days gives %s', (config, average, days, expected) => {
    expect(grossYield(config, average, days, cdi)).toBe(expected);
  });

  // Null means the yield cannot be computed, which is different from a yield of 0 over no business
  // days.
  it('needs the CDI for a CDI account only', () => {
    expect(grossYield({ kind: 'cdi', pct: 100 }, 1000, 21, { ...cdi, cdi: null })).toBeNull();
    expect(grossYield({ kind: 'fixed', pct: 12.5 }, 1000, 21, { ...cdi, cdi: null })).toBe(9.86);
    expect(estimateYield(1000, 21, 14.9, 100)).toBe(11.64);
    expect(estimateYield(1000, 0, 14.9, 100)).toBe(0);
  });
});

describe('yieldReportOf', () => {
  it('estimates the yield since the account started yielding', () => {
    expect(yieldReportOf(reserve, context())).toEqual({
      since: '2026-03-02',
      to: '2026-03-31',
      businessDays: 21,
      avgBalance: 1000,
      pct: 100,
      estimated: 11.64,
    });
  });

  // Null covers both accounts this report does not apply to and reports with nothing to measure
  // yet, such as the start day, after which no day has passed.
  it.each<[string, Partial<Account>, Partial<YieldContext>]>([
    ['a savings account', { yieldKind: 'savings' }, {}],
    ['a credit card', { type: 'credit_card' }, {}],
    ['the very day it started', {}, { today: '2026-03-02' }],
    ['no yieldSince', { yieldSince: undefined }, {}],
    ['a missing CDI', {}, { cdiAnnualPct: null }],
  ])('is null for %s', (_case, fields, ctx) => {
    expect(yieldReportOf({ ...reserve, ...fields }, context(ctx))).toBeNull();
  });
});

describe('learning the share of the CDI', () => {
  // 139.85 is what 10,000 earns in 21 business days at 120 percent of a CDI of 14.9, so the rate
  // observed here is 120.
  const input = { informedYield: 139.85, avgBalance: 10_000, businessDays: 21, cdiAnnualPct: 14.9 };

  it('blends what the bank paid into the rate in force', () => {
    expect(learnPct({ ...input, currentPct: null })).toBe(120);
    // The rate in force moves only part of the way: 30 percent of the gap between 100 and 120
    // gives 106.
    expect(learnPct({ ...input, currentPct: 100 })).toBe(106);
  });

  // One unusual informed amount cannot push the rate outside these bounds.
  it('clamps to 50 through 200', () => {
    expect(learnPct({ ...input, informedYield: 1000, currentPct: null })).toBe(200);
    expect(learnPct({ ...input, informedYield: 1, currentPct: null })).toBe(50);
  });

  // Short spans, tiny balances and missing figures say too little about the rate, so null leaves
  // the current one as it is.
  it.each([
    ['4 business days', { businessDays: 4 }],
    ['an average of 0.99', { avgBalance: 0.99 }],
    ['no informed yield', { informedYield: 0 }],
    ['no CDI', { cdiAnnualPct: 0 }],
  ])('learns nothing with %s', (_case, fields) => {
    expect(learnPct({ ...input, ...fields, currentPct: 100 })).toBeNull();
  });
});

describe('the balance check split', () => {
  // The yield part cannot exceed a positive difference and is 0 when the bank shows less than the
  // app. The rest is the adjustment: 50 splits into 11.64 and 38.36. The difference is rounded to
  // cents first, so 0.004 counts as none.
  it.each([
    [1050, 1000, 11.64, { diff: 50, yieldPart: 11.64, adjust: 38.36 }],
    [1000, 1005.5, 3, { diff: -5.5, yieldPart: 0, adjust: -5.5 }],
    [1000.004, 1000, 1, { diff: 0, yieldPart: 0, adjust: 0 }],
    [1010, 1000, 25, { diff: 10, yieldPart: 10, adjust: 0 }],
    [1010, 1000, -3, { diff: 10, yieldPart: 0, adjust: 10 }],
  ])('bank %d, app %d, wanted %d', (bank, app, wanted, split) => {
    expect(splitReconcile(bank, app, wanted)).toEqual(split);
  });

  // The suggestion is the smaller of the difference and the estimate, and a gap of half a cent
  // suggests nothing.
  it.each([
    [50, 11.64, 11.64],
    [5, 11.64, 5],
    [0.005, 1, 0],
  ])('suggests %d against %d as %d', (diff, estimated, expected) => expect(suggestedYield(diff, estimated)).toBe(expected));

  it('colours yield rows as the default income category', () => {
    expect(YIELD_CATEGORY_COLOR).toBe('#10B981');
  });
});
