/*
 * Pins the month figures of the cashflow module with small ledgers whose sums can be done by hand.
 * Fixed dates passed as now decide which months a history ends with and which a projection begins
 * after. The history cases compare the plain month totals with those of the rows that move money.
 * The goal and income series cases test the two helpers that `buildCashflowProjection` relies on,
 * and the last group checks them together with the running balance.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import {
  buildCashflowHistory,
  buildCashflowProjection,
  flowHistoryOf,
  goalCommitmentsByMonth,
  hasActiveIncomeAnchor,
  type CashflowGoal,
} from './cashflowMonths';

/**
 * Builds noon in local time from the date's parts; the month is lowered by one because `Date`
 * counts months from zero. Parsing the bare text instead would give midnight UTC, which is the day
 * before in zones west of it.
 */
const at = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), 12);
const accounts = [makeAccount({ id: 'bank' })];
const income = (id: string, date: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, date, amount, name: id, type: 'income', category: 'Salário', status: 'paid', accountId: 'bank', ...fields });
/**
 * Meets every condition of `hasActiveIncomeAnchor` as it stands: fixed, recurring, an income,
 * under no group and with no end. A case can therefore override one field and know that this field
 * alone turned the answer.
 */
const salary = (fields: Partial<Transaction> = {}) =>
  income('salario', '2026-01-05', 5000, { status: 'pending', recurrence: 'fixed', isRecurring: true, ...fields });

describe('buildCashflowHistory', () => {
  it('gives the months ending with now, oldest first, from the month totals', () => {
    const rows = [income('bonus', '2026-01-15', 1200), makeTransaction({ id: 'luz', date: '2026-01-20', amount: 200, status: 'paid', accountId: 'bank' })];
    // Six months count now's own month, so the loop runs from five months back to zero: October
    // 2025 to March 2026. Months without rows still appear, with zeros.
    const history = buildCashflowHistory(rows, accounts, [], 6, at('2026-03-10'));
    expect(history.map((month) => month.monthKey)).toEqual(['2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03']);
    expect(history[3]).toEqual({ monthKey: '2026-01', income: 1200, expense: 200, balance: 1000 });
    expect(history[4]).toEqual({ monthKey: '2026-02', income: 0, expense: 0, balance: 0 });
  });

  it('counts a card purchase filed in no invoice month in the month it falls due, two months on', () => {
    // Closing on the 25th, due on the 5th: bought on 26 February, due on 5 April.
    const card = makeAccount({ id: 'card', type: 'credit_card', closingDay: 25, dueDay: 5 });
    // The April total must read rows from February on, since a purchase can fall due two months
    // after it was made. If the ledger window began in March, this row would be missed and April
    // would show 0.
    const rows = [makeTransaction({ id: 'buy', date: '2026-02-26', amount: 80, status: 'paid', accountId: 'card', cardId: 'card', paymentMethod: 'credit' })];
    const history = buildCashflowHistory(rows, [...accounts, card], [], 3, at('2026-04-10'));
    expect(history.map((month) => [month.monthKey, month.expense])).toEqual([['2026-02', 0], ['2026-03', 0], ['2026-04', 80]]);
  });
});

describe('flowHistoryOf', () => {
  const savings = makeAccount({ id: 'savings', type: 'savings' });
  const expense = (id: string, amount: number, fields: Partial<Transaction> = {}) =>
    makeTransaction({ id, name: id, date: '2026-03-04', amount, status: 'paid', accountId: 'bank', ...fields });
  // Of these five rows only the 100 of `mercado` moves money. The 500 pair is a transfer seen from
  // both accounts, the 50 is still to categorise and the 30 is an adjustment.
  const rows = [
    expense('mercado', 100, { category: 'Alimentação & Mercado' }),
    expense('para-poupanca', 500, { category: 'Transferência Interna' }),
    income('da-conta', '2026-03-04', 500, { category: 'Transferência Interna', accountId: 'savings' }),
    expense('pix-importado', 50, { category: 'A Categorizar' }),
    income('ajuste', '2026-03-04', 30, { category: 'Ajuste de Saldo', name: 'Ajuste de Saldo Positivo' }),
  ];

  it('leaves out transfers, adjustments and rows still to categorise before the month totals', () => {
    const [before, march] = flowHistoryOf(rows, [...accounts, savings], [], 2, at('2026-03-10'));
    expect(before).toEqual({ monthKey: '2026-02', income: 0, expense: 0, balance: 0 });
    expect(march).toEqual({ monthKey: '2026-03', income: 0, expense: 100, balance: -100 });
    // The plain month totals keep counting every row.
    expect(buildCashflowHistory(rows, [...accounts, savings], [], 2, at('2026-03-10'))[1]).toEqual({ monthKey: '2026-03', income: 530, expense: 650, balance: -120 });
  });

  it('leaves out an expense filed under "Objetivos" without a goal, as the analytics period does', () => {
    // A closed March: 5 000,00 in, 745,00 out, and 70,00 under "Objetivos" with no goal; a goal's own expense still counts.
    const march = [income('salario', '2026-03-05', 5000), expense('aluguel', 745, { category: 'Moradia' }), expense('sem-objetivo', 70, { category: 'Objetivos' })];
    expect(flowHistoryOf(march, accounts, [], 2, at('2026-04-10'))[0]).toEqual({ monthKey: '2026-03', income: 5000, expense: 745, balance: 4255 });
    const spentFromGoal = expense('do-objetivo', 70, { category: 'Objetivos', goalId: 'g' });
    // The slice keeps the salary and the rent and drops the goalless row, so the expense is 745 +
    // 70 = 815. The `goalId` is what makes the same category count.
    expect(flowHistoryOf([...march.slice(0, 2), spentFromGoal], accounts, [], 2, at('2026-04-10'))[0]).toMatchObject({ expense: 815 });
  });
});

