/*
 * Checks the arithmetic behind the category list with small hand-made cycles: choosing baseline
 * periods, averaging them, wording the difference, judging limits and scaling bars. The helpers
 * build only the fields a case needs, and the cycles are listed oldest first with the current one
 * last, which the baseline code depends on. The last group passes built rows on to
 * rankCategoryNotices, so a change in row fields or rounding shows up in the notices too.
 */
import { describe, expect, it } from 'vitest';

import type { CategoryExpense } from '../../../engine/categorySpending';
import type { Transaction } from '../../../ledger/records';
import {
  baselineAverage,
  baselinePeriods,
  buildCategoryRows,
  categoryHistory,
  deltaAgainst,
  firstHandEntryIso,
  isEligiblePeriod,
  limitStatusOf,
  trailingPeriods,
  type CategoryCycle,
} from './categoryBaselines';
import { rankCategoryNotices } from './dailyNotices';

/**
 * The percentage and count are fixed because no expectation here reads them.
 */
const expense = (name: string, total: number, upcoming = 0): CategoryExpense => ({ name, color: '#F97316', total, upcoming, percentage: 0, count: 1 });
/**
 * Without summaries the cycle stands for a period in which nothing was spent.
 */
const cycle = (monthKey: string, eligible: boolean, summaries: CategoryExpense[] = []): CategoryCycle => ({ monthKey, eligible, summaries });

describe('deltaAgainst', () => {
  // 300 against 40 is +650% on an average under 50, so words replace the number; against 60 the
  // +400% stays. A difference of -2.5 rounds up to -2, and -0.4 rounds to zero, which must come
  // back as plain 0 and not as negative zero. A null or zero average gives no percentage.
  it.each([
    [300, 40, 650, 'bem acima do usual', true],
    [300, 60, 400, '+400% vs. média', false],
    [97.5, 100, -2, '\u22122% vs. média', false],
    [99.6, 100, 0, 'igual à média', false],
    [10, null, null, 'sem média ainda', false],
    [10, 0, null, 'sem média ainda', false],
  ])('%s against %s', (current, average, pct, text, unusual) => {
    expect(deltaAgainst(current, average)).toEqual({ pct, text, unusual });
  });
});

describe('limitStatusOf', () => {
  // Both ends of 'near' are included, 80 and 100. The over flag wins even at 99 percent.
  it.each([
    [{ limit: 100, pct: 100, over: false }, 'near'],
    [{ limit: 100, pct: 80, over: false }, 'near'],
    [{ limit: 100, pct: 100.5, over: false }, 'over'],
    [{ limit: 100, pct: 99, over: true }, 'over'],
    [{ limit: 100, pct: 79.9, over: false }, null],
    [null, null],
  ])('%j → %s', (limit, status) => {
    expect(limitStatusOf(limit)).toBe(status);
  });
});

describe('baselines', () => {
  it('needs two eligible earlier periods, takes the last three, and counts an absent category as 0', () => {
    // Left out of the baseline by its place at the end.
    const current = cycle('2026-07', false, [expense('Mercado', 1)]);
    // The 999 totals are traps. January and February are eligible but older than the last three,
    // and May is not eligible, so counting any of them would spoil the average.
    const cycles = [
      cycle('2026-01', true, [expense('Mercado', 999)]),
      cycle('2026-02', true, [expense('Mercado', 999)]),
      cycle('2026-03', true, [expense('Mercado', 90)]),
      cycle('2026-04', true, []),
      cycle('2026-05', false, [expense('Mercado', 999)]),
      cycle('2026-06', true, [expense('Mercado', 60)]),
      current,
    ];
    const baseline = baselinePeriods(cycles);
    expect(baseline.map((c) => c.monthKey)).toEqual(['2026-03', '2026-04', '2026-06']);
    // (90 + 0 + 60) / 3 = 50. April has no Mercado entry and still counts in the divisor.
    expect(baselineAverage('Mercado', baseline)).toBe(50);
    // One eligible earlier period is below the minimum of two, so there is no average at all.
    expect(baselineAverage('Mercado', baselinePeriods([cycle('2026-06', true, [expense('Mercado', 60)]), current]))).toBeNull();
  });

  it('eligibility starts with the first hand entry; automatic rows do not count', () => {
    // The cast allows partial rows; each case adds just the field that matters.
    const row = (date: string, fields: Partial<Transaction> = {}) => ({ date, recurrence: 'once', isRecurring: false, ...fields }) as Transaction;
    // The first five rows are earlier but each fails one check of a hand entry. The sixth is the
    // first to pass, and its time is cut off.
    const first = firstHandEntryIso([
      row('2026-02-01', { isYield: true }),
      row('2026-02-02', { importHash: 'h' }),
      row('2026-02-03', { goalId: 'g' }),
      row('2026-02-04', { group_id: 's' }),
      row('2026-02-05', { recurrence: 'fixed', isRecurring: true }),
      row('2026-03-10T12:00:00'),
    ]);
    expect(first).toBe('2026-03-10');
    // The periods start on the 5th. The one from 5 March began before the first hand entry on 10
    // March, so it was recorded only in part and does not qualify.
    const salary = trailingPeriods({ startIso: '2026-05-05', endIso: '2026-06-04', key: '2026-05', mode: 'salary' }, 5, 3);
    expect(salary.map((p) => [p.startIso, isEligiblePeriod(p, first)])).toEqual([
      ['2026-03-05', false],
      ['2026-04-05', true],
      ['2026-05-05', true],
    ]);
    // With no hand entry, no period can be eligible.
    expect(isEligiblePeriod(salary[2]!, firstHandEntryIso([]))).toBe(false);
  });
});

