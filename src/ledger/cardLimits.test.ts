/*
 * Checks the credit limit figures of `./cardLimits` against small hand-built ledgers. The day is
 * passed in as `today` where a function needs one, so results don't depend on the clock. The local
 * builders tie invoices and rows to the one card, and each test overrides just the fields its case
 * turns on. Several expected values are written as sums, one term for each part that should be
 * counted.
 */
import { describe, expect, it } from 'vitest';

import {
  cardFreeLimit,
  futureCommittedLimit,
  getCardCommittedAmount,
  getCardGlobalCommittedAmount,
  getInvoicePaidAmount,
  installmentsInProgress,
} from './cardLimits';
import { makeCard, makeInvoice, makePurchase } from './invoiceTesting';
import { makeTransaction } from './testFixtures';
import type { Invoice, Transaction } from './records';

// Closing 5, due 10; on 2026-03-20 a purchase falls in the invoice due in April.
const card = makeCard({ id: 'card', closingDay: 5, dueDay: 10, creditLimit: 2000 });
const today = '2026-03-20';
const invoice = (id: string, month_year: string, fields: Partial<Invoice> = {}) =>
  makeInvoice({ id, card_id: 'card', month_year, ...fields });
const buy = (id: string, amount: number, fields: Partial<Transaction> = {}) =>
  makePurchase({ id, cardId: 'card', amount, ...fields });
/**
 * Names the card through `invoiceCardId`, and counts as an agreement's installment only when some
 * invoice of the card has 'deal' as its `installment_group_id`.
 */
const agreementInstallment = (id: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, amount, category: 'Parcelamento de Fatura', invoiceCardId: 'card', group_id: 'deal', status: 'pending', ...fields });

describe('getCardGlobalCommittedAmount', () => {
  const current = invoice('apr', '2026-04', { total_amount: 800, paid_amount: 200 });
  const future = invoice('may', '2026-05');
  // Only f1 and f2 count, 100 together. The recurring, ignored and payment rows are 500 each, so
  // one slipping through changes the result plainly.
  const futureRows = [
    buy('f1', 60, { invoiceId: 'may' }),
    buy('f2', 40, { invoiceId: 'may' }),
    buy('f-series', 500, { invoiceId: 'may', isRecurring: true }),
    buy('f-ignored', 500, { invoiceId: 'may', ignore_in_totals: true }),
    buy('f-payment', 500, { invoiceId: 'may', category: 'Pagamento de Fatura' }),
  ];

  // April is the current month, so its stored total is read: 800 - 200 = 600. May is later and is
  // counted from its rows: 600 + 100 = 700, or alone 100 + 30 - 10 = 120. The two partial cases
  // both expect 200 for different reasons: with March present February is skipped and March's 200
  // counts, while without it February's own 300 - 100 does.
  it.each([
    ['the current invoice counts total minus paid', [current], [], 600],
    ['a future invoice counts its linked purchases', [current, future], futureRows, 700],
    ['a future invoice adds its carried-over amount less what is paid', [{ ...future, carried_over_amount: 30, paid_amount: 10 }], futureRows, 120],
    ['a paid invoice adds nothing', [invoice('mar', '2026-03', { status: 'paid', total_amount: 400, paid_amount: 400 })], [], 0],
    ['a partial invoice whose rest went on adds nothing', [invoice('feb', '2026-02', { status: 'partial', total_amount: 300, paid_amount: 100 }), invoice('mar', '2026-03', { total_amount: 200 })], [], 200],
    ['a partial invoice without a next one still counts', [invoice('feb', '2026-02', { status: 'partial', total_amount: 300, paid_amount: 100 })], [], 200],
    ['another card adds nothing', [{ ...current, card_id: 'other' }], [], 0],
  ])('%s', (_label, invoices, rows, expected) => {
    expect(getCardGlobalCommittedAmount(card, rows, invoices, today)).toBe(expected);
  });

  it('counts each unpaid agreement installment once, wherever it is charged', () => {
    // January's 900 is not counted itself, because the agreement replaced it; the invoice is
    // needed for its group id, which makes the 'deal' rows recognisable.
    const invoices = [
      invoice('jan', '2026-01', { status: 'installment', installment_group_id: 'deal', total_amount: 900 }),
      invoice('mar', '2026-03', { status: 'paid', total_amount: 150, paid_amount: 150 }),
      // The backend's April total already holds the 150 installment charged on it.
      { ...current, total_amount: 950 },
      future,
    ];
    const rows = [
      agreementInstallment('i1', 150, { status: 'paid', invoiceId: 'mar' }),
      agreementInstallment('i2', 150, { invoiceId: 'apr' }),
      agreementInstallment('i3', 150, { invoiceId: 'may' }),
      ...futureRows,
    ];
    // April gives 950 - 200 paid - 150 for i2 = 600, May gives 100 because i3 is no plain
    // purchase, and the unpaid i2 and i3 add 300 once. The paid i1 adds nothing.
    expect(getCardGlobalCommittedAmount(card, rows, invoices, today)).toBe(600 + 100 + 300);
  });

  it('is 0 without an invoice list', () => {
    expect(getCardGlobalCommittedAmount(card, futureRows, null, today)).toBe(0);
  });
});