describe('goalCommitmentsByMonth', () => {
  const months = ['2026-04', '2026-05', '2026-06'];
  // 300 is still missing from this goal, so at 200 a month it pays 200, then the last 100, then
  // nothing.
  const goal = (fields: Partial<CashflowGoal> = {}): CashflowGoal => ({
    id: 'g',
    status: 'active',
    isRecurring: true,
    recurringAmount: 200,
    targetAmount: 1000,
    currentAmount: 700,
    ...fields,
  });

  it('pays the monthly amount until the goal is full', () => {
    expect(goalCommitmentsByMonth([goal()], months)).toEqual({ '2026-04': 200, '2026-05': 100, '2026-06': 0 });
  });

  it('stops after the month of the deadline and reads raw row fields', () => {
    // The first goal pays 200 in April and stops at its deadline. The raw one, with 1000 to go,
    // pays 200 in April and 200 in May, the month of its deadline included, so April adds up to
    // 400.
    const raw = goal({ targetAmount: undefined, currentAmount: undefined, target_amount: '1000', current_amount: 0, deadline: '2026-05-31' });
    expect(goalCommitmentsByMonth([goal({ deadline: '2026-04-30' }), raw], months)).toEqual({
      '2026-04': 400,
      '2026-05': 200,
      '2026-06': 0,
    });
  });

  it.each([
    ['a paused goal', { status: 'paused' }],
    ['a goal without a plan', { isRecurring: false }],
    ['a plan without an amount', { recurringAmount: null }],
    ['a full goal', { currentAmount: 1000 }],
  ])('plans nothing for %s', (_, fields) => {
    // Every month key starts at zero before the goals are read, so a skipped goal still leaves a
    // full record. The projection depends on that when it adds `deposits[monthKey]` to the
    // expense.
    expect(goalCommitmentsByMonth([goal(fields)], months)).toEqual({ '2026-04': 0, '2026-05': 0, '2026-06': 0 });
  });

  it('gives zeros without goals', () => {
    expect(goalCommitmentsByMonth(undefined, months)).toEqual({ '2026-04': 0, '2026-05': 0, '2026-06': 0 });
  });
});

describe('hasActiveIncomeAnchor', () => {
  it.each([
    ['a running salary series', {}, true],
    ['a series ending this month', { endsAt: '2026-03-05' }, true],
    ['a series that ended last month', { endsAt: '2026-02-05' }, false],
    ['a materialised occurrence', { group_id: 'other' }, false],
    ['a series ignored in totals', { ignore_in_totals: true }, false],
    ['an expense series', { type: 'expense' as const }, false],
  ])('%s: %s', (_, fields, expected) => {
    // The end is compared by month, not by day: a series ending on 5 March still counts on 10
    // March, because '2026-03' is not before '2026-03'.
    expect(hasActiveIncomeAnchor([salary(fields)], at('2026-03-10'))).toBe(expected);
  });
});

describe('buildCashflowProjection', () => {
  const rent = makeTransaction({ id: 'aluguel', date: '2026-01-10', amount: 2000, recurrence: 'fixed', isRecurring: true, accountId: 'bank' });
  const goals: CashflowGoal[] = [{ id: 'g', status: 'active', isRecurring: true, recurringAmount: 200, targetAmount: 1000, currentAmount: 700 }];

  it('projects the months after now with the income series, the bills and the goal deposits', () => {
    // April spends 2000 of rent and 200 for the goal, so 5000 - 2200 = 2800 is added to the
    // opening 1000. May has only the goal's last 100, and June none.
    const projection = buildCashflowProjection([salary(), rent], accounts, [], 3, at('2026-03-10'), { goals, currentBalance: 1000 });
    expect(projection).toEqual([
      { monthKey: '2026-04', income: 5000, expense: 2200, monthBalance: 2800, balance: 3800 },
      { monthKey: '2026-05', income: 5000, expense: 2100, monthBalance: 2900, balance: 6700 },
      { monthKey: '2026-06', income: 5000, expense: 2000, monthBalance: 3000, balance: 9700 },
    ]);
  });

  it('without an income series, averages the last three months that had income', () => {
    // December to February are read, but December has no income and is left out of the divisor:
    // 8000 / 2 = 4000, not 8000 / 3. The rent is a fixed series too, yet as an expense it doesn't
    // switch the average off.
    const rows = [income('jan', '2026-01-15', 3000), income('fev', '2026-02-15', 5000), rent];
    const projection = buildCashflowProjection(rows, accounts, [], 2, at('2026-03-10'));
    expect(projection.map((month) => [month.income, month.balance])).toEqual([
      [4000, 2000],
      [4000, 4000],
    ]);
  });

  it('keeps the running balance unrounded while each row shows cents', () => {
    // The average is 100.01 / 2 = 50.005, shown as 50.01. Two unrounded months make 100.01, while
    // adding the shown figures would give 100.02. The opening balance that is no number counts as
    // zero.
    const rows = [income('jan', '2026-01-15', 100), income('fev', '2026-02-15', 0.01)];
    const projection = buildCashflowProjection(rows, accounts, [], 2, at('2026-03-10'), { currentBalance: 'nada' as unknown as number });
    expect(projection.map((month) => [month.income, month.monthBalance, month.balance])).toEqual([
      [50.01, 50.01, 50.01],
      [50.01, 50.01, 100.01],
    ]);
  });
});
