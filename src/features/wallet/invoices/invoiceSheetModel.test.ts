/*
 * Runs the invoice screen's model on one card that closes on the 15th and is due on the 25th, seen
 * from 20 March 2025. Fixture rows go through the real record builder first and its result feeds
 * the model, so an expectation can break from a change in either. The cases vary the stored
 * invoice, the ledger rows, the month and the callbacks, and check what is shown together with
 * what is allowed.
 */
import { describe, expect, it, vi } from 'vitest';

import { makeCard, makeInvoice, makePurchase } from '../../../ledger/invoiceTesting';
import { formatBRL } from '../../../ledger/money';
import type { Invoice, Transaction } from '../../../ledger/records';
import { makeTransaction } from '../../../ledger/testFixtures';
import { buildCardInvoiceInfo } from './cardInvoiceInfo';
import { buildInvoiceSheet, type InvoiceSheetInput } from './invoiceSheetModel';

const card = makeCard({ id: 'roxo', closingDay: 15, dueDay: 25, creditLimit: 2000 });
/**
 * Five days after the March close and five before the due day: March is closed but not overdue,
 * April still running.
 */
const TODAY = '2025-03-20';
/**
 * A case's fields override this closed invoice of 100.00, which matches the two purchases below,
 * 70 + 30.
 */
const march = (fields: Partial<Invoice> = {}) =>
  makeInvoice({ id: 'i3', card_id: 'roxo', month_year: '2025-03', closing_date: '2025-03-15', due_date: '2025-03-25', total_amount: 100, status: 'closed', ...fields });
/**
 * Listed newest first, so the oldest-first order expected of the items has to come from the code.
 */
const purchases = [
  makePurchase({ id: 'p2', cardId: 'roxo', date: '2025-03-10', amount: 70, invoiceId: 'i3', category: 'Mercado' }),
  makePurchase({ id: 'p1', cardId: 'roxo', date: '2025-02-20', amount: 30, invoiceId: 'i3', category: 'Lazer' }),
];
/**
 * Category, paid status and invoiceId are what the model looks for in a payment row; the id
 * carries the amount so a case can name it.
 */
const payment = (amount: number, date = '2025-03-18') =>
  makeTransaction({ id: `pag-${amount}`, category: 'Pagamento de Fatura', amount, date, status: 'paid', invoiceId: 'i3', invoiceCardId: 'roxo', accountId: 'conta', ignore_in_totals: true });

function sheet(transactions: Transaction[], invoices: Invoice[], extra: Partial<InvoiceSheetInput> = {}, month = '2025-03', today = TODAY) {
  const info = buildCardInvoiceInfo(card, month, transactions, invoices, today);
  return buildInvoiceSheet({
    info, transactions, invoices, cardId: 'roxo', monthKey: month, monthLabel: 'Mar 2025', tabs: [], syncing: false, today, formatBRL,
    // `extra` is spread last, so a case can replace a default callback, even with undefined.
    selectMonth: () => undefined, onPay: () => undefined, onRefundPayment: () => undefined, ...extra,
  });
}

