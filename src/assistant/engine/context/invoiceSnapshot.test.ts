/*
 * Checks which card invoice is offered for payment and which one follows it, then how a single due
 * month is worked out. Plain records and a fixed day go straight into the two functions, so no
 * store, backend or clock takes part. The shared purchases and the stored invoices are tied by
 * month and id, and each case changes only the invoices, the card's days or the day to move the
 * choice along.
 */
import { describe, expect, it } from 'vitest';
import type { Invoice, InvoiceStatus } from '../../../ledger/records';
import { cardAccount, cardPurchaseRow, invoiceOf } from '../assistantTesting';
import { invoiceSnapshot, payableInvoices } from './invoiceSnapshot';

const TODAY = '2026-05-17';
const card = cardAccount('card');

// Closing on the 5th, due on the 10th: on 17 May the April and May invoices are past due,
// and today's purchases fall into the invoice due in June.
const aprilPurchase = cardPurchaseRow('card', '2026-03-20', 300, { invoice_month: '2026-04', invoice_id: 'inv-04' });
/**
 * Bought after the 5 April closing, so it belongs to the cycle that closes on 5 May and falls due
 * on 10 May.
 */
const mayPurchase = cardPurchaseRow('card', '2026-04-20', 200, { invoice_month: '2026-05', invoice_id: 'inv-05' });
/**
 * It carries no `invoice_id` because no June invoice is stored in the `payableInvoices` cases; its
 * 80 has to be found from the purchase itself.
 */
const junePurchase = cardPurchaseRow('card', '2026-05-12', 80, { invoice_month: '2026-06' });
const purchases = [aprilPurchase, mayPurchase, junePurchase];

/**
 * The id built here must equal the `invoice_id` on the purchases above, `inv-04` or `inv-05`.
 */
const stored = (month: '04' | '05', status: InvoiceStatus, total: number, paid = 0): Invoice =>
  invoiceOf({ id: `inv-${month}`, card_id: 'card', month_year: `2026-${month}`, status, total_amount: total, paid_amount: paid });