describe('cardFreeLimit', () => {
  // The stored total is 0 while the rows add up to 123.75, so 2000 - 123.75 = 1876.25 comes out
  // only if the total is rebuilt from the rows.
  const stale = invoice('apr', '2026-04', { closing_date: '2026-04-05', total_amount: 0 });
  const rows = [buy('a', 123.45, { date: '2026-03-10' }), buy('b', 0.1, { date: '2026-03-11' }), buy('c', 0.2, { date: '2026-03-12' })];

  it.each([
    ['counts the live total of the rows', card, 1876.25],
    ['never goes below 0', { ...card, creditLimit: 100 }, 0],
    ['is 0 without a credit limit', { ...card, creditLimit: undefined }, 0],
  ])('%s', (_label, account, expected) => {
    expect(cardFreeLimit(account, rows, [stale], today)).toBe(expected);
  });
});

describe('getCardCommittedAmount', () => {
  // The cycle holding 2026-03-20 takes p1 and p2, 80 together; the 1000 bought on 2026-03-05
  // belongs to the cycle that closed that day. The three installments share one date, so only
  // `invoiceMonth` tells their invoices apart.
  const rows = [
    buy('p1', 50, { date: '2026-03-10' }),
    buy('p2', 30, { date: '2026-03-25' }),
    buy('before-cycle', 1000, { date: '2026-03-05' }),
    buy('i1', 100, { date: '2026-02-10', recurrence: 'installments', group_id: 'g', invoiceMonth: '2026-03' }),
    buy('i2', 100, { date: '2026-02-10', recurrence: 'installments', group_id: 'g', invoiceMonth: '2026-04' }),
    buy('i3', 100, { date: '2026-02-10', recurrence: 'installments', group_id: 'g', invoiceMonth: '2026-05' }),
  ];
  const payment = (amount: number) =>
    makeTransaction({ id: 'pay', amount, status: 'paid', category: 'Pagamento de Fatura', invoiceCardId: 'card', invoiceMonth: '2026-04' });

  // With March paid, i2 and i3 remain: 80 + 200. With April paid as well, only i3 does. Without
  // invoices April amounts to 80 + 100 = 180, so a payment of 179.996 passes the 179.995 threshold
  // and leaves i1 and i3, while 179.99 settles nothing and everything counts.
  it.each([
    ['open cycle plus running installments', [invoice('mar', '2026-03', { status: 'paid' }), invoice('apr', '2026-04')], [], 80 + 200],
    ['a paid current invoice drops the cycle and its installment', [invoice('mar', '2026-03', { status: 'paid' }), invoice('apr', '2026-04', { status: 'paid' })], [], 100],
    ['payments reaching the cycle amount less 0.005 settle it', [], [payment(179.996)], 200],
    ['payments short of it do not', [], [payment(179.99)], 80 + 300],
  ])('%s', (_label, invoices, payments, expected) => {
    expect(getCardCommittedAmount(card, [...rows, ...payments], today, invoices)).toBe(expected);
  });
});

