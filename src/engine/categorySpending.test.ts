/*
 * Pins how a month's expenses are grouped for display: totals by category, the donut's segments,
 * and the breakdown of one category by establishment and account. The aggregation cases feed rows,
 * accounts and invoices through the month filter and check what counts as paid or upcoming. The
 * donut cases start from ready category totals, so they test only the folding of small ones. The
 * breakdown cases share one list of rows, read once in the usual way and once in mode "largest".
 */
import { describe, expect, it } from 'vitest';
import { INVOICE_INSTALLMENT_CATEGORY, INVOICE_INSTALLMENT_CATEGORY_COLOR } from '../ledger/cardConstants';
import { makeCard, makeInvoice, makePurchase } from '../ledger/invoiceTesting';
import type { Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { collectMonthRows } from './analyticsRows';
import {
  aggregateCategoryExpenses,
  breakdownCategory,
  buildDonutSegments,
  categoryExpensesOf,
  type CategoryExpense,
} from './categorySpending';

const bank = makeAccount({ id: 'bank', name: 'Nubank', color: '#8A05BE' });
const wallet = makeAccount({ id: 'wallet', name: 'Carteira', color: '' });
const card = makeCard({ id: 'card', name: 'Visa', color: '#1A1F71', closingDay: 5, dueDay: 10 });
const accounts = [bank, wallet, card];
const march = { monthKeys: ['2026-03'] };

/**
 * `fields` is spread last, so an override wins even over the `amount` argument. The Pets row below
 * is passed 0 but ends up with 40.
 */
const paid = (id: string, category: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, category, amount, status: 'paid', date: '2026-03-04', accountId: 'bank', categoryColor: '#111111', ...fields });

