/*
 * Pins which rows a statement period lists, in what order, and what they add up to. Most list
 * cases set a card purchase beside the projected line of the same invoice and check which of the
 * two is shown, since showing or counting both would double the money. Rows are built in memory
 * and go through a helper that fills in a neutral March 2024 input, so a case states only what it
 * changes. The current day is passed in as well, which keeps the overdue and day label results
 * independent of the clock. Later suites feed the sorted rows on into day groups and list items.
 */
import { describe, expect, it } from 'vitest';

import { makeCycleResolver } from '../../ledger/cardCycle';
import type { Transaction } from '../../ledger/records';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import { emptyFilterDraft } from './statementFilters';
import {
  buildListItems,
  buildStatementList,
  dayFlowNet,
  dayLabelOf,
  groupByDay,
  itemKey,
  sortTransactions,
  statementNetTotal,
  type StatementFilters,
  type StatementListInput,
} from './statementList';

/**
 * The resolver made from this card gives an invoice month to purchases that carry none of their
 * own.
 */
const card = makeAccount({ id: 'c1', name: 'Nubank', type: 'credit_card', closingDay: 5, dueDay: 10 });
const resolveCycle = makeCycleResolver([card]);
/**
 * Shares card "c1" and invoice month "2024-03" with the invoice line below, so both yield the key
 * "c1|2024-03". A case that needs the purchase untied overrides those fields.
 */
const purchase = (fields: Partial<Transaction> = {}) =>
  makeTransaction({ id: 'p1', name: 'Mercado Extra', category: 'Mercado', date: '2024-03-03', amount: 200, status: 'paid', cardId: 'c1', paymentMethod: 'credit', invoiceMonth: '2024-03', ...fields });
const invoiceLine = (fields: Partial<Transaction> = {}) =>
  makeTransaction({
    id: 'invoice:inv1',
    name: 'Fatura Nubank',
    category: 'Pagamento de Fatura',
    date: '2024-03-10',
    amount: 500,
    status: 'pending',
    paymentMethod: 'credit',
    cardId: 'c1',
    invoiceCardId: 'c1',
    invoiceId: 'inv1',
    invoiceMonth: '2024-03',
    ...fields,
  });

/**
 * Filters are merged separately and last. Spreading the fields alone would replace the whole
 * filter object with the partial one and leave its lists undefined.
 */
