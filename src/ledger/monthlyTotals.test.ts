/*
 * Checks the totals of one month against small ledgers whose sums can be worked by hand, and then
 * the reading of month text. The shared card, bank account, invoice and rows describe April 2026;
 * tests pass them as they stand or spread them into changed copies, so no test depends on another
 * having run. Where an expectation uses `toMatchObject`, the figures it leaves out are not
 * checked.
 */
import { describe, expect, it } from 'vitest';

import { calculateMonthlyTotals, normalizeMonthText } from './monthlyTotals';
import { makeInvoice } from './invoiceTesting';
import type { Invoice, Transaction } from './records';
import { makeAccount, makeTransaction } from './testFixtures';

/**
 * Closing on the 28th and due on the 5th puts the purchase of 20 March in the invoice that closes
 * on 28 March and falls due on 5 April, so it belongs to April.
 */
const card = makeAccount({ id: 'card', type: 'credit_card', closingDay: 28, dueDay: 5 });
const bank = makeAccount({ id: 'bank' });
const accounts = [bank, card];

/**
 * The overrides are spread last, so a test states only what differs from a closed April invoice of
 * 300.
 */
const invoice = (fields: Partial<Invoice>) =>
  makeInvoice({
    id: 'inv-apr',
    card_id: 'card',
    month_year: '2026-04',
    closing_date: '2026-03-28',
    due_date: '2026-04-05',
    total_amount: 300,
    status: 'closed',
    ...fields,
  });

const tx = (id: string, fields: Partial<Transaction>) => makeTransaction({ id, accountId: 'bank', ...fields });

// The worked month of April 2026.
const salary = tx('salary', { type: 'income', amount: 5000, status: 'paid', date: '2026-04-05', category: 'Salário & Rendimentos' });
const rent = tx('rent', { type: 'expense', amount: 1500, status: 'pending', date: '2026-04-10' });
/**
 * Stored as paid, yet that status does not realize it: for a card row only the status of its
 * invoice is asked.
 */
const purchase = tx('purchase', { amount: 300, status: 'paid', date: '2026-03-20', cardId: 'card', accountId: 'card', paymentMethod: 'credit' });
/**
 * It has no `cardId` of its own, so the invoice is looked up through `invoiceCardId` and
 * `invoiceMonth`, under the key `card|2026-04`.
 */
const payment = (amount: number) =>
  tx('payment', {
    amount,
    status: 'paid',
    date: '2026-04-05',
    category: 'Pagamento de Fatura',
    invoiceCardId: 'card',
    invoiceMonth: '2026-04',
  });

describe('calculateMonthlyTotals: the worked month', () => {
  it('with the invoice paid in full', () => {
    // Expense is rent 1500 plus purchase 300. The payment is in the count of 4 but not in the
    // expense, and since the paid invoice already realizes the purchase, the payment adds nothing
    // to the realized 300.
    const totals = calculateMonthlyTotals('2026-04', [salary, rent, purchase, payment(300)], accounts, [
      invoice({ status: 'paid', paid_amount: 300 }),
    ]);
    expect(totals).toEqual({
      income: 5000,
      expense: 1800,
      balance: 3200,
      count: 4,
      incomeRealized: 5000,
      expenseRealized: 300,
      balanceRealized: 4700,
      incomePending: 0,
      expensePending: 1500,
      expenseGoals: 0,
      expenseGoalsRealized: 0,
      expenseOperational: 1800,
      expenseOperationalRealized: 300,
    });
  });

  it('with the invoice partly paid, its rest carried into May', () => {
    const invoices = [
      invoice({ status: 'partial', paid_amount: 100 }),
      invoice({ id: 'inv-may', month_year: '2026-05', status: 'open', carried_over_amount: 200, total_amount: 200 }),
    ];
    // The partial invoice adjusts the expense by 100 - 300 = -200, so 1800 becomes 1600. The
    // purchase stays unrealized and the payment of 100 stands in for it. Pending is 1500 + 300 -
    // 300 = 1500, which leaves the rest to May.
    const april = calculateMonthlyTotals('2026-04', [salary, rent, purchase, payment(100)], accounts, invoices);
    expect(april).toMatchObject({ expense: 1600, expenseRealized: 100, expensePending: 1500, count: 4 });
    // No rows are given, so the 200 comes from the carried-over balance alone and the count stays
    // 0.
    const may = calculateMonthlyTotals('2026-05', [], accounts, invoices);
    expect(may).toMatchObject({ expense: 200, expensePending: 200, expenseRealized: 0, count: 0 });
  });
});