describe('aggregateCategoryExpenses', () => {
  it('splits each category into paid and upcoming, card rows by their invoice, with shares of what was paid', () => {
    // The paid amounts sum to 100.1 + 200 + 99.9 = 400, the base of each share: 200 gives 50, and
    // 100.1 and 99.9 both round to 25. Pending rows stay out of that base but are in `count`, so
    // Mercado has two. The purchase `c2` was made in March but belongs to April's invoice, so it
    // appears nowhere, and the salary is no expense.
    const rows = [
      paid('m1', 'Mercado', 100.1),
      paid('m2', 'Mercado', 0.2, { status: 'pending' }),
      makePurchase({ id: 'c1', cardId: 'card', category: 'Lazer', categoryColor: '#111111', amount: 200, date: '2026-02-20', invoiceMonth: '2026-03' }),
      makePurchase({ id: 'c2', cardId: 'card', category: 'Lazer', categoryColor: '#111111', amount: 50, date: '2026-03-08', invoiceMonth: '2026-04' }),
      paid('s1', 'Saúde', 99.9),
      paid('p1', 'Pets', 0, { status: 'pending', amount: 40 }),
      paid('in', 'Salário', 5000, { type: 'income' }),
    ];
    // This paid invoice is what moves the 200 of `c1` from upcoming to paid.
    const invoices = [makeInvoice({ id: 'i3', card_id: 'card', month_year: '2026-03', status: 'paid' })];
    expect(aggregateCategoryExpenses(rows, accounts, march, { invoices })).toEqual([
      { name: 'Lazer', color: '#111111', total: 200, upcoming: 0, percentage: 50, count: 1 },
      { name: 'Mercado', color: '#111111', total: 100.1, upcoming: 0.2, percentage: 25, count: 2 },
      { name: 'Saúde', color: '#111111', total: 99.9, upcoming: 0, percentage: 25, count: 1 },
      { name: 'Pets', color: '#111111', total: 0, upcoming: 40, percentage: 0, count: 1 },
    ]);
  });

  it('treats a card purchase on an open invoice as upcoming and colours invoice agreements by their category', () => {
    const rows = [
      makePurchase({ id: 'c1', cardId: 'card', category: 'Lazer', categoryColor: '#111111', amount: 200, date: '2026-02-20', invoiceMonth: '2026-03' }),
      paid('a1', INVOICE_INSTALLMENT_CATEGORY, 75),
    ];
    // No invoices are passed, so the card purchase stays upcoming and the 75 is the whole of what
    // was paid, a share of 100. It also comes first, because the order follows the paid total and
    // not the larger upcoming 200. The agreement's own '#111111' gives way to the colour of its
    // category.
    const result = aggregateCategoryExpenses(rows, accounts, march);
    expect(result.map((c) => [c.name, c.color, c.total, c.upcoming, c.percentage])).toEqual([
      [INVOICE_INSTALLMENT_CATEGORY, INVOICE_INSTALLMENT_CATEGORY_COLOR, 75, 0, 100],
      ['Lazer', '#111111', 0, 200, 0],
    ]);
  });

  it('keeps to the accounts of the filter', () => {
    const rows = [paid('m1', 'Mercado', 10), paid('m2', 'Mercado', 20, { accountId: 'wallet' })];
    expect(aggregateCategoryExpenses(rows, accounts, march, { accountIds: ['wallet'] })).toMatchObject([{ total: 20, count: 1 }]);
  });

  it('rounds a share with a half upwards', () => {
    // 1 of 8 is 12.5%; 1 of 16 is 6.25%, shown 6.3.
    const rows = [paid('a', 'A', 15), paid('b', 'B', 1)];
    // 15 of 16 is 93.75, shown as 93.8. Each share is rounded by itself, so the two add up to
    // 100.1 and a reader must not expect exactly 100.
    expect(aggregateCategoryExpenses(rows, accounts, march).map((c) => c.percentage)).toEqual([93.8, 6.3]);
  });

  it('answers the same lists, months and filter with the kept array, and anything new afresh, as the rows read once give it', () => {
    const rows = [paid('m1', 'Mercado', 10), paid('m2', 'Mercado', 20, { accountId: 'wallet' }), paid('l1', 'Lazer', 5, { date: '2026-04-02' })];
    const invoices = [makeInvoice({ id: 'i3', card_id: 'card', month_year: '2026-03', status: 'paid' })];
    const first = aggregateCategoryExpenses(rows, accounts, march, { invoices });
    // `toBe` asks for the very same array, although the months come in a new object: the keys are
    // compared by content. Callers share this result, so editing it in place would change what the
    // next caller gets.
    expect(aggregateCategoryExpenses(rows, accounts, { monthKeys: ['2026-03'] }, { invoices })).toBe(first);
    expect(aggregateCategoryExpenses(rows, accounts, march, { invoices, accountIds: ['wallet'] })).toMatchObject([{ total: 20, count: 1 }]);
    expect(aggregateCategoryExpenses(rows, accounts, { monthKeys: ['2026-03', '2026-04'] }, { invoices }).map((c) => c.name)).toEqual(['Mercado', 'Lazer']);
    // A changed ledger has to come as a new list for the kept answer to be passed over. The total
    // goes from 30 to 31 here, and `first` must still read 30 afterwards.
    const next = [...rows, paid('m3', 'Mercado', 1)];
    expect(aggregateCategoryExpenses(next, accounts, march, { invoices })).toMatchObject([{ total: 31, count: 3 }]);
    expect(first).toMatchObject([{ total: 30, count: 2 }]);
    // Collecting the rows first and totalling them with `categoryExpensesOf` must give the same
    // figures as the one call that keeps its answers.
    expect(categoryExpensesOf(collectMonthRows(next, accounts, march.monthKeys, undefined, invoices), accounts, { invoices })).toEqual(
      aggregateCategoryExpenses(next, accounts, march, { invoices }),
    );
  });
});

describe('buildDonutSegments', () => {
  // The share simply repeats the total, which is a true percentage only where the totals sum to
  // 100, as the seven in the next case do.
  const category = (name: string, total: number): CategoryExpense => ({
    name,
    color: '#222222',
    total,
    upcoming: 0,
    percentage: total,
    count: 1,
  });

  it('shows the five largest and folds the rest into "Outros"', () => {
    const categories = [30, 20, 15, 12, 10, 8, 5].map((total, i) => category(`C${i}`, total));
    // The sixth and seventh, 8 and 5, fold into the 13 of "Outros". The empty category is dropped
    // and doesn't add to it.
    const segments = buildDonutSegments([...categories, category('Vazia', 0)]);
    expect(segments.map((s) => s.key)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'Outros']);
    expect(segments[5]).toEqual({ key: 'Outros', label: 'Outros', color: '#8A94A6', amount: 13, percentage: 13 });
    expect(segments[0]).toEqual({ key: 'C0', label: 'C0', color: '#222222', amount: 30, percentage: 30 });
  });

  it('adds no "Outros" for five or fewer and leaves out categories without paid spending', () => {
    const categories = [category('A', 5), category('B', 0), category('C', 3)];
    expect(buildDonutSegments(categories).map((s) => s.key)).toEqual(['A', 'C']);
    // With a limit of one, A keeps the share its category came with, the fixture's 5. The share of
    // "Outros" is worked out from the paid totals instead: 3 of 5 + 3 is 37.5.
    expect(buildDonutSegments(categories, 1).map((s) => [s.key, s.amount, s.percentage])).toEqual([
      ['A', 5, 5],
      ['Outros', 3, 37.5],
    ]);
  });
});