describe('payableInvoices', () => {
  it('last month\'s unpaid invoice is the one to pay, even with this month\'s also owing', () => {
    const { pay, next } = payableInvoices(card, purchases, [stored('04', 'closed', 300), stored('05', 'closed', 200)], TODAY);
    expect(pay).toMatchObject({ monthYear: '2026-04', balance: 300, status: 'overdue', dueDate: '2026-04-10', closeDate: '2026-04-05' });
    expect(pay?.invoice?.id).toBe('inv-04');
    expect(next).toMatchObject({ monthYear: '2026-05', balance: 200, status: 'overdue' });
  });

  it.each([
    ['paid', 'paid'],
    ['partly paid', 'partial'],
    ['refinanced in installments', 'installment'],
  ] as const)('a %s invoice has balance 0 and is skipped', (_case, status) => {
    // April is locked by its status, so its balance is 0 and the search moves on to May; `next` is
    // then counted from May, the month chosen, not from today.
    const { pay, next } = payableInvoices(card, purchases, [stored('04', status, 300, 300), stored('05', 'closed', 200)], TODAY);
    expect(invoiceSnapshot(card, purchases, [stored('04', status, 300, 300)], '2026-04', TODAY)).toMatchObject({ balance: 0, status });
    expect(pay).toMatchObject({ monthYear: '2026-05', balance: 200 });
    expect(next).toMatchObject({ monthYear: '2026-06', balance: 80, status: 'open', dueDate: '2026-06-10', closeDate: '2026-06-05' });
  });

  it('with nothing to pay, today\'s purchases\' invoice and the one after it', () => {
    const invoices = [stored('04', 'paid', 300, 300), stored('05', 'paid', 200, 200)];
    const { pay, next } = payableInvoices(card, purchases, invoices, TODAY);
    // April and May both owe nothing, so the choice falls to the month that purchases of 17 May go
    // into: June, with its 80.
    expect(pay).toMatchObject({ monthYear: '2026-06', invoice: null, balance: 80, status: 'open' });
    expect(next).toMatchObject({ monthYear: '2026-07', invoice: null, balance: 0, status: 'open', closeDate: '2026-07-05' });
    // The last choice is not filtered by balance, so a card with no rows still gets a June
    // snapshot at 0 rather than null.
    const empty = payableInvoices(card, [], [], TODAY);
    expect(empty.pay).toMatchObject({ monthYear: '2026-06', balance: 0 });
    expect(empty.next?.monthYear).toBe('2026-07');
  });

  it('without stored invoices the balances come from each cycle\'s purchases, overdue past their due days', () => {
    // 20 March and 2 April both come before the 5 April closing, so April owes 300 + 45.5 = 345.5;
    // 20 April falls in the next cycle.
    const unstamped = [
      cardPurchaseRow('card', '2026-03-20', 300),
      cardPurchaseRow('card', '2026-04-02', 45.5),
      cardPurchaseRow('card', '2026-04-20', 200),
    ];
    const { pay, next } = payableInvoices(card, unstamped, [], TODAY);
    expect(pay).toMatchObject({ monthYear: '2026-04', invoice: null, balance: 345.5, status: 'overdue' });
    expect(next).toMatchObject({ monthYear: '2026-05', balance: 200, status: 'overdue', dueDate: '2026-05-10' });
  });

  it('a card without closing or due day closes on the 5th and is due on the 10th', () => {
    const bare = cardAccount('card', { closing_day: null, due_day: null });
    expect(payableInvoices(bare, purchases, [stored('04', 'closed', 300)], TODAY)).toEqual(
      payableInvoices(card, purchases, [stored('04', 'closed', 300)], TODAY),
    );
    // The equality above would also hold if both sides were null, so the month is pinned here.
    expect(payableInvoices(bare, purchases, [stored('04', 'closed', 300)], TODAY).pay?.monthYear).toBe('2026-04');
  });

  it('before this month\'s closing with nothing owed, the one to pay is next month\'s', () => {
    // On 3 May purchases still fall into the invoice due in May, which is this month and was
    // already found to owe nothing, so the choice steps one cycle on to June.
    const { pay, next } = payableInvoices(card, [], [], '2026-05-03');
    expect(pay?.monthYear).toBe('2026-06');
    expect(next?.monthYear).toBe('2026-07');
  });
});

describe('invoiceSnapshot', () => {
  it('a due month that no closing date leads to gives null', () => {
    // Closing on the 31st and due on the 30th: two cycles fall due in February, none in March.
    const odd = cardAccount('odd', { closing_day: 31, due_day: 30 });
    expect(invoiceSnapshot(odd, [], [], '2026-03', TODAY)).toBeNull();
    // Of the two cycles due in February, the expected one closes on the 28th, with day 31 and day
    // 30 both cut to the month's last day.
    expect(invoiceSnapshot(odd, [], [], '2026-02', TODAY)).toMatchObject({ closeDate: '2026-02-28', dueDate: '2026-02-28' });
  });

  it('an unreadable month gives null rather than failing', () => {
    // `2026-13` has the right shape but no such month, while `maio` has neither; both stop at the
    // month pattern, before any date is computed.
    expect(invoiceSnapshot(card, [], [], '2026-13', TODAY)).toBeNull();
    expect(invoiceSnapshot(card, [], [], 'maio', TODAY)).toBeNull();
  });

  it('the stored days win over the computed ones', () => {
    // The card's own days would give 5 and 10 June; the stored 6 and 12 June must replace them
    // while the balance still counts the purchase of 80.
    const moved = invoiceOf({ id: 'inv-06', card_id: 'card', month_year: '2026-06', closing_date: '2026-06-06', due_date: '2026-06-12' });
    expect(invoiceSnapshot(card, [junePurchase], [moved], '2026-06', TODAY)).toMatchObject({
      balance: 80,
      closeDate: '2026-06-06',
      dueDate: '2026-06-12',
      status: 'open',
    });
  });
});
