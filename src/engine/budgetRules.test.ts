/*
 * Checks the budget rules from small values up to whole ledgers. Tables of inputs pin status
 * thresholds, labels, day counts and the row filters; later cases build rows with the ledger
 * fixtures and compare the ids, order or summed amounts that come back. For a salary period,
 * `periodSpendRows` first gathers the rows and `budgetSpendInPeriod` then filters and sorts them,
 * while a bare month key makes the latter collect the month's rows itself. The last group sums
 * spending to show that stored occurrences and installment agreements change what a month holds
 * without counting anything twice.
 */
import { describe, expect, it } from 'vitest';
import { makeCard, makeInvoice, makePurchase } from '../ledger/invoiceTesting';
import type { Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import {
  BUDGET_WARN_PCT,
  budgetSpendInPeriod,
  budgetSpendTransactions,
  budgetStatusForPct,
  budgetStatusLabel,
  cycleExpenseRows,
  cycleMonthKeys,
  daysLeftInMonth,
  daysLeftInPeriod,
  isBudgetSpend,
  isFixedBudgetSpend,
  lastDayOfMonth,
  periodSpendRows,
} from './budgetRules';
import type { FlowEntry } from './flowEntries';
import type { CyclePeriod } from './period';

/**
 * Builds local noon from the parts of the day, with the month lowered by one because `Date` counts
 * months from zero. Parsing the plain ISO day instead would mean midnight UTC, which is still the
 * previous day in zones west of Greenwich.
 */
const at = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), 12);
const ids = (rows: readonly Transaction[]) => rows.map((row) => row.id);
/**
 * The given fields are spread last, so a case can replace any default, including setting
 * `category_id` to null.
 */
const food = (id: string, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, category: 'Alimentação', category_id: 'cat-food', amount: 50, date: '2026-03-10', accountId: 'bank', ...fields });

describe('budget status', () => {
  // The share is rounded to two places before it is compared: 79.995 becomes 80.00 and warns,
  // 79.994 becomes 79.99 and does not, and 100.004 still reads as exactly 100 while 100.006
  // becomes 100.01 and is over. Non-finite and negative shares return green before any rounding.
  it.each([
    [0, 'green'],
    [79.994, 'green'],
    [79.995, 'yellow'],
    [BUDGET_WARN_PCT, 'yellow'],
    [99.994, 'yellow'],
    [99.999, 'orange'],
    [100, 'orange'],
    [100.004, 'orange'],
    [100.006, 'red'],
    [250, 'red'],
    [Number.NaN, 'green'],
    [Number.POSITIVE_INFINITY, 'green'],
    [-5, 'green'],
  ])('%d%% is %s', (pct, status) => {
    expect(budgetStatusForPct(pct)).toBe(status);
  });

  // The label lookup asks for own keys, so "toString", which every plain object inherits, falls
  // back to the default label instead of returning a function. Green has no entry in the table and
  // reaches its label through the same fallback.
  it.each([
    ['red', 'Acima do limite'],
    ['orange', 'No limite'],
    ['yellow', 'Perto do limite'],
    ['green', 'No ritmo'],
    ['purple', 'No ritmo'],
    ['toString', 'No ritmo'],
  ])('%s reads "%s"', (status, label) => {
    expect(budgetStatusLabel(status)).toBe(label);
  });
});

