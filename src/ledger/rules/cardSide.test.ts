/*
 * Pins down which rows are card rows and which are on the card side, the wider of the two, by
 * running each row through both rules against one bank account and one card. The exact category
 * that marks an invoice payment is checked apart, since it overrides the other signs of a card
 * row. The last cases repeat an account id, where the order of the list decides the answer.
 */
import { describe, expect, it } from 'vitest';

import { makeCard } from '../invoiceTesting';
import type { Transaction } from '../records';
import { makeAccount, makeTransaction } from '../testFixtures';
import { creditAccountsOf, creditCardsOf, isCardSide, isCreditCardTransaction, isInvoicePayment } from './cardSide';

const accounts = [makeAccount({ id: 'bank' }), makeCard({ id: 'card' })];
/**
 * Rows belong to the bank account unless a case says otherwise, so the account alone never makes
 * one a card row.
 */
const row = (fields: Partial<Transaction>) => makeTransaction({ id: 'r', accountId: 'bank', ...fields });

describe('card rows and the card side', () => {
  // The card side is every row naming a card, and every card row besides.
  it.each([
    { reason: 'a purchase on a card', fields: { cardId: 'card', accountId: 'card' }, cardRow: true, cardSide: true },
    { reason: 'an invoice payment naming its card', fields: { category: 'Pagamento de Fatura', invoiceCardId: 'card' }, cardRow: false, cardSide: true },
    { reason: 'an invoice payment paid by credit', fields: { category: 'Pagamento de Fatura', paymentMethod: 'credit' as const }, cardRow: false, cardSide: false },
    { reason: 'a row whose card id names a bank account', fields: { cardId: 'bank', paymentMethod: 'credit' as const }, cardRow: false, cardSide: true },
    { reason: 'a row whose card id names no account, paid by credit', fields: { cardId: 'gone', paymentMethod: 'credit' as const }, cardRow: true, cardSide: true },
    { reason: 'a row whose card id names no account, paid by pix', fields: { cardId: 'gone', paymentMethod: 'pix' as const }, cardRow: false, cardSide: true },
    { reason: 'a bank row paid by credit', fields: { paymentMethod: 'credit' as const }, cardRow: true, cardSide: true },
    { reason: 'a row of the card account without a card id', fields: { accountId: 'card' }, cardRow: true, cardSide: true },
    { reason: 'an empty card id, falling back on the invoice card', fields: { cardId: '', invoiceCardId: 'card' }, cardRow: true, cardSide: true },
    { reason: 'a bank row paid by debit', fields: { paymentMethod: 'debit' as const }, cardRow: false, cardSide: false },
    { reason: 'a row of no account', fields: { accountId: undefined }, cardRow: false, cardSide: false },
  ])('$reason: card row $cardRow, card side $cardSide', ({ fields, cardRow, cardSide }) => {
    // A named account that is found settles the answer before the payment method is read: 'bank'
    // gives false even when paid by credit. 'gone' is found nowhere, so credit makes it a card row
    // and pix does not.
    expect(isCreditCardTransaction(row(fields), accounts)).toBe(cardRow);
    // Naming a card is tested before the invoice payment is ruled out, so a payment with an
    // `invoiceCardId` is on the card side though it is no card row.
    expect(isCardSide(row(fields), accounts)).toBe(cardSide);
  });

  // Only the bank row that pays an invoice: the invoice's other bookkeeping rows are not.
  it.each([
    ['Pagamento de Fatura', true],
    ['Parcela de Refinanciamento', false],
    ['Parcelamento de Fatura', false],
    ['Saldo Fatura Anterior', false],
    ['pagamento de fatura', false],
    ['', false],
  ])('a row in %j is the invoice payment: %s', (category, payment) => {
    // The category is compared exactly, so a difference in case is enough to fail.
    expect(isInvoicePayment(category)).toBe(payment);
  });

  it('asks the first account of an id, as a search of the list would', () => {
    const twice = [makeAccount({ id: 'x' }), makeCard({ id: 'x' })];
    expect(isCreditCardTransaction(row({ cardId: 'x' }), twice)).toBe(false);
    // The list is copied before it is reversed because the lookups are kept by array: reversing
    // `twice` in place would get back the answer already kept for the old order.
    expect(isCreditCardTransaction(row({ cardId: 'x' }), [...twice].reverse())).toBe(true);
  });

  it.each([
    { reason: 'a bank account before a card', accounts: [makeAccount({ id: 'x' }), makeCard({ id: 'x', dueDay: 25 })], card: undefined },
    { reason: 'a card before a bank account', accounts: [makeCard({ id: 'x', dueDay: 15 }), makeAccount({ id: 'x' })], card: 15 },
    { reason: 'two cards', accounts: [makeCard({ id: 'x', dueDay: 15 }), makeCard({ id: 'x', dueDay: 25 })], card: 15 },
  ])('the card lists agree on a repeated id, $reason: the first account answers', ({ accounts: list, card }) => {
    // The due days 15 and 25 tell which of two cards with the same id was kept.
    expect(creditCardsOf(list).get('x')?.dueDay).toBe(card);
    // A bank account that comes first gives false here, not undefined, which is left for an id no
    // account has.
    expect(creditAccountsOf(list).get('x')).toBe(card !== undefined);
  });
});