function input(fields: Partial<Omit<StatementListInput, 'filters'>> & { filters?: Partial<StatementFilters> }): StatementListInput {
  return {
    transactions: [],
    invoiceLines: [],
    monthKey: '2024-03',
    resolveCycle,
    tab: 'all',
    query: '',
    sortKey: 'recent',
    today: '2024-03-20',
    ...fields,
    filters: { ...emptyFilterDraft(), ...fields.filters },
  };
}
const ids = (rows: readonly Transaction[]) => rows.map((row) => row.id);
/**
 * A date and time without a zone is parsed as local time, as a statement range expects. A bare
 * date would be parsed as UTC and could land on the previous local day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

describe('buildStatementList', () => {
  // A card purchase becomes a candidate only with a category, a non-blank search or a one-day
  // range. In those cases the line drops out by its own category, name or date of 10 March. The
  // pending cases select both categories so that purchase and line both pass the filters, and the
  // purchase is then removed as already covered. The invoice id case uses card "c9" and no invoice
  // month, so the id is the only tie left.
  it.each([
    ['no filter: the invoice line, not the purchase', {}, [purchase()], ['invoice:inv1']],
    ['a category filter: the purchase on its date, not the line', { filters: { categories: ['Mercado'] } }, [purchase()], ['p1']],
    ['a search: the matching purchase on its date, not the line', { query: ' mercado ' }, [purchase()], ['p1']],
    ['a blank search: the invoice line, not the purchase', { query: '   ' }, [purchase()], ['invoice:inv1']],
    ['a one-day range: that day’s purchases', { range: { start: day('2024-03-03'), end: day('2024-03-03') } }, [purchase()], ['p1']],
    [
      'pending with the payment category: the unpaid line, and its pending purchase dropped',
      { filters: { status: 'pending' as const, categories: ['Mercado', 'Pagamento de Fatura'] } },
      [purchase({ status: 'pending' })],
      ['invoice:inv1'],
    ],
    [
      'pending: a purchase tied only by invoice id is dropped too',
      { filters: { status: 'pending' as const, categories: ['Mercado', 'Pagamento de Fatura'] } },
      [purchase({ status: 'pending', invoiceMonth: undefined, invoiceId: 'inv1', cardId: undefined, invoiceCardId: 'c9' })],
      ['invoice:inv1'],
    ],
    ['tab income: no invoice line', { tab: 'income' as const }, [purchase()], []],
    ['status paid: no invoice line', { filters: { status: 'paid' as const } }, [purchase()], []],
  ])('%s', (_case, fields, transactions, expected) => {
    expect(ids(buildStatementList(input({ ...fields, transactions, invoiceLines: [invoiceLine()] })))).toEqual(expected);
  });

  it('lists pending rows and the unpaid line, whose net counts the line once', () => {
    // The salary fails the status filter because it is paid. The card purchase is not even a
    // candidate, as there is no category, search or one-day range.
    const rows = [
      makeTransaction({ id: 's1', name: 'Salário', type: 'income', amount: 3000, status: 'paid', date: '2024-03-05' }),
      makeTransaction({ id: 'l1', name: 'Luz', amount: 100, status: 'pending', date: '2024-03-15' }),
      purchase({ status: 'paid' }),
    ];
    const listed = buildStatementList(input({ transactions: rows, invoiceLines: [invoiceLine()], filters: { status: 'pending' } }));
    expect(ids(listed)).toEqual(['l1', 'invoice:inv1']);
    // The bill of 100 and the whole line of 500 make -600, since no purchase of that invoice is
    // listed to reduce the line.
    expect(statementNetTotal(listed, { resolveCycle })).toBe(-600);
    // On 20 March both unpaid rows, dated the 15th and the 10th, are past their day.
    const overdue = buildStatementList(input({ transactions: rows, invoiceLines: [invoiceLine()], filters: { status: 'overdue' } }));
    expect(ids(overdue)).toEqual(['l1', 'invoice:inv1']);
    // The day the overdue filter counts from is an input: on the 12th neither is late yet.
    expect(ids(buildStatementList(input({ transactions: rows, invoiceLines: [invoiceLine()], filters: { status: 'overdue' }, today: '2024-03-12' })))).toEqual([
      'invoice:inv1',
    ]);
  });

  it('finds each installment of a card purchase by its name in the month of its own date', () => {
    // Without an invoice month the resolver decides which invoice each row belongs to, and that
    // need not be the month of its date. The search must still find each one under the month it
    // was bought in.
    const phone = ['2025-12-28', '2026-01-28', '2026-02-28'].map((date, index) =>
      purchase({ id: `cel${index + 1}`, name: 'Celular Samsung', category: 'Eletrônicos', date, amount: 333.33, invoiceMonth: undefined }),
    );
    const found = (monthKey: string) => ids(buildStatementList(input({ transactions: phone, monthKey, query: 'celular', today: '2025-12-28' })));
    expect([found('2025-12'), found('2026-01'), found('2026-02')]).toEqual([['cel1'], ['cel2'], ['cel3']]);
  });

  it('searches the name only, lower-cased and trimmed, without folding accents', () => {
    const rows = [makeTransaction({ id: 'a', name: 'Café da manhã', category: 'Mercado', date: '2024-03-02' }), makeTransaction({ id: 'b', name: 'Padaria', date: '2024-03-02' })];
    const found = (query: string) => ids(buildStatementList(input({ transactions: rows, query })));
    // A blank search filters nothing. Both rows share a day, so the recent order falls back on the
    // id, descending.
    expect(found('   ')).toEqual(['b', 'a']);
    expect(found('  CAFÉ ')).toEqual(['a']);
    expect(found('cafe')).toEqual([]);
    // "Mercado" is the category of the first row and appears in neither name.
    expect(found('mercado')).toEqual([]);
  });

  it('keeps only the exact amount when both bounds are equal', () => {
    const rows = [10, 20, 30].map((amount) => makeTransaction({ id: `r${amount}`, amount, date: '2024-03-02' }));
    // Both bounds are inclusive, so 20 is neither below the minimum nor above the maximum.
    expect(ids(buildStatementList(input({ transactions: rows, filters: { min: 20, max: 20 } })))).toEqual(['r20']);
  });
});

describe('sortTransactions', () => {
  // The first two rows tie on amount and date, and their names differ only in letter case, so the
  // tie-breaks become visible.
  const rows = [
    makeTransaction({ id: 't1', name: 'Água', category: 'Casa', amount: 50, date: '2024-03-02' }),
    makeTransaction({ id: 't2', name: 'água', category: 'Ônibus', amount: 50, date: '2024-03-02' }),
    makeTransaction({ id: 't3', name: 'Banco', category: 'Casa', amount: 10, date: '2024-03-01' }),
  ];
  // Recent breaks ties by descending id, oldest and both amount orders by ascending id. By name,
  // the collator puts "água" before "Água". By category, the two "Casa" rows are ordered by date,
  // so t3 of 1 March comes before t1.
  it.each([
    ['recent', ['t2', 't1', 't3']],
    ['oldest', ['t3', 't1', 't2']],
    ['amountDesc', ['t1', 't2', 't3']],
    ['amountAsc', ['t3', 't1', 't2']],
    ['name', ['t2', 't1', 't3']],
    ['category', ['t3', 't1', 't2']],
  ] as const)('%s', (key, expected) => {
    expect(ids(sortTransactions(rows, key))).toEqual(expected);
    // The source array must keep its order, because sorting works on a copy.
    expect(ids(rows)).toEqual(['t1', 't2', 't3']);
  });
});

describe('statementNetTotal', () => {
  // In the first case the line adds only the 300 its purchase leaves over, so 200 + 300 = 500. In
  // the second, purchases of 300 + 250 exceed the line, which then adds nothing.
  it.each([
    ['an invoice line of 500 with purchases of 200', [invoiceLine(), purchase()], -500],
    ['purchases of 500 or more: the line adds nothing', [invoiceLine(), purchase({ amount: 300 }), purchase({ id: 'p2', amount: 250 })], -550],
    ['a payment of the invoice adds nothing while a purchase is listed', [purchase(), makeTransaction({ id: 'pay', category: 'Pagamento de Fatura', amount: 500, invoiceCardId: 'c1', invoiceMonth: '2024-03', status: 'paid' })], -200],
    ['a payment alone counts', [makeTransaction({ id: 'pay', category: 'Pagamento de Fatura', amount: 500, invoiceCardId: 'c1', invoiceMonth: '2024-03', status: 'paid' })], -500],
    ['a balance adjustment counts nothing', [makeTransaction({ id: 'adj', name: 'Ajuste de saldo', category: 'Ajuste de Saldo', amount: 90 })], 0],
  ])('%s', (_case, rows, total) => {
    expect(statementNetTotal(rows, { resolveCycle })).toBe(total);
  });

  it('differs from the day net: transfers, rows still to categorise and ignored rows count in the total only', () => {
    const rows = [
      makeTransaction({ id: 'tr', category: 'Transferência Interna', amount: 80 }),
      makeTransaction({ id: 'un', category: 'A Categorizar', amount: 30 }),
      makeTransaction({ id: 'ig', amount: 20, ignore_in_totals: true }),
      makeTransaction({ id: 'in', type: 'income', amount: 5 }),
    ];
    // Only the income of 5 is left once the transfer, the uncategorised row and the ignored row
    // are removed.
    expect(dayFlowNet(rows)).toBe(5);
    // Everything counts here: 5 - 80 - 30 - 20 = -125.
    expect(statementNetTotal(rows)).toBe(-125);
  });
});

describe('groups, items and labels', () => {
  it('groups consecutive days and puts the auto-save lines under their day', () => {
    const rows = sortTransactions(
      [makeTransaction({ id: 'a', date: '2024-03-05', amount: 10 }), makeTransaction({ id: 'b', date: '2024-03-05', amount: 5, type: 'income' }), makeTransaction({ id: 'c', date: '2024-03-04' })],
      'recent',
    );
    const groups = groupByDay(rows);
    const nets = new Map(groups.map((group) => [group.date, dayFlowNet(group.rows)]));
    const items = buildListItems(groups, rows, true, nets, new Map([['2024-03-05', ['2 reservas · R$ 10 → Reserva']]]));
    expect(items.map(itemKey)).toEqual(['day:2024-03-05', 'b', 'a', 'day:2024-03-04', 'c']);
    // The net is 5 of income less 10 of expense.
    expect(items[0]).toEqual({ kind: 'day', date: '2024-03-05', net: -5, autoSave: ['2 reservas · R$ 10 → Reserva'] });
    // Row c sets no amount, so its -1500 comes from the default of the fixture. The heading has no
    // autoSave key because that day has no lines.
    expect(items[3]).toEqual({ kind: 'day', date: '2024-03-04', net: -1500 });
    expect(buildListItems(groups, rows, false, nets).map(itemKey)).toEqual(['b', 'a', 'c']);
  });

  // Only today and yesterday get words. The day after today already falls back on the weekday, and
  // a date in another year shows no year.
  it.each([
    ['2024-03-20', 'Hoje · 20 mar'],
    ['2024-03-19', 'Ontem · 19 mar'],
    ['2024-03-21', 'Qui · 21 mar'],
    ['2023-12-31', 'Dom · 31 dez'],
  ])('dayLabelOf %s', (date, label) => {
    expect(dayLabelOf(date, '2024-03-20')).toBe(label);
  });
});