describe('month day counts', () => {
  // Keys that name no month give 30 rather than zero or NaN, so a screen can still divide by the
  // result. The two February rows cover a leap and a common year.
  it.each([
    ['2024-02', 29],
    ['2026-02', 28],
    ['2026-12', 31],
    ['', 30],
    ['2026-00', 30],
    ['2026-13', 30],
    ['ano-03', 30],
  ])('lastDayOfMonth of "%s" is %i', (key, days) => {
    expect(lastDayOfMonth(key)).toBe(days);
  });

  // Today counts as a day left: on 15 March, 31 - 15 + 1 = 17, and the last day still gives 1.
  // Later and earlier months are told apart by comparing the keys as text, which needs the
  // zero-padded year-first form.
  it.each([
    ['2026-03', '2026-03-31', 1],
    ['2026-03', '2026-03-15', 17],
    ['2026-03', '2026-03-01', 31],
    ['2026-04', '2026-03-31', 30],
    ['2026-02', '2026-03-01', 0],
  ])('daysLeftInMonth of %s on %s is %i', (key, today, days) => {
    expect(daysLeftInMonth(key, at(today))).toBe(days);
  });

  // The period has 30 days with both ends included. Before it starts, counting begins at its first
  // day, so the result stays 30; on 20 April there are 14 days to 4 May, plus today, which makes
  // 15.
  it.each([
    ['a future period', '2026-03-20', 30],
    ['a period on its first day', '2026-04-05', 30],
    ['a period in its middle', '2026-04-20', 15],
    ['a period on its last day', '2026-05-04', 1],
    ['a period the day after', '2026-05-05', 0],
  ])('daysLeftInPeriod of %s', (_, today, days) => {
    expect(daysLeftInPeriod({ startIso: '2026-04-05', endIso: '2026-05-04' }, at(today))).toBe(days);
  });
});

describe('what counts against a limit', () => {
  // Each case changes what its label names on a row that otherwise matches. The balance adjustment
  // keeps the matching `category_id`, so it has to be turned away by its own check, and the cast
  // lets a status outside the declared type reach the filter.
  it.each([
    ['a paid expense', {}, true],
    ['a pending expense', { status: 'pending' as const }, true],
    ['an expense of another category', { category_id: 'cat-fun' }, false],
    ['an expense without a category', { category_id: null }, false],
    ['a paid expense ignored in totals', { status: 'paid' as const, ignore_in_totals: true }, false],
    ['a balance adjustment', { category: 'Ajuste de Saldo' }, false],
    ['an income', { type: 'income' as const }, false],
    ['an expense with another status', { status: 'cancelled' as unknown as 'paid' }, false],
  ])('%s: %s', (_, fields, expected) => {
    expect(isBudgetSpend(food('x', fields), 'cat-food')).toBe(expected);
  });

  it('matches no rows for an empty category id', () => {
    expect(isBudgetSpend(food('x', { category_id: '' }), '')).toBe(false);
  });

  // Each true case sets a single field, so every condition of the check is shown to be enough by
  // itself. One installment is still a one-off; the count has to exceed 1.
  it.each([
    ['a one-off', {}, false],
    ['a one-off with one installment', { total_installments: 1 }, false],
    ['a row of two installments', { total_installments: 2 }, true],
    ['a fixed series', { recurrence: 'fixed' as const }, true],
    ['an installment', { recurrence: 'installments' as const }, true],
    ['a recurring row', { isRecurring: true }, true],
    ['a grouped row', { group_id: 'g' }, true],
  ])('isFixedBudgetSpend of %s is %s', (_, fields, expected) => {
    expect(isFixedBudgetSpend(food('x', fields))).toBe(expected);
  });
});

describe('budgetSpendTransactions', () => {
  it('reads the month view, card purchases in their invoice month, newest first and then by Portuguese name order', () => {
    const rows = [
      food('banana', { name: 'Banana', date: '2026-03-10' }),
      food('agua', { name: 'Água', date: '2026-03-10' }),
      food('cafe', { name: 'café', date: '2026-03-12', status: 'paid' }),
      food('old', { date: '2026-02-27' }),
      makePurchase({ id: 'card-buy', cardId: 'card', category_id: 'cat-food', date: '2026-02-20', invoiceMonth: '2026-03', amount: 90 }),
      food('series', { name: 'Marmita', date: '2026-01-05', recurrence: 'fixed', isRecurring: true }),
    ];
    // "Água" comes before "Banana" through the pt-BR collator; comparing code units would put the
    // accented letter after B. The card purchase sorts last by its own day, 20 February, although
    // its invoice month is what brings it into March. The fixed series appears as a computed March
    // occurrence with a derived id.
    expect(ids(budgetSpendTransactions(rows, 'cat-food', '2026-03'))).toEqual([
      'cafe',
      'agua',
      'banana',
      'series::2026-03::occ',
      'card-buy',
    ]);
  });
});

