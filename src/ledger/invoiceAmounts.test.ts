/*
 * Checks how a card's invoice is added up from its rows and what its status then allows. The first
 * groups pick the rows of a cycle and turn them into live totals and balances that stand in for
 * the stored `total_amount`; the later ones cover the card limit and the notices for invoices that
 * take no more purchases. Most cases share one card, whose cycle closes in one month and falls due
 * in the next, so closing month and due month must not be mixed up when adding rows.
 */
import { describe, expect, it } from 'vitest';

import {
  closedInvoicePurchaseNotice,
  cycleLabel,
  derivePurchaseCycle,
  getCardAvailableLimit,
  getInvoiceAmount,
  getInvoiceTransactions,
  invoiceAcceptsPayment,
  invoiceAcceptsPurchase,
  isLowCardLimit,
  liveInvoiceBalance,
  liveInvoiceTotal,
  withLiveInvoiceTotals,
} from './invoiceAmounts';
import { makeCard, makeInvoice, makePurchase } from './invoiceTesting';
import type { InvoiceStatus } from './records';

// Closing 28, due 5: the cycle of 29 Jan to 28 Feb 2026 closes in February and falls due in March.
const card = makeCard({ id: 'card', closingDay: 28, dueDay: 5, creditLimit: 1000 });
const buy = (id: string, date: string, amount: number, extra = {}) =>
  makePurchase({ id, cardId: 'card', date, amount, ...extra });

// The amounts are powers of two, so a sum tells exactly which rows went into it: 83 is 64 + 16 + 2
// + 1, the rollover, the stamped row, the closing day and the first day.
describe('getInvoiceTransactions', () => {
  const rows = [
    buy('first-day', '2026-01-29', 1),
    buy('closing-day', '2026-02-28', 2),
    buy('before', '2026-01-28', 4),
    buy('after', '2026-03-01', 8),
    buy('stamped', '2026-01-10', 16, { invoiceMonth: '2026-03' }),
    buy('stamped-elsewhere', '2026-02-10', 32, { invoiceMonth: '2026-04' }),
    buy('rollover', '2026-02-01', 64, { category: 'Saldo Fatura Anterior', invoiceMonth: '2026-02' }),
    buy('rollover-by-due-month', '2026-02-01', 128, { category: 'Saldo Fatura Anterior', invoiceMonth: '2026-03' }),
    buy('ignored', '2026-02-10', 256, { ignore_in_totals: true }),
    buy('income', '2026-02-10', 512, { type: 'income' }),
    makePurchase({ id: 'other-card', cardId: 'other', date: '2026-02-10', amount: 1024 }),
  ];

  // An `invoiceMonth` outweighs the date: `stamped` is dated before the cycle but counts,
  // `stamped-elsewhere` is dated inside it and does not. Ordinary rows match by the due month
  // (2026-03), whereas the rollover row counts when stamped with the closing month (2026-02).
  it('keeps the counted expenses of the cycle, newest first', () => {
    expect(getInvoiceTransactions(card, rows, '2026-02-10').map((row) => row.id)).toEqual([
      'closing-day', 'rollover', 'first-day', 'stamped',
    ]);
    expect(getInvoiceAmount(card, rows, '2026-02-28')).toBe(83);
  });

  // The stored row of 15 January lies before this cycle and is not listed; its February occurrence
  // is. The month in the occurrence's id is that of its own date, not the March in which the
  // invoice falls due.
  it('includes the virtual occurrences of the card series', () => {
    const series = buy('netflix', '2026-01-15', 40, { recurrence: 'fixed', isRecurring: true, invoiceMonth: '2026-02' });
    expect(getInvoiceTransactions(card, [series], '2026-02-10').map((row) => [row.id, row.date])).toEqual([
      ['netflix::2026-02::occ', '2026-02-15'],
    ]);
  });
});