describe('calculateMonthlyTotals: which rows count where', () => {
  it('puts a card purchase in the month its invoice falls due', () => {
    // Closing on the 5th, due on the 10th of the same month.
    const sameMonthCard = makeAccount({ id: 'card', type: 'credit_card', closingDay: 5, dueDay: 10 });
    const onClosingDay = { ...purchase, id: 'closing', date: '2026-03-05', amount: 10 };
    const dayAfter = { ...purchase, id: 'after', date: '2026-03-06', amount: 20 };
    const totalsOf = (month: string) => calculateMonthlyTotals(month, [onClosingDay, dayAfter], [sameMonthCard]).expense;
    expect([totalsOf('2026-03'), totalsOf('2026-04'), totalsOf('2026-05')]).toEqual([10, 20, 0]);
  });

  it('realizes a purchase once its invoice is paid, by any duplicate', () => {
    const closed = calculateMonthlyTotals('2026-04', [purchase], accounts, [invoice({})]);
    expect(closed).toMatchObject({ expenseRealized: 0, expensePending: 300 });
    // The paid invoice comes first on purpose: a later duplicate for the same card and month must
    // not overwrite a paid status.
    const duplicates = [invoice({ status: 'paid', paid_amount: 300 }), invoice({ id: 'dup', status: 'closed' })];
    expect(calculateMonthlyTotals('2026-04', [purchase], accounts, duplicates)).toMatchObject({
      expenseRealized: 300,
      expensePending: 0,
    });
  });

  it('counts a pending invoice payment nowhere, and lets a cash payment stand in', () => {
    const pending = { ...payment(300), status: 'pending' as const };
    expect(calculateMonthlyTotals('2026-04', [pending], accounts).count).toBe(0);
    const cashPayment = tx('cash-pay', { amount: 120, status: 'paid', date: '2026-04-08', category: 'Pagamento de Fatura' });
    // This payment sets no card, so the paid invoice does not cancel it: its 120 is realized while
    // the expense stays 0.
    expect(calculateMonthlyTotals('2026-04', [cashPayment], accounts, [invoice({ status: 'paid' })])).toMatchObject({
      expense: 0,
      expenseRealized: 120,
      count: 1,
    });
  });

  it('counts both legs of a transfer and adjustments by type', () => {
    const rows = [
      tx('out', { type: 'expense', amount: 200, status: 'paid', date: '2026-04-12', category: 'Transferência Interna' }),
      tx('in', { type: 'income', amount: 200, status: 'paid', date: '2026-04-12', category: 'Transferência Interna', accountId: 'savings' }),
      tx('adj', { type: 'income', amount: 15, status: 'paid', date: '2026-04-13', category: 'Ajuste de Saldo' }),
      tx('hidden', { type: 'expense', amount: 99, status: 'paid', date: '2026-04-13', ignore_in_totals: true }),
    ];
    // Income is 200 + 15. The `savings` account is not in the list, yet its leg counts by its
    // date; the row ignored in totals reaches neither the sums nor the count.
    expect(calculateMonthlyTotals('2026-04', rows, accounts)).toMatchObject({ income: 215, expense: 200, balance: 15, count: 3 });
  });

  it('defers the card rows of a cycle under an agreement to its installments', () => {
    const agreement = invoice({ status: 'installment', installment_group_id: 'agr' });
    const installment = tx('inst-1', {
      amount: 110,
      status: 'paid',
      date: '2026-04-28',
      category: 'Parcelamento de Fatura',
      cardId: 'card',
      group_id: 'agr',
      invoiceMonth: '2026-05',
    });
    const april = calculateMonthlyTotals('2026-04', [purchase], accounts, [agreement]);
    expect(april).toMatchObject({ expense: 0, count: 0 });
    // The installment is dated in April but stored with the invoice month of May, and the latter
    // decides.
    const may = calculateMonthlyTotals('2026-05', [installment], accounts, [agreement]);
    // Paid agreement installments count in the expense, in neither realized nor pending.
    expect(may).toMatchObject({ expense: 110, expenseRealized: 0, expensePending: 0, count: 1 });
  });

  it('adds a carried-over balance unless the invoice is partial or under an agreement', () => {
    const carried = (status: Invoice['status']) => [invoice({ carried_over_amount: 50, status, total_amount: 50 })];
    // The 50 is the carried balance; the invoice's `total_amount` is not added for an open
    // invoice.
    expect(calculateMonthlyTotals('2026-04', [], accounts, carried('open')).expense).toBe(50);
    expect(calculateMonthlyTotals('2026-04', [], accounts, carried('installment')).expense).toBe(0);
  });

  it('splits the expense that went to goals', () => {
    const rows = [
      tx('goal', { amount: 200, status: 'paid', date: '2026-04-02', goalId: 'g', category: 'Objetivos' }),
      tx('goal-later', { amount: 100, status: 'pending', date: '2026-04-20', goalId: 'g', category: 'Objetivos' }),
      rent,
    ];
    // The operational figures are differences: 1800 - 300 = 1500, and 200 - 200 = 0 realized
    // because the rent is still pending.
    expect(calculateMonthlyTotals('2026-04', rows, accounts)).toMatchObject({
      expense: 1800,
      expenseGoals: 300,
      expenseGoalsRealized: 200,
      expenseOperational: 1500,
      expenseOperationalRealized: 0,
    });
  });

  it('reads card rows by their stored invoice month alone without accounts', () => {
    const stamped = { ...purchase, id: 'stamped', invoiceMonth: '2026-04' };
    const bare = { ...purchase, id: 'bare' };
    expect(calculateMonthlyTotals('2026-04', [stamped, bare]).expense).toBe(300);
    // Without accounts the bare purchase gets no invoice month, and a card row does not fall back
    // to the month of its date, so even March is 0.
    expect(calculateMonthlyTotals('2026-03', [stamped, bare]).expense).toBe(0);
  });

  it('reads no previous month for a key that is not YYYY-MM', () => {
    expect(calculateMonthlyTotals('2026-4', [purchase], accounts).count).toBe(1);
    // With two parts and no leading year, `04/2026` becomes `-2026`, which fails the month
    // pattern, so the earlier months are skipped and no row matches.
    expect(calculateMonthlyTotals('04/2026', [purchase], accounts).count).toBe(0);
  });

  // A leading part of four characters is taken as the year, otherwise the third part is; text with
  // no separator comes back unchanged.
  it.each([
    ['2026-04', '2026-04'],
    ['2026/4', '2026-04'],
    ['05/04/2026', '2026-04'],
    ['202604', '202604'],
    ['', ''],
  ])('normalises %j to %j', (text, key) => expect(normalizeMonthText(text)).toBe(key));
});