describe('salary periods', () => {
  const bank = makeAccount({ id: 'bank' });
  const card = makeCard({ id: 'card', closingDay: 5, dueDay: 10 });
  const salaryPeriod: CyclePeriod = { startIso: '2026-03-05', endIso: '2026-04-04', key: '2026-03', mode: 'salary' };

  // A purchase after the close, on a card due before its closing day, falls due two months on.
  it('reach from the month before the period to two after its end', () => {
    // The period runs from December to January, so the keys must cross the year: one month before
    // December through two months after January.
    expect(cycleMonthKeys({ startIso: '2025-12-05', endIso: '2026-01-04' })).toEqual(['2025-11', '2025-12', '2026-01', '2026-02', '2026-03']);
    expect(cycleMonthKeys(salaryPeriod)).toEqual(['2026-02', '2026-03', '2026-04', '2026-05', '2026-06']);
  });

  it('keep each row named by an expense entry with money, once, in row order', () => {
    // Cases vary the id, cents and type, the three fields `cycleExpenseRows` reads.
    const entry = (id: string, cents: number, type: FlowEntry['type'] = 'expense'): FlowEntry => ({
      id,
      dateIso: '2026-03-10',
      cents,
      type,
      realized: true,
      category: 'Alimentação',
      variable: true,
      fromInvoice: false,
    });
    const rows = [food('a'), food('b'), food('a', { name: 'segunda cópia' }), food('c'), food('d')];
    // The entries name "c" before "a", yet the result follows the rows. "b" drops out for having
    // zero cents, "d" for being income, and the second "a" because its id was already kept.
    const kept = cycleExpenseRows(rows, [entry('c', 100), entry('a', 500), entry('b', 0), entry('d', 100, 'income')]);
    expect(kept.map((row) => [row.id, row.name])).toEqual([
      ['a', 'Aluguel'],
      ['c', 'Aluguel'],
    ]);
  });

  it('give the spending inside a salary period from the neighbouring months, none for a calendar period', () => {
    // "before" and "after" lie just outside 5 March to 4 April. The card purchase of 25 March lies
    // inside but belongs to the April invoice, so collecting the rows of March alone would miss
    // it.
    const rows = [
      food('before', { date: '2026-03-03', status: 'paid' }),
      food('inside', { date: '2026-03-20', status: 'paid' }),
      food('next-month', { date: '2026-04-02' }),
      food('after', { date: '2026-04-05' }),
      makePurchase({ id: 'card-buy', cardId: 'card', category_id: 'cat-food', date: '2026-03-25', invoiceMonth: '2026-04', amount: 90 }),
      food('series', { name: 'Marmita', date: '2026-01-08', recurrence: 'fixed', isRecurring: true }),
    ];
    const context = { transactions: rows, accounts: [bank, card], invoices: [], today: at('2026-03-21') };
    const periodRows = periodSpendRows(context, salaryPeriod);
    // The ids are sorted because this step is about which rows are kept; the order is checked on
    // the budget result below. The `&&` narrows away null for the type checker.
    expect(periodRows && ids(periodRows).sort()).toEqual(['card-buy', 'inside', 'next-month', 'series::2026-03::occ']);

    const spend = budgetSpendInPeriod(rows, 'cat-food', salaryPeriod, periodRows, context);
    expect(ids(spend)).toEqual(['next-month', 'card-buy', 'inside', 'series::2026-03::occ']);

    // The mode decides the null result, which tells `budgetSpendInPeriod` to collect the calendar
    // month itself.
    const calendar: CyclePeriod = { ...salaryPeriod, startIso: '2026-03-01', endIso: '2026-03-31', mode: 'calendar' };
    expect(periodSpendRows(context, calendar)).toBeNull();
  });

  it('read the calendar month without period rows, and only the given rows otherwise, even none', () => {
    const rows = [food('march', { date: '2026-03-10' }), food('april', { date: '2026-04-01' })];
    const ledger = { accounts: [bank, card], invoices: [] };
    expect(ids(budgetSpendInPeriod(rows, 'cat-food', { key: '2026-03' }, undefined, ledger))).toEqual(['march']);
    expect(ids(budgetSpendInPeriod(rows, 'cat-food', { key: '2026-03' }, null, ledger))).toEqual(['march']);
    // An empty list is not nullish, so `??` keeps it and the answer is no spending. Treating it
    // like null would fall back to March and wrongly return its row.
    expect(budgetSpendInPeriod(rows, 'cat-food', salaryPeriod, [], ledger)).toEqual([]);
    expect(ids(budgetSpendInPeriod(rows, 'cat-food', salaryPeriod, [rows[1]], ledger))).toEqual(['april']);
  });
});