describe('breakdownCategory', () => {
  // The six Mercado rows sum to 142, and the Lazer row must not leak in. Rows 3 and 4 differ in
  // case and outer spaces, row 5 names an account that isn't in the list, and row 6 has none.
  const rows = [
    paid('1', 'Mercado', 30, { name: 'Padaria' }),
    paid('2', 'Mercado', 20, { name: 'Padaria', accountId: 'wallet' }),
    paid('3', 'Mercado', 40, { name: ' Extra · Centro ' }),
    makePurchase({ id: '4', cardId: 'card', category: 'Mercado', amount: 45, name: 'EXTRA · CENTRO', date: '2026-03-02' }),
    paid('5', 'Mercado', 5, { name: 'Feira', accountId: 'closed-account' }),
    paid('6', 'Mercado', 2, { name: 'Feira', accountId: undefined }),
    paid('7', 'Lazer', 500, { name: 'Cinema' }),
  ];

  it('groups establishments by their folded name, with their two largest accounts', () => {
    const result = breakdownCategory(rows, accounts, 'Mercado', march);
    expect(result.total).toBe(142);
    // Accounts are ordered by what was spent through them: the card's 45 comes before the bank's
    // 40. The name shown is that of the group's first row, trimmed, even though the later purchase
    // is larger.
    expect(result.establishments).toEqual([
      { name: 'Extra · Centro', accounts: ['Visa', 'Nubank'], total: 85, count: 2 },
      { name: 'Padaria', accounts: ['Nubank', 'Carteira'], total: 50, count: 2 },
      { name: 'Feira', accounts: ['Conta removida', 'Sem conta'], total: 7, count: 2 },
    ]);
    // Here the same 142 is divided by account: the bank has 30 + 40 = 70. Spending with a removed
    // account or with none keeps its own entry, so the parts still add up to the total.
    expect(result.byAccount).toEqual([
      { accountId: 'bank', name: 'Nubank', color: '#8A05BE', total: 70 },
      { accountId: 'card', name: 'Visa', color: '#1A1F71', total: 45 },
      { accountId: 'wallet', name: 'Carteira', color: '#8A94A6', total: 20 },
      { accountId: 'closed-account', name: 'Conta removida', color: '#8A94A6', total: 5 },
      { accountId: '', name: 'Sem conta', color: '#8A94A6', total: 2 },
    ]);
  });

  it('in mode "largest" keeps plain names apart and still joins store names', () => {
    // Each Padaria and Feira row now stands alone, 30 apart from 20 and 5 apart from 2, while the
    // two spellings of "Extra · Centro" still make one entry of 85.
    const result = breakdownCategory(rows, accounts, 'Mercado', march, { mode: 'largest', rows });
    expect(result.establishments.map((e) => [e.name, e.total, e.count])).toEqual([
      ['Extra · Centro', 85, 2],
      ['Padaria', 30, 1],
      ['Padaria', 20, 1],
      ['Feira', 5, 1],
      ['Feira', 2, 1],
    ]);
  });

  it('folds accented capitals when grouping', () => {
    // The names match only if Ç and Ã are lowered along with the plain letters. The first row's
    // spelling is kept although the second amount is larger.
    const accented = [paid('a', 'Mercado', 1, { name: 'AÇOUGUE São João' }), paid('b', 'Mercado', 2, { name: 'açougue são joão' })];
    expect(breakdownCategory(accented, accounts, 'Mercado', march).establishments).toMatchObject([
      { name: 'AÇOUGUE São João', total: 3, count: 2 },
    ]);
  });
});
