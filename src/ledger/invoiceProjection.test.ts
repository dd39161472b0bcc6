/*
 * Checks how invoices become pending payment lines, which invoices yield none, and which statuses
 * refuse a payment. The first two cases share one invoice list, with its accounts and rows, and
 * change only the day and the month asked. The next two take a ready-made March case whose rows,
 * not its stored total, decide the amount. Every projection call passes its own day, so no result
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest';

import {
  invoicePaymentBlockedReason,
  invoiceProjectionLines,
  isInvoiceProjectionLine,
} from './invoiceProjection';
import { bookedPurchases, makeCard, makeInvoice, marchInvoiceCase } from './invoiceTesting';
import { makeTransaction } from './testFixtures';

const card = makeCard({ id: 'card', name: 'Nubank', closingDay: 5, dueDay: 10 });
/**
 * Switched off, yet its April invoice still gives a line: what the card owes stays owed.
 */
const inactive = makeCard({ id: 'old', name: 'Antigo', is_active: false });
const bank = makeCard({ id: 'bank', name: 'Conta', type: 'checking' });
/**
 * April's closing date itself. A closing date equal to today still counts as a forecast, so April
 * reads "Previsto" here and "Fechada" one day later.
 */
const today = '2026-04-05';

/**
 * Deliberately out of due-date order. From `paid` down no invoice may give a line: two are
 * settled, 0.004 is under the half-cent floor, `on-bank` belongs to a checking account and `gone`
 * matches no account.
 */
const invoices = [
  makeInvoice({ id: 'may', card_id: 'card', month_year: '2026-05', closing_date: '2026-05-05', due_date: '2026-05-10', total_amount: 80 }),
  makeInvoice({ id: 'apr', card_id: 'card', month_year: '2026-04', closing_date: '2026-04-05', due_date: '2026-04-10', total_amount: 300, paid_amount: 100 }),
  makeInvoice({ id: 'mar', card_id: 'card', month_year: '2026-03', status: 'overdue', due_date: '2026-03-10', total_amount: 50 }),
  makeInvoice({ id: 'old-apr', card_id: 'old', month_year: '2026-04', status: 'closed', due_date: '2026-04-10', total_amount: 20 }),
  makeInvoice({ id: 'paid', card_id: 'card', month_year: '2026-02', status: 'paid', total_amount: 50, paid_amount: 50 }),
  makeInvoice({ id: 'partial', card_id: 'card', month_year: '2026-01', status: 'partial', total_amount: 50, paid_amount: 20 }),
  makeInvoice({ id: 'dust', card_id: 'card', month_year: '2025-12', status: 'closed', total_amount: 0.004 }),
  makeInvoice({ id: 'on-bank', card_id: 'bank', month_year: '2026-04', total_amount: 50 }),
  makeInvoice({ id: 'unknown', card_id: 'gone', month_year: '2026-04', total_amount: 50 }),
];
/**
 * Amounts come from live totals summed over rows, so the projection needs transactions as well as
 * the invoices.
 */
const rows = bookedPurchases(invoices);

describe('invoiceProjectionLines', () => {
  it('gives one pending line per invoice with something left, by due date', () => {
    const lines = invoiceProjectionLines(invoices, [card, inactive, bank], rows, null, today);
    // April is 300 less the 100 paid. `apr` and `old-apr` both fall due on 2026-04-10 and keep
    // their fixture order because the sort is stable.
    expect(lines.map((line) => [line.id, line.name, line.date, line.amount])).toEqual([
      ['invoice:mar', 'Fatura Nubank (Fechada)', '2026-03-10', 50],
      ['invoice:apr', 'Fatura Nubank (Previsto)', '2026-04-10', 200],
      ['invoice:old-apr', 'Fatura Antigo (Fechada)', '2026-04-10', 20],
      ['invoice:may', 'Fatura Nubank (Previsto)', '2026-05-10', 80],
    ]);
    // `invoiceId` is the bare stored id, while the line's own id carries the `invoice:` prefix.
    expect(lines[1]).toMatchObject({
      category: 'Pagamento de Fatura',
      categoryColor: '#EF4444',
      type: 'expense',
      status: 'pending',
      recurrence: 'once',
      isRecurring: false,
      ignore_in_totals: false,
      space_id: 'space-1',
      cardId: 'card',
      invoiceCardId: 'card',
      paymentMethod: 'credit',
      invoiceId: 'apr',
      invoiceMonth: '2026-04',
    });
  });

  it('names an open invoice past its closing date "Fechada" and keeps only the month asked', () => {
    const lines = invoiceProjectionLines(invoices, [card, inactive], rows, '2026-04', '2026-04-06');
    expect(lines.map((line) => line.name)).toEqual(['Fatura Nubank (Fechada)', 'Fatura Antigo (Fechada)']);
  });

  it('charges what the rows add up to when the stored total lags, and takes each id\'s first account', () => {
    const { accounts, transactions, invoices: stored } = marchInvoiceCase('subscription');
    const march = (list: typeof accounts) => invoiceProjectionLines(stored, list, transactions, '2026-03', '2026-03-02').map((line) => [line.id, line.amount]);
    expect(march(accounts)).toEqual([['invoice:mar', 355.9]]);
    // An account repeating the card's id: after the card it changes nothing, before it no card is known.
    const twin = { ...accounts[0], id: 'card' };
    expect(march([...accounts, twin])).toEqual([['invoice:mar', 355.9]]);
    // The twin is now the first account with the id `card` and is no credit card, so the lookup
    // finds none and the invoice is skipped.
    expect(march([twin, ...accounts])).toEqual([]);
  });

  it('stands in for a due month without a stored invoice, with no invoice id', () => {
    const { accounts, transactions, invoices: stored } = marchInvoiceCase('subscription');
    const lines = invoiceProjectionLines(stored, accounts, transactions, null, '2026-03-02');
    // The streaming goes on monthly: from April on every due month has 55,90 and no stored row.
    expect(lines.slice(0, 3).map((line) => [line.id, line.name, line.date, line.amount, line.invoiceId, line.invoiceMonth])).toEqual([
      ['invoice:mar', 'Fatura Roxinho (Fechada)', '2026-03-05', 355.9, 'mar', '2026-03'],
      ['invoice:card|2026-04', 'Fatura Roxinho (Previsto)', '2026-04-05', 55.9, undefined, '2026-04'],
      ['invoice:card|2026-05', 'Fatura Roxinho (Previsto)', '2026-05-05', 55.9, undefined, '2026-05'],
    ]);
    // Twelve months after today's at most.
    expect(lines.at(-1)?.invoiceMonth).toBe('2027-03');
  });

  it('tells projection lines from real rows', () => {
    // Only the id's prefix is looked at, so a bare object is enough.
    expect(isInvoiceProjectionLine({ id: 'invoice:apr' })).toBe(true);
    expect(isInvoiceProjectionLine(makeTransaction({ id: 'apr' }))).toBe(false);
  });
});

describe('invoicePaymentBlockedReason', () => {
  // `paid` gets the fallback text for locked statuses; null means the payment is not blocked.
  it.each([
    ['partial', 'Ciclo já liquidado parcialmente. O saldo restante foi transferido para a fatura seguinte.'],
    ['installment', 'Fatura parcelada. Pague as parcelas na fatura do mês em que cada uma cair.'],
    ['paid', 'Fatura já paga.'],
    ['overdue', null],
    ['open', null],
  ])('%s', (status, reason) => {
    expect(invoicePaymentBlockedReason(status)).toBe(reason);
  });
});
