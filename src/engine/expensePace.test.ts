/*
 * Checks the month-to-date expense figures against hand-worked totals. The rows are built in
 * memory with one bank account and one credit card, and the day counted as today is passed in, so
 * results don't depend on the clock. The first group covers the comparison with last month and the
 * month-end projection; the second calls the later-invoice sum directly, then confirms that the
 * pace result carries the same total and month.
 */
import { describe, expect, it } from 'vitest';
import { makeCard, makePurchase } from '../ledger/invoiceTesting';
import type { Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { cardPurchasesForLaterInvoices, computeExpensePace } from './expensePace';

/**
 * Built from local date parts at noon, well away from midnight, so the local calendar day is the
 * one written; the month is zero-based, hence the minus 1.
 */
const at = (iso: string) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), 12);
const bank = makeAccount({ id: 'bank' });
/**
 * Closing on day 5 decides the invoice: a purchase of March 2 falls on March's, one of March 10 on
 * April's.
 */
const card = makeCard({ id: 'card', closingDay: 5, dueDay: 10 });
const accounts = [bank, card];
/**
 * `fields` is spread last, so a test can override any default, such as the paid status.
 */
const spend = (id: string, date: string, amount: number, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, date, amount, name: id, category: 'Mercado', status: 'paid', accountId: 'bank', ...fields });

describe('computeExpensePace', () => {
  it('projects the month end from the daily rate of unplanned spending plus every scheduled row', () => {
    const rows = [
      spend('padaria', '2026-03-02', 600),
      spend('feira', '2026-03-10', 400),
      spend('aluguel', '2026-01-05', 500, { status: 'pending', recurrence: 'fixed', isRecurring: true }),
      spend('sofa', '2026-03-20', 300, { status: 'pending', recurrence: 'installments', total_installments: 3, group_id: 'sofa' }),
      spend('viagem', '2026-03-25', 200, { status: 'pending' }),
      spend('fevereiro', '2026-02-05', 750),
    ];
    // The fixed row dated in January counts in both months: 600 + 400 + 500 = 1500 against 750 +
    // 500 = 1250, so 250 / 1250 is 20%. The projection is 1000 / 10 days * 31 = 3100, plus 500 and
    // 300 scheduled; the one-off pending 200 adds nothing on top.
    const pace = computeExpensePace(rows, accounts, at('2026-03-10'));
    expect(pace).toEqual({
      day: 10,
      comparableDay: 10,
      currentToDate: 1500,
      previousToDate: 1250,
      delta: 250,
      deltaPct: 20,
      projectedMonthEnd: 3900,
      daysInMonth: 31,
      cardNextInvoice: 0,
      cardNextInvoiceMonthKey: null,
    });
  });

  it('compares the previous month up to the same day, cut to its last day', () => {
    const rows = [spend('a', '2026-02-28', 400), spend('b', '2026-03-31', 500)];
    expect(computeExpensePace(rows, accounts, at('2026-03-31'))).toMatchObject({
      comparableDay: 28,
      previousToDate: 400,
      currentToDate: 500,
      delta: 100,
      deltaPct: 25,
    });
    const leap = [spend('a', '2024-02-29', 400)];
    expect(computeExpensePace(leap, accounts, at('2024-03-31'))).toMatchObject({ comparableDay: 29, previousToDate: 400 });
  });

  it.each([
    [400, 399, -1, -0.2],
    [400, 399.99, -0.01, 0],
  ])('compares %d last month with %d now: delta %d, share %d', (previous, current, delta, deltaPct) => {
    // A fall of 1 on 400 is -0.25%, expected as -0.2 at one decimal.
    const rows = [spend('a', '2026-02-03', previous), spend('b', '2026-03-03', current)];
    const pace = computeExpensePace(rows, accounts, at('2026-03-10'));
    expect(pace.delta).toBe(delta);
    // toBe tells -0 from 0: a share that rounds to nothing reads as a plain 0.
    expect(pace.deltaPct).toBe(deltaPct);
  });

  it('leaves the percentage out when last month had nothing to date', () => {
    const rows = [spend('late-feb', '2026-02-20', 400), spend('march', '2026-03-05', 120)];
    // The 400 of February 20 lies past day 10, leaving a zero base to divide by, so the share is
    // null.
    expect(computeExpensePace(rows, accounts, at('2026-03-10'))).toMatchObject({
      previousToDate: 0,
      delta: 120,
      deltaPct: null,
    });
  });

  it("counts a card purchase of last month on this month's invoice on day 1, and not in last month", () => {
    const shoes = makePurchase({ id: 'shoes', cardId: 'card', date: '2026-02-20', invoiceMonth: '2026-03', amount: 300 });
    // One day's 300 over 31 days projects to 9300.
    expect(computeExpensePace([shoes], accounts, at('2026-03-01'))).toMatchObject({
      currentToDate: 300,
      previousToDate: 0,
      projectedMonthEnd: 9300,
    });
  });
});

describe('cardPurchasesForLaterInvoices', () => {
  it('adds the purchases up to today that fall on a later invoice, with the earliest of those invoices', () => {
    const rows = [
      makePurchase({ id: 'today', cardId: 'card', date: '2026-03-10', amount: 80 }),
      makePurchase({ id: 'recorded', cardId: 'card', date: '2026-03-07', invoiceMonth: '2026-05', amount: 20.1 }),
      makePurchase({ id: 'tomorrow', cardId: 'card', date: '2026-03-11', amount: 50 }),
      makePurchase({ id: 'this-invoice', cardId: 'card', date: '2026-03-02', amount: 60 }),
      makePurchase({ id: 'last-month', cardId: 'card', date: '2026-02-27', amount: 70 }),
      makePurchase({ id: 'ignored', cardId: 'card', date: '2026-03-08', amount: 90, ignore_in_totals: true }),
    ];
    // Only 80 and 20.1 count; the earliest invoice is April, though the other purchase is recorded
    // on May's.
    expect(cardPurchasesForLaterInvoices(rows, accounts, '2026-03', '2026-03-10')).toEqual({ total: 100.1, monthKey: '2026-04' });
    expect(computeExpensePace(rows, accounts, at('2026-03-10'))).toMatchObject({
      cardNextInvoice: 100.1,
      cardNextInvoiceMonthKey: '2026-04',
    });
  });

  it('gives nothing without such purchases', () => {
    expect(cardPurchasesForLaterInvoices([spend('x', '2026-03-02', 10)], accounts, '2026-03', '2026-03-10')).toEqual({
      total: 0,
      monthKey: null,
    });
  });
});
