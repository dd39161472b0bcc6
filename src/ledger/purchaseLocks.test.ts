/*
 * Checks which invoice statuses refuse a change to a purchase, the exact texts given with a
 * refusal, and the invoice month worked out for a row. The lock cases share one card, one purchase
 * and one April invoice whose status varies, and run all three checks at once. The month cases
 * call the function directly, with rows and accounts of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { makeCard, makeInvoice, makePurchase } from './invoiceTesting';
import { makeTransaction } from './testFixtures';
import {
  canDeleteTransaction,
  canEditTransactionIdentity,
  canEditTransactionValue,
  getTransactionInvoiceMonth,
} from './purchaseLocks';
import type { InvoiceStatus } from './records';

beforeEach(() => {
  // The clock stands at noon on 20 April 2026 (month 3 counts from 0), so no result depends on the
  // day the tests run.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 3, 20, 12));
});
// Without this the fake clock would stay in place after the tests.
afterEach(() => vi.useRealTimers());

/**
 * With closing day 5, the purchase of 20 March falls after the March closing and so into the
 * invoice due in April, the same month its `invoiceMonth` names.
 */
const card = makeCard({ id: 'card', closingDay: 5, dueDay: 10 });
const invoiceIn = (status: InvoiceStatus) =>
  makeInvoice({ id: 'apr', card_id: 'card', month_year: '2026-04', status, total_amount: 100 });
const purchase = makePurchase({ id: 'p', cardId: 'card', date: '2026-03-20', invoiceId: 'apr', invoiceMonth: '2026-04' });

/**
 * The order is delete, value, identity; the expected lists below rely on it.
 */
const verdicts = (row = purchase, status: InvoiceStatus = 'partial') => {
  const invoices = [invoiceIn(status)];
  return [
    canDeleteTransaction(row, [card], invoices),
    canEditTransactionValue(row, [card], invoices),
    canEditTransactionIdentity(row, [card], invoices),
  ];
};

describe('purchase locks', () => {
  it.each(['open', 'can_close', 'closed', 'overdue'] as const)('a purchase of a %s invoice stays editable', (status) => {
    expect(verdicts(purchase, status)).toEqual([{ allowed: true }, { allowed: true }, { allowed: true }]);
  });

  // The texts are written out instead of imported, so a change of wording in the constants fails
  // here.
  it.each(['partial', 'installment', 'paid'] as const)('a purchase of a %s invoice is refused with the texts', (status) => {
    expect(verdicts(purchase, status)).toEqual([
      {
        allowed: false,
        reason:
          'Não é possível excluir compras de uma fatura já fechada, vencida, parcialmente paga, parcelada ou paga. Estorne o pagamento da fatura para liberar.',
      },
      {
        allowed: false,
        reason:
          'Esta compra pertence a uma fatura já fechada, vencida, parcialmente paga, parcelada ou paga. Estorne o pagamento da fatura para alterar o valor.',
      },
      {
        allowed: false,
        reason:
          'Esta compra pertence a uma fatura já liquidada. Estorne o pagamento da fatura para mover a data, o cartão ou a conta dela.',
      },
    ]);
  });

  // The status is `paid`, which refuses an ordinary purchase, so the category alone makes the
  // difference.
  it.each(['Pagamento de Fatura', 'Parcelamento de Fatura'])('a row in %s is never refused', (category) => {
    expect(verdicts({ ...purchase, category }, 'paid').every((verdict) => verdict.allowed)).toBe(true);
  });
});

describe('getTransactionInvoiceMonth', () => {
  // The first row would compute to 2026-04, so 2026-06 shows that the stored month wins. 5 March,
  // the closing day itself, still belongs to March, while 6 March goes to April. The last two rows
  // carry an invoice month and still give null, as their account is not a card.
  it.each([
    ['its own invoice month wins', makePurchase({ id: 'p', cardId: 'card', date: '2026-03-20', invoiceMonth: '2026-06' }), card, '2026-06'],
    ['computed from the card days', makePurchase({ id: 'p', cardId: 'card', date: '2026-03-05' }), card, '2026-03'],
    ['cardless card uses 5 and 10', makePurchase({ id: 'p', cardId: 'bare', date: '2026-03-06' }), makeCard({ id: 'bare' }), '2026-04'],
    ['a row of another card', makePurchase({ id: 'p', cardId: 'other', date: '2026-03-06' }), card, null],
    ['an account that is no card', makeTransaction({ id: 'p', invoiceMonth: '2026-04' }), makeCard({ id: 'bank', type: 'checking' }), null],
    ['no account', makeTransaction({ id: 'p', invoiceMonth: '2026-04' }), null, null],
  ])('%s', (_label, row, account, expected) => {
    expect(getTransactionInvoiceMonth(row, account)).toBe(expected);
  });
});
