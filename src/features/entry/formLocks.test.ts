/*
 * Checks computeFormLocks against small hand-built rows, accounts and invoices. Plain rows lock
 * nothing, card purchases follow the state of their invoice, invoice bookkeeping rows lock by
 * category, and series rows lock by their recurrence fields. Builders supply a full default
 * object, and each case overrides just the fields it is about. Where a result is compared with
 * toEqual over a spread of NO_LOCKS, an unexpected extra flag fails the case too; toMatchObject
 * cases leave the flags they don't name open.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Account, Invoice, Transaction } from '../../ledger/records';
import { computeFormLocks, NO_LOCKS } from './formLocks';

vi.useFakeTimers({ toFake: ['Date'] });
// Today falls after the March invoice's closing (03-05) and due (03-10) dates, so results that
// depend on the date don't shift with the day the tests run. Only Date is faked; real timers keep
// running.
vi.setSystemTime(new Date('2025-03-20T12:00:00-03:00'));

const visa = { id: 'visa', name: 'Visa', type: 'credit_card', closingDay: 5, dueDay: 10, is_active: true } as Account;
const nubank = { id: 'nubank', name: 'Nubank', type: 'checking', is_active: true } as Account;
const accounts = [visa, nubank];

/**
 * The paid amount follows the status for 'paid' alone (500 of 500). Other statuses start at 0, so
 * a partly paid case passes its own paid_amount, which wins because the overrides are spread last.
 */
const invoice = (status: Invoice['status'], over: Partial<Invoice> = {}): Invoice =>
  ({ id: 'inv-03', card_id: 'visa', month_year: '2025-03', closing_date: '2025-03-05', due_date: '2025-03-10', total_amount: 500, paid_amount: status === 'paid' ? 500 : 0, status, ...over }) as Invoice;

const row = (over: Partial<Transaction>): Transaction =>
  ({ id: 't1', name: 'Compra', category: 'Compras', type: 'expense', amount: 100, status: 'paid', date: '2025-02-20', recurrence: 'once', isRecurring: false, ignore_in_totals: false, ...over }) as Transaction;

/**
 * Has an invoiceMonth but no invoiceId, so its invoice is found by card and month. Cases about the
 * lookup by id add an invoiceId.
 */
const purchase = row({ paymentMethod: 'credit', cardId: 'visa', accountId: 'visa', invoiceMonth: '2025-03' });

describe('form locks', () => {
  it('a new entry and a plain pix expense lock nothing', () => {
    expect(computeFormLocks(undefined, accounts, [])).toEqual(NO_LOCKS);
    expect(computeFormLocks(row({ accountId: 'nubank' }), accounts, [invoice('paid')])).toEqual(NO_LOCKS);
  });

  it('a purchase of a paid invoice due in March 2025 is frozen with the "Fatura paga" banner', () => {
    expect(computeFormLocks(purchase, accounts, [invoice('paid')])).toEqual({
      ...NO_LOCKS,
      isInvoiceLocked: true,
      isNatureLocked: true,
      isSeriesLocked: true,
      readOnlyReason: {
        title: 'Fatura paga',
        body: 'A fatura de 03/2025 já foi quitada, então esta compra não aceita alterações. Estorne o pagamento da fatura para liberar a edição.',
      },
    });
    // An open invoice that closes after today leaves the same purchase free, so paying by card is
    // not a lock in itself.
    expect(computeFormLocks(purchase, accounts, [invoice('open', { closing_date: '2025-04-05' })])).toEqual(NO_LOCKS);
  });

  it.each([
    ['partial', 'Fatura parcialmente paga'],
    ['installment', 'Fatura parcelada'],
  ] as const)('a %s invoice reads "%s"', (status, title) => {
    expect(computeFormLocks(purchase, accounts, [invoice(status, { paid_amount: 100 })]).readOnlyReason?.title).toBe(title);
  });

  it('a purchase on a card no longer among the accounts is invoice-locked but never nature-locked', () => {
    // Without the card the value lock still stands, but the nature lock needs a found card, and
    // the banner in turn needs the nature lock.
    const locks = computeFormLocks({ ...purchase, invoiceId: 'inv-03' }, [nubank], [invoice('paid')]);
    expect(locks).toMatchObject({ isInvoiceLocked: true, isNatureLocked: false, readOnlyReason: null });
  });

  it('a frozen purchase whose invoice is not among the invoices gets no banner', () => {
    // An invoiceId that matches nothing yields no invoice; there is no second try by month.
    const locks = computeFormLocks({ ...purchase, invoiceId: 'sumiu' }, accounts, [invoice('paid', { id: 'outra' })]);
    expect(locks.readOnlyReason).toBeNull();
  });

  it('invoice bookkeeping rows: nature-, settlement- and series-locked, never invoice-locked', () => {
    expect(computeFormLocks(row({ category: 'Pagamento de Fatura', accountId: 'nubank' }), accounts, [invoice('paid')])).toMatchObject({
      isInvoiceLocked: false,
      isNatureLocked: true,
      isSettlementLocked: true,
      isSeriesLocked: true,
      readOnlyReason: { title: 'Liquidação de fatura' },
    });
    // No invoices are passed: the category alone is enough to lock the row and choose its banner.
    expect(computeFormLocks(row({ category: 'Parcelamento de Fatura', cardId: 'visa' }), accounts, [])).toMatchObject({
      isInvoiceLocked: false,
      isNatureLocked: true,
      isSettlementLocked: false,
      isSeriesLocked: true,
      readOnlyReason: { title: 'Parcela de refinanciamento' },
    });
  });

  it.each<[string, Partial<Transaction>, Partial<typeof NO_LOCKS>]>([
    ['a computed occurrence', { id: 'a1::2025-04-10::occ', recurrence: 'fixed' }, { isOccurrenceEdit: true, isSeriesLocked: true }],
    ['an anchor', { id: 'a1', recurrence: 'fixed' }, { isSeriesLocked: true }],
    ['a stored occurrence', { recurrence: 'once', isRecurring: true, group_id: 'a1' }, { isMaterializedOccurrenceEdit: true, isSeriesLocked: true }],
    ['an installment of a group', { recurrence: 'installments', group_id: 'g1' }, { isEditingInstallment: true, isSeriesLocked: true }],
    ['installments without a group', { recurrence: 'installments' }, { isSeriesLocked: true }],
  ])('%s', (_name, over, flags) => {
    expect(computeFormLocks(row(over), accounts, [])).toEqual({ ...NO_LOCKS, ...flags });
  });
});
