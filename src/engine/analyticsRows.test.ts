/*
 * Checks which rows reach the analytics views and how each is classified: rows are gathered month
 * by month, then tested as real income, real expense, discretionary spending, a match for an
 * account filter, or money already spent. The suites share one bank account and one card that
 * closes on the 5th, and most of the expected card results follow from that closing day. A
 * purchase up to the closing day belongs to that month's invoice, a later one to the next.
 */
import { describe, expect, it } from 'vitest';
import { INVOICE_INSTALLMENT_CATEGORY, INVOICE_PAYMENT_CATEGORY } from '../ledger/cardConstants';
import { makeCard, makeInvoice, makePurchase } from '../ledger/invoiceTesting';
import type { Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import {
  collectMonthRows,
  isAnalyticsExpense,
  isAnalyticsIncome,
  isDiscretionaryExpense,
  matchesAccountFilter,
  realizedRowOf,
} from './analyticsRows';

const bank = makeAccount({ id: 'bank', name: 'Nubank' });
const card = makeCard({ id: 'card', closingDay: 5, dueDay: 10 });
const accounts = [bank, card];
const ids = (rows: readonly Transaction[]) => rows.map((row) => row.id);

describe('collectMonthRows', () => {
  const rent = makeTransaction({ id: 'rent', date: '2026-01-10', recurrence: 'fixed', isRecurring: true, accountId: 'bank' });
  const market = makeTransaction({ id: 'market', date: '2026-02-03', amount: 80, status: 'paid', accountId: 'bank' });
  // Bought on 20 February, closing on 5 March: on the March invoice.
  const shoes = makePurchase({ id: 'shoes', cardId: 'card', date: '2026-02-20', invoiceMonth: '2026-03', amount: 300 });

  // January is not asked for, so the rent row itself is absent and only its computed occurrences
  // appear. The shoes were bought in February but come last, because the March invoice decides
  // their month.
  it('joins the month views in month order, with series occurrences and card rows in their invoice month', () => {
    const rows = collectMonthRows([rent, market, shoes], accounts, ['2026-02', '2026-03']);
    expect(ids(rows)).toEqual(['rent::2026-02::occ', 'market', 'rent::2026-03::occ', 'shoes']);
  });

  // Both rows sit on the March cycle. The installment survives because its `group_id` equals the
  // invoice's `installment_group_id`; if it were dropped along with the purchases it replaces, the
  // month would show none of that debt.
  it('leaves out the rows of a cycle turned into an installment agreement, but not its own installments', () => {
    const agreementInstallment = makePurchase({
      id: 'inst-1',
      cardId: 'card',
      category: INVOICE_INSTALLMENT_CATEGORY,
      group_id: 'agr-1',
      date: '2026-03-10',
      invoiceMonth: '2026-03',
      amount: 150,
    });
    const invoices = [makeInvoice({ id: 'inv-3', card_id: 'card', month_year: '2026-03', status: 'installment', installment_group_id: 'agr-1' })];
    const rows = collectMonthRows([shoes, agreementInstallment], accounts, ['2026-03'], new Date(2026, 2, 15), invoices);
    expect(ids(rows)).toEqual(['inst-1']);
  });

  it('reads a replaced list or replaced accounts afresh', () => {
    const list = [market];
    expect(ids(collectMonthRows(list, accounts, ['2026-02']))).toEqual(['market']);
    expect(ids(collectMonthRows([...list, rent], accounts, ['2026-02']))).toEqual(['market', 'rent::2026-02::occ']);
    // A card series: its occurrence falls on the invoice the card's closing day picks.
    const streaming = makePurchase({ id: 'tv', cardId: 'card', date: '2026-01-03', recurrence: 'fixed', isRecurring: true });
    // The same array goes into both calls below, and only the accounts differ. A result remembered
    // by the transaction list alone would wrongly return the first answer again.
    const series = [streaming];
    expect(ids(collectMonthRows(series, accounts, ['2026-02']))).toEqual(['tv::2026-02::occ']);
    // With closing moved from the 5th to the 2nd, the occurrence of 3 February comes after closing
    // and leaves the February invoice.
    const lateClosing = [bank, makeCard({ id: 'card', closingDay: 2, dueDay: 10 })];
    expect(ids(collectMonthRows(series, lateClosing, ['2026-02']))).toEqual([]);
  });

  it('gives nothing for no months', () => {
    expect(collectMonthRows([market], accounts, [])).toEqual([]);
  });
});

describe('row tests', () => {
  const expense = (fields: Partial<Transaction>) => makeTransaction({ id: 'x', status: 'paid', ...fields });

  // The plain expense shows that the fixture qualifies, so each later case is excluded by the
  // fields it adds. A series can be recognised by `recurrence`, `isRecurring` or `group_id`, and
  // one of them is enough. The invoice payment and the ignored row fail earlier, because they are
  // not real expenses at all.
  it.each([
    ['a one-off expense', {}, true],
    ['a fixed series', { recurrence: 'fixed' as const, isRecurring: true }, false],
    ['an installment', { recurrence: 'installments' as const, total_installments: 3, group_id: 'g' }, false],
    ['a materialised occurrence', { isRecurring: true, group_id: 'rent' }, false],
    ['an invoice agreement installment', { category: INVOICE_INSTALLMENT_CATEGORY }, false],
    ['an invoice payment', { category: INVOICE_PAYMENT_CATEGORY }, false],
    ['a row ignored in totals', { ignore_in_totals: true }, false],
  ])('isDiscretionaryExpense of %s is %s', (_, fields, expected) => {
    expect(isDiscretionaryExpense(expense(fields))).toBe(expected);
  });

  it('separate real income from real expenses, leaving system rows out', () => {
    expect(isAnalyticsIncome(expense({ type: 'income', category: 'Salário' }))).toBe(true);
    expect(isAnalyticsExpense(expense({ type: 'income', category: 'Salário' }))).toBe(false);
    expect(isAnalyticsExpense(expense({ category: 'Ajuste de Saldo' }))).toBe(false);
    // Agreement installments are real expenses although they are not discretionary, so the two
    // tests must disagree on this category.
    expect(isAnalyticsExpense(expense({ category: INVOICE_INSTALLMENT_CATEGORY }))).toBe(true);
  });

  // Account ids and card ids share one filter list, so a purchase is found through its `cardId`.
  it('match an account filter by account or card, an empty filter by everything', () => {
    const purchase = makePurchase({ id: 'p', cardId: 'card' });
    expect(matchesAccountFilter(purchase, [])).toBe(true);
    expect(matchesAccountFilter(purchase, null)).toBe(true);
    expect(matchesAccountFilter(purchase, ['card'])).toBe(true);
    expect(matchesAccountFilter(expense({ accountId: 'bank' }), ['card'])).toBe(false);
    expect(matchesAccountFilter(expense({}), ['bank'])).toBe(false);
  });
});

describe('realizedRowOf', () => {
  const invoices = [
    makeInvoice({ id: 'inv-3', card_id: 'card', month_year: '2026-03', status: 'paid' }),
    makeInvoice({ id: 'inv-4', card_id: 'card', month_year: '2026-04', status: 'open' }),
  ];
  // The paid invoices are read once, here, into keys such as `card|2026-03`. The returned test is
  // then reused by the cases below, and the open April invoice never enters the set.
  const spent = realizedRowOf(accounts, invoices);

  it('counts a card row as spent only once its invoice is paid, by recorded or computed month', () => {
    // The row's own `pending` status is ignored because it names a card. The recorded month has to
    // be reduced to `2026-03` to meet the invoice key.
    expect(spent(makePurchase({ id: 'a', cardId: 'card', invoiceMonth: '2026-03-01', status: 'pending' }))).toBe(true);
    expect(spent(makePurchase({ id: 'b', cardId: 'card', date: '2026-03-02' }))).toBe(true);
    // One day past closing puts the purchase on the April invoice, which is still open.
    expect(spent(makePurchase({ id: 'c', cardId: 'card', date: '2026-03-06' }))).toBe(false);
    expect(spent(makeTransaction({ id: 'd', invoiceCardId: 'card', invoiceMonth: '2026-03', status: 'pending' }))).toBe(true);
  });

  it('never counts a card row whose month cannot be found; a plain row is spent when paid', () => {
    // No account has the id `gone`, so there is no closing day from which to work out a month.
    expect(spent(makePurchase({ id: 'e', cardId: 'gone', date: '2026-03-02' }))).toBe(false);
    expect(spent(makeTransaction({ id: 'f', status: 'paid' }))).toBe(true);
    expect(spent(makeTransaction({ id: 'g', status: 'pending' }))).toBe(false);
  });

  it('places a computed occurrence by its day, and reads the first account with a card id', () => {
    // Bought on 2 March, closing on the 5th: the March invoice, whatever month the occurrence carries.
    expect(spent(makePurchase({ id: 'series::2026-03::occ', cardId: 'card', date: '2026-03-02', invoiceMonth: '2026-04' }))).toBe(true);
    const purchase = makePurchase({ id: 'h', cardId: 'card', date: '2026-03-02' });
    // The first account with the id is a bank account, so no invoice month is found, even though
    // the real card follows it in the list.
    expect(realizedRowOf([{ ...bank, id: 'card' }, card], invoices)(purchase)).toBe(false);
    // The first card closes on the 5th and gives the paid March invoice; the second, closing on
    // the 1st, would have given April.
    expect(realizedRowOf([card, { ...card, closingDay: 1 }], invoices)(purchase)).toBe(true);
  });
});