describe('a budget reads a month as the analytics read it', () => {
  // Closing on the 25th, due on the 5th: "Streaming" of 10 January falls due in February, each later month's in the month after.
  const card = makeCard({ id: 'card', closingDay: 25, dueDay: 5 });
  const accounts = [makeAccount({ id: 'bank' }), card];
  const streaming = makePurchase({
    id: 'streaming', cardId: 'card', name: 'Streaming', category: 'Assinaturas', category_id: 'cat-stream', amount: 55.9, date: '2026-01-10',
    recurrence: 'fixed', isRecurring: true, invoiceMonth: '2026-02',
  });
  // The 10 February occurrence as the wallet stores it, in the invoice its day falls in.
  const stored = makePurchase({
    id: 'streaming-feb', cardId: 'card', name: 'Streaming', category: 'Assinaturas', category_id: 'cat-stream', amount: 55.9, date: '2026-02-10',
    isRecurring: true, group_id: 'streaming', occurrenceDate: '2026-02-10', invoiceMonth: '2026-03',
  });
  // Passing null as the period rows sends each sum through `collectMonthRows`, where the accounts
  // and invoices shape the month.
  const spent = (transactions: Transaction[], categoryId: string, month: string, invoices = [] as ReturnType<typeof makeInvoice>[]) =>
    budgetSpendInPeriod(transactions, categoryId, { key: month }, null, { accounts, invoices }).reduce((sum, row) => sum + row.amount, 0);

  it.each([
    ['before the occurrence is stored', [streaming]],
    ['after it is', [streaming, stored]],
  ])('"Streaming" counts R$ 55,90 in February, March and April %s', (_, transactions) => {
    // Once the February occurrence is stored, it must replace the computed one in the March
    // invoice; counting both would give 111.80. The sum is compared with a tolerance because
    // amounts are floating-point numbers.
    for (const month of ['2026-02', '2026-03', '2026-04']) expect(spent(transactions, 'cat-stream', month)).toBeCloseTo(55.9, 9);
  });

  it('groceries whose invoice went into an installment agreement leave the month', () => {
    const groceries = makePurchase({ id: 'groceries', cardId: 'card', name: 'Mercado', category: 'Mercado', category_id: 'cat-food', amount: 900, date: '2026-01-20', invoiceMonth: '2026-02' });
    const agreement = makeInvoice({ id: 'inv-feb', card_id: 'card', month_year: '2026-02', total_amount: 900, status: 'installment', installment_group_id: 'agr-1' });
    expect(spent([groceries], 'cat-food', '2026-02')).toBe(900);
    // The purchase is the same as in the line above; adding the invoice that was turned into an
    // installment agreement is what takes the month from 900 to 0.
    expect(spent([groceries], 'cat-food', '2026-02', [agreement])).toBe(0);
  });
});
