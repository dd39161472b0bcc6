/*
 * Pins which income opens a month's money cycle, and how the payday rule and the salary series
 * follow from that choice. Two builders give the rows: a paid income, and a fixed salary of 5000
 * on the 5th that later months are projected from. The cases add rows that compete with an
 * occurrence of that salary or take its place. The current day is passed in, as a fixed clock or
 * an ISO date, so no result hangs on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../ledger/records';
import { makeTransaction } from '../ledger/testFixtures';
import { DEFAULT_MONEY_PREFS, type MoneyPrefs } from './moneyPrefs';
import { createCycleOpenerResolver, isCycleIncome, paydayRuleOf, salarySeriesIdOf } from './payday';

const salaryMode: MoneyPrefs = { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' };

/**
 * The given fields are spread last, so a case can replace any default, as the salary does with its
 * pending status.
 */
function income(fields: Partial<Transaction> & Pick<Transaction, 'id'>): Transaction {
  return makeTransaction({ name: 'Renda', category: 'Salário', type: 'income', status: 'paid', ...fields });
}

/**
 * Other rows stand for one of this series' occurrences by naming its id in `group_id`, with
 * `occurrenceDate` telling which one.
 */
function salarySeries(fields: Partial<Transaction> = {}): Transaction {
  return income({ id: 'salary', name: 'Salário', date: '2026-01-05', amount: 5000, recurrence: 'fixed', isRecurring: true, status: 'pending', ...fields });
}

describe('isCycleIncome', () => {
  it.each<[string, Partial<Transaction>]>([
    ['an expense', { type: 'expense' }],
    ['a row ignored in totals', { ignore_in_totals: true }],
    ['a zero amount', { amount: 0 }],
    ['a yield posting', { isYield: true }],
    ['an internal transfer', { category: 'Transferência Interna' }],
    ['a balance adjustment', { category: 'Ajuste de Saldo' }],
    ['a computed occurrence', { id: 'salary::2026-02::occ' }],
  ])('refuses %s', (_, fields) => {
    // The case's fields come after the id and the amount, so the zero amount and the computed
    // occurrence's id replace them.
    expect(isCycleIncome(income({ id: 'x', amount: 100, ...fields }))).toBe(false);
  });
});

describe('createCycleOpenerResolver', () => {
  it('opens on the salary when an earlier income is below 0.3 of it, and on the earlier one when it reaches it', () => {
    const small = income({ id: 'free', date: '2026-03-02', amount: 1000 });
    // The bar is 0.3 × 5000 = 1500: 1000 on the 2nd stays below it, so the salary of the 5th opens
    // March.
    expect(createCycleOpenerResolver([salarySeries(), small])('2026-03')).toEqual({ iso: '2026-03-05', seriesId: 'salary' });
    // A one-off never competes with a series; a second series does.
    const freelance = income({ id: 'freela', date: '2026-01-02', amount: 2000, recurrence: 'fixed', isRecurring: true });
    // 2000 clears the bar of 1500, so the earlier series opens the month, on the March occurrence
    // projected from its January row.
    expect(createCycleOpenerResolver([salarySeries(), freelance])('2026-03')).toEqual({ iso: '2026-03-02', seriesId: 'freela' });
    const oneOffBig = income({ id: 'bonus', date: '2026-03-02', amount: 4000 });
    expect(createCycleOpenerResolver([salarySeries(), oneOffBig])('2026-03')?.seriesId).toBe('salary');
  });

  it('gives the larger income on equal days', () => {
    const other = income({ id: 'aux', date: '2026-01-05', amount: 6000, recurrence: 'fixed', isRecurring: true });
    expect(createCycleOpenerResolver([salarySeries(), other])('2026-02')).toEqual({ iso: '2026-02-05', seriesId: 'aux' });
  });

  it('lets a skipped or moved series month fall to a smaller series, then to one-off incomes', () => {
    // The skip takes the salary's April slot by its `occurrenceDate`, yet is no income itself,
    // being ignored with a zero amount; the one-off is then the sole candidate, and has no series
    // id.
    const skip = income({ id: 'skip', group_id: 'salary', isRecurring: true, amount: 0, status: 'pending', ignore_in_totals: true, date: '2026-04-05', occurrenceDate: '2026-04-05' });
    const bonus = income({ id: 'bonus', date: '2026-04-20', amount: 300 });
    expect(createCycleOpenerResolver([salarySeries(), skip, bonus])('2026-04')).toEqual({ iso: '2026-04-20', seriesId: null });
    // The May occurrence paid early in April is April's candidate, at its own date and amount.
    const early = income({ id: 'early', group_id: 'salary', isRecurring: true, date: '2026-04-28', occurrenceDate: '2026-05-05', amount: 5100 });
    const resolve = createCycleOpenerResolver([salarySeries(), early]);
    expect(resolve('2026-04')).toEqual({ iso: '2026-04-05', seriesId: 'salary' });
    // The row dated 28 April has used up the May slot, so the series projects nothing on 5 May.
    expect(resolve('2026-05')).toBeNull();
    const moved = income({ id: 'moved', group_id: 'salary', isRecurring: true, date: '2026-06-30', occurrenceDate: '2026-06-05', amount: 5000 });
    expect(createCycleOpenerResolver([salarySeries(), moved])('2026-06')).toEqual({ iso: '2026-06-30', seriesId: 'salary' });
  });

  it('yields nothing before the series starts nor after it ends', () => {
    // The end falls one day before the May occurrence, which makes April the last month with an
    // opener.
    const resolve = createCycleOpenerResolver([salarySeries({ date: '2026-03-05', endsAt: '2026-05-04' })]);
    expect(resolve('2026-02')).toBeNull();
    expect(resolve('2026-03')?.iso).toBe('2026-03-05');
    expect(resolve('2026-04')?.iso).toBe('2026-04-05');
    expect(resolve('2026-05')).toBeNull();
  });
});

