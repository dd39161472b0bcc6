/*
 * Checks the threshold for a tight balance and the warning drawn from forecast points. The
 * threshold cases run real transactions through one account with a fixed today, so the earlier
 * cycles are known months. The warning cases build their points by hand and need no ledger.
 */
import { describe, expect, it } from 'vitest';

import type { ForecastPoint } from '../../../engine/forecast';
import { makeAccount, makeTransaction } from '../../../ledger/testFixtures';
import { cycleCashWarning, tightThresholdCents } from './cashWarning';

const bank = makeAccount({ id: 'bank' });
const income = (id: string, date: string, amount: number) => makeTransaction({ id, type: 'income', status: 'paid', date, amount, accountId: 'bank', name: 'Salário' });
/**
 * Month index 8 is September, so with calendar cycles the three earlier ones are June, July and
 * August of 2026.
 */
const threshold = (transactions: ReturnType<typeof income>[]) =>
  tightThresholdCents({ accounts: [bank], transactions, invoices: [], today: new Date(2026, 8, 12, 10), cycleMode: 'calendar', paydayDay: null });

describe('tightThresholdCents', () => {
  // July has no income and stays out of the mean: 500000 + 520000 over 10 × 2 is 51000. In the
  // second row 100005 over 10 is 10000.5, which rounds up to 10001.
  it.each<[string, ReturnType<typeof income>[], number]>([
    ['R$ 5.000, nothing and R$ 5.200 in the three earlier months', [income('jun', '2026-06-05', 5000), income('aug', '2026-08-05', 5200)], 51000],
    ['R$ 1.000,05 in one earlier month, halves up', [income('aug', '2026-08-05', 1000.05)], 10001],
    ['no income at all', [], 0],
    ['only this month\'s expected income', [makeTransaction({ id: 'sep', type: 'income', status: 'pending', date: '2026-09-28', amount: 3000, accountId: 'bank' })], 30000],
    ['income four months back does not count', [income('may', '2026-05-05', 5000)], 0],
  ])('%s', (_case, transactions, cents) => {
    expect(threshold(transactions)).toBe(cents);
  });
});

/**
 * The zone follows the sign alone, so a balance of exactly zero is positive.
 */
const day = (date: string, balanceCents: number): ForecastPoint => ({ date, balanceCents, events: [], zone: balanceCents < 0 ? 'negative' : 'positive' });

describe('cycleCashWarning', () => {
  it('names the first negative day and the worst one, the earliest of equal lows', () => {
    // The 20th and the 25th tie at -900, and the earlier one must be reported.
    const points = [day('2026-09-10', 100), day('2026-09-12', -500), day('2026-09-20', -900), day('2026-09-25', -900), day('2026-09-28', 50)];
    expect(cycleCashWarning(points, '2026-09-30')).toEqual({
      text: 'Fica negativo a partir de 12 set · pior dia 20 set',
      fromIso: '2026-09-12',
      tightestIso: '2026-09-20',
      tightestCents: -900,
    });
  });

  // The -9000 in October is the lowest balance, yet it must not become the worst day. In the
  // second case the only negative day falls after the cycle's end, so there is no warning.
  it('leaves the worst day out when it is the first negative one, and ignores days after the cycle', () => {
    expect(cycleCashWarning([day('2026-09-10', 100), day('2026-09-12', -500), day('2026-10-02', -9000)], '2026-09-30')?.text).toBe('Fica negativo a partir de 12 set');
    expect(cycleCashWarning([day('2026-09-29', 100), day('2026-10-01', -500)], '2026-09-30')).toBeNull();
  });
});