describe('getInvoicePaidAmount', () => {
  // Rows a and b reach the card by different fields, `invoiceCardId` and `accountId`, and both
  // count: 70 + 30 = 100. c is pending and d pays another month. A stored invoice wins over these
  // rows, hence the 12.
  const rows = [
    makeTransaction({ id: 'a', amount: 70, status: 'paid', category: 'Pagamento de Fatura', invoiceCardId: 'card', invoiceMonth: '2026-04' }),
    makeTransaction({ id: 'b', amount: 30, status: 'paid', category: 'Pagamento de Fatura', accountId: 'card', invoiceMonth: '2026-04' }),
    makeTransaction({ id: 'c', amount: 99, category: 'Pagamento de Fatura', invoiceCardId: 'card', invoiceMonth: '2026-04', status: 'pending' }),
    makeTransaction({ id: 'd', amount: 99, status: 'paid', category: 'Pagamento de Fatura', invoiceCardId: 'card', invoiceMonth: '2026-05' }),
  ];

  it('prefers the invoice, else sums the paid payment rows of that month', () => {
    expect(getInvoicePaidAmount(card, '2026-04', rows, [invoice('apr', '2026-04', { paid_amount: 12 })])).toBe(12);
    expect(getInvoicePaidAmount(card, '2026-04', rows)).toBe(100);
  });
});

describe('installmentsInProgress', () => {
  const series = (group_id: string, n: number, total: number, fields: Partial<Transaction> = {}) =>
    buy(`${group_id}-${n}`, 100, { name: group_id, group_id, installment_number: n, total_installments: total, recurrence: 'installments', ...fields });
  // The tv rows are out of order, so the result depends on sorting by number: 100 is the amount of
  // number 2, the first unpaid, not the 100.1 of number 3. Left out are 'done' with nothing unpaid
  // (rows built without a status are paid), 'single' with a total of 1, and the agreement
  // installment by its category. The phone rows name the card only by `invoiceCardId` and have
  // their last month read from the date.
  const rows = [
    series('tv', 3, 3, { status: 'pending', amount: 100.1, invoiceMonth: '2026-06' }),
    series('tv', 1, 3),
    series('tv', 2, 3, { status: 'pending' }),
    series('done', 1, 2),
    series('done', 2, 2),
    series('single', 1, 1, { status: 'pending' }),
    series('phone', 1, 2, { status: 'pending', date: '2026-04-01', cardId: undefined, invoiceCardId: 'card' }),
    series('phone', 2, 2, { status: 'pending', date: '2026-05-01', cardId: undefined, invoiceCardId: 'card' }),
    agreementInstallment('deal-1', 100, { installment_number: 1, total_installments: 3 }),
  ];

  it('lists the running series, the one ending soonest first', () => {
    expect(installmentsInProgress('card', rows)).toEqual([
      { groupId: 'phone', name: 'phone', total: 2, paidCount: 0, remainingCount: 2, perInstallment: 100, remainingTotal: 200, lastMonth: '2026-05' },
      { groupId: 'tv', name: 'tv', total: 3, paidCount: 1, remainingCount: 2, perInstallment: 100, remainingTotal: 200.1, lastMonth: '2026-06' },
    ]);
  });
});

describe('futureCommittedLimit', () => {
  const pending = (id: string, fields: Partial<Transaction>) => buy(id, 10, { status: 'pending', ...fields });

  it('sums the unpaid purchases of invoices after the current one', () => {
    // 2026-04-06 is the day after April's closing, so that purchase falls in May without an
    // `invoiceMonth`. It and 'next-by-month' make the 20; a row of April itself is not after the
    // current invoice.
    const rows = [
      pending('next-by-month', { invoiceMonth: '2026-05' }),
      pending('next-by-date', { date: '2026-04-06' }),
      pending('current', { invoiceMonth: '2026-04' }),
      buy('paid', 10, { invoiceMonth: '2026-05' }),
      pending('series', { invoiceMonth: '2026-05', isRecurring: true }),
      pending('ignored', { invoiceMonth: '2026-05', ignore_in_totals: true }),
      agreementInstallment('deal', 10, { invoiceMonth: '2026-05' }),
    ];
    expect(futureCommittedLimit(card, rows, today)).toBe(20);
  });
});