describe('the invoice sheet model', () => {
  it('a closed invoice: purchases oldest first, the minimum, payable and splittable', () => {
    const model = sheet(purchases, [march()]);
    expect(model).toMatchObject({
      displayTotal: 100, amountTone: 'neutral', minimum: 15, statusKind: 'closed', datesLine: 'Fechou em 15 mar · Vence em 25 mar',
      isSettled: false, canPay: true, canInstall: true, payLabel: 'Pagar Fatura', blockedReason: null, paidLine: null, canRefund: false, payments: [],
    });
    expect(model.items.map((item) => item.id)).toEqual(['p1', 'p2']);
    // Slices rank by sum, 70 before 30, the reverse of the items' date order.
    expect(model.charts?.categories.map((slice) => slice.label)).toEqual(['Mercado', 'Lazer']);
    expect(model.charts?.cycle.label).toBe('Fechou em 15/03 · vence em 25/03');
    expect(model.bars.find((bar) => bar.selected)).toMatchObject({ key: '2025-03', value: 100 });
  });

  it('paid in full by one payment: "Pagamento da fatura", paid line, income tone, nothing left to pay', () => {
    const model = sheet([...purchases, payment(100)], [march({ status: 'paid', paid_amount: 100 })]);
    expect(model).toMatchObject({
      payments: [{ id: 'pag-100', date: '2025-03-18', amount: 100, title: 'Pagamento da fatura' }],
      paidLine: 'Paga em 18 mar', amountTone: 'income', minimum: 0, isSettled: true, canPay: false, canInstall: false, blockedReason: null, canRefund: true,
    });
  });

  it('partially paid: "Pagamento parcial", the revolving note and the partial reason', () => {
    const model = sheet([...purchases, payment(40)], [march({ status: 'partial', paid_amount: 40 })]);
    expect(model.payments.map((line) => line.title)).toEqual(['Pagamento parcial']);
    // 100.00 − 40.00 = 60.00. The invoice is not settled, so the record's blocked reason comes
    // through as well.
    expect(model.paymentNotes).toEqual(['O que falta (R$ 60,00) virou rotativo na próxima fatura.']);
    expect(model).toMatchObject({
      canPay: false,
      blockedReason: 'Ciclo já liquidado parcialmente. O saldo restante foi transferido para a fatura seguinte.',
    });
  });

  // The title turns half a cent under the total: 100 − 0.005 = 99.995, so 99.99 falls short and
  // 99.995 just reaches it.
  it.each([
    [99.99, 'Pagamento parcial'],
    [99.995, 'Pagamento da fatura'],
  ])('a payment of %d on 100.00 reads %s', (amount, title) => {
    expect(sheet([...purchases, payment(amount)], [march({ paid_amount: amount })]).payments[0].title).toBe(title);
  });

  it('under an agreement: the total leaves out the installments, no split, refund offered without payments', () => {
    // 3 × 101.50 = 304.50 sits inside the stored 404.50, which leaves 100.00 to show. All three
    // are numbered 1 or more, hence three still to come.
    const installments = [1, 2, 3].map((n) =>
      makeTransaction({ id: `a${n}`, category: 'Parcelamento de Fatura', amount: 101.5, date: '2025-03-15', cardId: 'roxo', group_id: 'acordo', installment_number: n, total_installments: 3, invoiceId: 'i3' }),
    );
    const model = sheet([...purchases, ...installments], [march({ status: 'installment', installment_group_id: 'acordo', total_amount: 404.5 })]);
    expect(model).toMatchObject({ hasAgreement: true, displayTotal: 100, canInstall: false, canPay: false, canRefund: true, paidLine: null });
    expect(model.paymentNotes).toEqual(['Parcelado em 3x de R$ 101,50 · 3 parcelas por vir']);
    expect(model.blockedReason).toBe('Fatura parcelada. Pague as parcelas na fatura do mês em que cada uma cair.');
  });

  it('an invoice that has not closed: no minimum and no split, payable in advance', () => {
    // Bought after the 15 March close, so it lands in the April due month. No invoice is stored;
    // the 80.00 comes from the purchase row.
    const april = [makePurchase({ id: 'p9', cardId: 'roxo', date: '2025-03-18', amount: 80 })];
    expect(sheet(april, [], {}, '2025-04')).toMatchObject({ isAdvance: true, minimum: 0, canPay: true, canInstall: false, displayTotal: 80, datesLine: 'Fecha em 15 abr · Vence em 25 abr' });
  });

  it('hands the record and the mode to the pay callback, and the invoice id to the refund callback', () => {
    const onPay = vi.fn();
    const onRefundPayment = vi.fn();
    const model = sheet(purchases, [march()], { onPay, onRefundPayment });
    model.pay();
    model.install();
    model.refundPayment?.();
    expect(onPay.mock.calls.map(([info, mode]) => [info.invoiceId, mode])).toEqual([['i3', 'total'], ['i3', 'install']]);
    expect(onRefundPayment).toHaveBeenCalledWith('i3');
    // Without onPay even a payable invoice reports canPay false, and without its handler
    // refundPayment is left out of the model.
    const bare = sheet(purchases, [march()], { onPay: undefined, onRefundPayment: undefined });
    expect(bare).toMatchObject({ canPay: false, canInstall: false });
    expect(bare.refundPayment).toBeUndefined();
  });

  it('without a record shows an empty invoice that cannot be paid', () => {
    // Called directly because the helper would build a record. The stored invoice and purchases
    // are still passed in, so the null record alone is what empties the screen.
    const model = buildInvoiceSheet({
      info: null, transactions: purchases, invoices: [march()], cardId: 'roxo', monthKey: '2025-03', monthLabel: 'Mar 2025', tabs: [], syncing: false,
      today: TODAY, formatBRL, selectMonth: () => undefined, onPay: () => undefined,
    });
    expect(model).toMatchObject({
      info: null, displayTotal: 0, items: [], charts: null, statusKind: 'open', datesLine: '', canPay: false, canInstall: false, canRefund: false,
      payLabel: 'Pagar fatura', minimum: 0, isSettled: false, blockedReason: null,
    });
  });
});