describe('buildCategoryRows', () => {
  it('scales bars and limit marks by the largest total or limit', () => {
    // The limit of 200 is larger than either total and sets the scale: 150 / 200 = 0.75, 50 / 200
    // = 0.25, and the limit mark sits at 1.
    const rows = buildCategoryRows([expense('Lazer', 50), expense('Mercado', 150)], [], new Map([['Lazer', { limit: 200, pct: 25, over: false }]]));
    expect(rows.map((r) => [r.name, r.fill, r.limitMark, r.delta.text])).toEqual([
      ['Mercado', 0.75, null, 'sem média ainda'],
      ['Lazer', 0.25, 1, 'sem média ainda'],
    ]);
    // All totals are zero, so only the minimum scale keeps the division from giving NaN.
    expect(buildCategoryRows([expense('A', 0), expense('B', 0)], [], new Map()).map((r) => r.fill)).toEqual([0, 0]);
  });

  it('history: an absent category gives flat bars, the last one current', () => {
    // Mercado was spent on in the second cycle only, which makes that bar the tallest with height
    // 1.
    const cycles = Array.from({ length: 6 }, (_, i) => cycle(`2026-0${i + 1}`, true, i === 1 ? [expense('Mercado', 40)] : []));
    expect(categoryHistory('Lazer', cycles).map((b) => [b.height, b.current])).toEqual([...Array(5).fill([0, false]), [0, true]]);
    expect(categoryHistory('Mercado', cycles)[1]).toEqual({ monthKey: '2026-02', total: 40, height: 1, current: false });
  });
});

describe('rankCategoryNotices', () => {
  // Casa is 30.40 over its limit. Lazer and Mercado have no limit entry, so their notices must
  // come from the shortfall map or from an average.
  const base = buildCategoryRows([expense('Casa', 230.4), expense('Lazer', 300), expense('Mercado', 130)], [], new Map([['Casa', { limit: 200, pct: 115.2, over: true }]]));
  // Gives Mercado an average by hand, since the empty baseline leaves it null. 130 against 100 is
  // +30%, exactly the alert threshold.
  const withAverage = base.map((r) => (r.name === 'Mercado' ? { ...r, average: 100, delta: deltaAgainst(130, 100) } : r));

  it('over before will_over before above average; one notice per category', () => {
    // Mercado would also qualify as above average, but its shortfall is tested first and gives its
    // only notice. Lazer precedes it because 50000 cents is the larger overrun.
    const notices = rankCategoryNotices(withAverage, new Map([['Lazer', 50000], ['Mercado', 2000]]));
    expect(notices.map((n) => [n.kind, n.category, n.cents])).toEqual([
      ['over', 'Casa', 3040],
      ['will_over', 'Lazer', 50000],
      ['will_over', 'Mercado', 2000],
    ]);
    expect(notices[0]).toMatchObject({ title: 'Casa passou do limite', detail: 'R$ 30,40 acima do limite que você definiu.' });
    expect(notices[1]!.detail).toBe('Deve passar ~R$ 500,00 do limite.');
  });

  it('words the above-average and the reached-limit notices', () => {
    const [above] = rankCategoryNotices(withAverage.filter((r) => r.name === 'Mercado'), new Map());
    expect(above).toMatchObject({ kind: 'above_average', cents: 3000, title: 'Mercado está acima do usual', detail: '30% acima da sua média, cerca de R$ 30,00 a mais.' });
    // The excess of 0.004 rounds to 0 cents, so the text says the limit was reached and names no
    // amount.
    const reached = buildCategoryRows([expense('Casa', 200.004)], [], new Map([['Casa', { limit: 200, pct: 100, over: true }]]));
    expect(rankCategoryNotices(reached, new Map())[0]!.detail).toBe('Chegou ao limite que você definiu.');
  });
});