describe('paydayRuleOf', () => {
  // Months count from 0 here, so this is 15 July 2026, in local time.
  const now = new Date(2026, 6, 15, 10);

  it('is a day rule, or none, outside salary mode and for an empty ledger', () => {
    expect(paydayRuleOf({ ...DEFAULT_MONEY_PREFS, paydayDay: 10 }, [salarySeries()], now)).toEqual({ kind: 'day', value: 10 });
    expect(paydayRuleOf(DEFAULT_MONEY_PREFS, [salarySeries()], now)).toBeNull();
    expect(paydayRuleOf(salaryMode, [], now)).toBeNull();
    // With no rows the stored day comes back as a plain day rule, even in salary mode.
    expect(paydayRuleOf({ ...salaryMode, paydayDay: 7 }, [], now)).toEqual({ kind: 'day', value: 7 });
  });

  it('takes the day of the nearest opener and answers each month from the ledger', () => {
    const rule = paydayRuleOf(salaryMode, [salarySeries(), income({ id: 'once', date: '2026-01-20', amount: 100 })], now);
    expect(rule?.kind).toBe('income');
    expect(rule?.value).toBe(5);
    // `expect` does not narrow the union for the compiler; this check does, so that `openerOf` can
    // be called below.
    if (rule?.kind !== 'income') throw new Error('expected an income rule');
    expect(rule.openerOf('2026-09')).toBe('2026-09-05');
    expect(rule.openerOf('2025-12')).toBeNull();
  });

  it('finds an opener three months back on the 31st', () => {
    const rule = paydayRuleOf(salaryMode, [income({ id: 'last', date: '2026-04-30', amount: 900 })], now);
    expect(rule?.value).toBe(30);
    // The value is the opener's own day of the month, so 31 is kept though other months are
    // shorter.
    const back = paydayRuleOf(salaryMode, [income({ id: 'last', date: '2026-03-31', amount: 900 })], now);
    expect(back).toMatchObject({ kind: 'income', value: 31 });
  });

  it('falls back to the stored day when no month around has an opener, else gives none', () => {
    const far = [income({ id: 'old', date: '2024-01-10', amount: 900 })];
    // Unlike the empty ledger, a ledger with rows keeps the income kind, and just the value comes
    // from the stored day.
    expect(paydayRuleOf({ ...salaryMode, paydayDay: 8 }, far, now)).toMatchObject({ kind: 'income', value: 8 });
    expect(paydayRuleOf(salaryMode, far, now)).toBeNull();
  });
});

describe('salarySeriesIdOf', () => {
  it('answers last month’s opener series before this month’s salary arrives', () => {
    const ledger = [salarySeries(), income({ id: 'freela', date: '2026-05-03', amount: 2000, recurrence: 'fixed', isRecurring: true, endsAt: '2026-05-31' })];
    // May opens on the 3rd with the freelance series; on 3 June the salary of the 5th has not come yet.
    expect(salarySeriesIdOf(salaryMode, ledger, '2026-06-03')).toBe('freela');
    // The switch comes on the salary's own day: the 5th already counts as arrived.
    expect(salarySeriesIdOf(salaryMode, ledger, '2026-06-05')).toBe('salary');
    expect(salarySeriesIdOf(DEFAULT_MONEY_PREFS, ledger, '2026-06-05')).toBeNull();
  });

  it('falls back to the largest running fixed income when the opener is a one-off', () => {
    const ledger = [
      income({ id: 'b', date: '2026-07-20', amount: 800, recurrence: 'fixed', isRecurring: true }),
      income({ id: 'a', date: '2026-07-25', amount: 800, recurrence: 'fixed', isRecurring: true }),
      income({ id: 'gift', date: '2026-06-01', amount: 5000 }),
    ];
    // Both series pay 800, and the answer is the one listed second and dated later, so neither
    // list order nor the earlier date settles the tie. Both also start after 10 June, which does
    // not rule them out.
    expect(salarySeriesIdOf(salaryMode, ledger, '2026-06-10')).toBe('a');
    expect(salarySeriesIdOf(salaryMode, [income({ id: 'gift', date: '2026-06-01', amount: 5000 })], '2026-06-10')).toBeNull();
  });
});