describe('live invoice totals', () => {
  const march = makeInvoice({
    id: 'mar', card_id: 'card', month_year: '2026-03', closing_date: '2026-02-28', due_date: '2026-03-05',
    total_amount: 999, paid_amount: 50, carried_over_amount: 30.1,
  });
  const rows = [
    buy('linked-outside', '2025-12-01', 100.2, { invoiceId: 'mar' }),
    buy('linked-inside', '2026-02-10', 10.3, { invoiceId: 'mar' }),
    buy('unlinked-inside', '2026-02-11', 5.45),
    buy('linked-payment', '2026-03-05', 70, { invoiceId: 'mar', category: 'Pagamento de Fatura' }),
    buy('linked-ignored', '2026-02-12', 70, { invoiceId: 'mar', ignore_in_totals: true }),
  ];

  it('counts linked rows wherever they are dated, cycle rows once, and the carried-over amount', () => {
    // 100.20 + 10.30 + 5.45 + 30.10 gives 146.05; the payment and the ignored row stay out, and
    // the stored 999 is not used. Without an invoice there are no links to follow and nothing
    // carried over, which leaves 10.30 + 5.45.
    expect(liveInvoiceTotal(card, rows, '2026-02-28', march)).toBe(146.05);
    expect(liveInvoiceTotal(card, rows, '2026-02-28', null)).toBe(15.75);
  });

  // Settled statuses (a paid one in advance too) leave nothing to pay, whatever the rows add up to.
  it.each([
    ['open', 96.05],
    ['closed', 96.05],
    ['overdue', 96.05],
    ['partial', 0],
    ['installment', 0],
    ['paid', 0],
  ] as const)('the balance of a %s invoice', (status, expected) => {
    // For the unsettled statuses the 50 already paid comes off the live total: 146.05 - 50 =
    // 96.05.
    expect(liveInvoiceBalance(card, rows, '2026-02-28', { ...march, status })).toBe(expected);
  });

  // Nothing is owed here while 50 is already paid, so the plain difference would be -50.
  it('never gives a negative balance', () => {
    expect(liveInvoiceBalance(card, [], '2026-02-28', { ...march, carried_over_amount: 0 })).toBe(0);
  });

  it('counts both charges of a fixed series when two of its cycles fall due in the same invoice', () => {
    // Closing on the 31st and due on the 30th: the January and the February purchases both fall due in February.
    const shared = makeCard({ id: 'card', closingDay: 31, dueDay: 30 });
    const february = makeInvoice({ id: 'feb', card_id: 'card', month_year: '2026-02', closing_date: '2026-02-28', due_date: '2026-02-28' });
    const streaming = buy('stream', '2026-01-15', 39.9, { recurrence: 'fixed', isRecurring: true, invoiceMonth: '2026-02', invoiceId: 'feb' });
    // The list holds a single stored row of 39.90, so the second charge has to come from the
    // series.
    expect(liveInvoiceTotal(shared, [streaming], '2026-02-28', february)).toBe(79.8);
  });

  // The card's invoice comes back as a new object and `march` keeps its 999, while another card's
  // invoice is passed through as the same object.
  it('copies only the invoices of the card', () => {
    const foreign = makeInvoice({ id: 'x', card_id: 'other', month_year: '2026-03', total_amount: 7 });
    const [live, untouched] = withLiveInvoiceTotals(card, rows, [march, foreign]);
    expect(live).not.toBe(march);
    expect(live.total_amount).toBe(146.05);
    expect(march.total_amount).toBe(999);
    expect(untouched).toBe(foreign);
  });
});

describe('limits', () => {
  it.each([
    [1000, 400, 600],
    [1000, 1200, 0],
    [undefined, 10, 0],
  ])('limit %s with %s committed leaves %s', (creditLimit, committed, expected) => {
    expect(getCardAvailableLimit({ ...card, creditLimit }, committed)).toBe(expected);
  });

  // Low means strictly under a tenth of the limit, so 100 of 1000 is not low. The limit of 3
  // guards the rounding: in floating point 3 * 0.1 is slightly above 0.3, and a bare comparison
  // would call 0.3 low. A limit of 0 is never low.
  it.each([
    [1000, 99.99, true],
    [1000, 100, false],
    [3, 0.3, false],
    [3, 0.29, true],
    [0, 0, false],
  ])('limit %s with %s free is low: %s', (limit, free, expected) => {
    expect(isLowCardLimit(limit, free)).toBe(expected);
  });
});

describe('purchase and payment acceptance', () => {
  it.each([
    ['open', true],
    ['can_close', true],
    ['closed', true],
    ['overdue', true],
    ['partial', false],
    ['installment', false],
    ['paid', false],
  ] as const)('an invoice %s takes purchases and payments: %s', (status, takes) => {
    expect(invoiceAcceptsPayment(status)).toBe(takes);
    expect(invoiceAcceptsPurchase(status, '2026-03').ok).toBe(takes);
  });

  // Both functions open with the same text for a status and differ in the ending: the notice names
  // the open invoice's month, which `invoiceAcceptsPurchase` is not given.
  it.each([
    ['paid', 'A fatura de 03/2026 já está paga e não aceita novos lançamentos.'],
    ['partial', 'A fatura de 03/2026 foi quitada parcialmente e o saldo restante já está na fatura seguinte.'],
    ['installment', 'A fatura de 03/2026 foi parcelada e a dívida está nas parcelas do acordo.'],
    ['frozen', 'A fatura de 03/2026 está fechada e não recebe mais lançamentos — o valor dela está congelado para pagamento.'],
  ])('the %s notice', (status, text) => {
    expect(closedInvoicePurchaseNotice({ monthYear: '2026-03', status, openMonthYear: '2026-05' })).toBe(
      `${text} Ajuste a data para o ciclo em aberto (fatura que vence em 05/2026).`,
    );
    expect(invoiceAcceptsPurchase(status, '2026-03')).toEqual({
      ok: false,
      reason: `${text} Ajuste a data para um ciclo em aberto.`,
    });
  });

  // A refused purchase is not moved to the open month: the answer is an error naming that month,
  // and the date is left for the user to change.
  it('derivePurchaseCycle keeps the month of an invoice that takes purchases', () => {
    const ask = (status: InvoiceStatus) => derivePurchaseCycle({ status, monthYear: '2026-03', openMonthYear: '2026-04' });
    expect(ask('overdue')).toEqual({ monthYear: '2026-03' });
    expect(ask('paid')).toEqual({
      error:
        'A fatura de 03/2026 já está paga e não aceita novos lançamentos. Ajuste a data para o ciclo em aberto (fatura que vence em 04/2026).',
    });
  });

  it('cycleLabel writes month/year', () => {
    expect(cycleLabel('2026-03')).toBe('03/2026');
  });
});
