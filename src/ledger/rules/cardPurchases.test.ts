/*
 * Puts the same row to both card-purchase rules, so that each case shows whether they agree. They
 * part on the agreement installment alone, which the spend entries count and the series rules
 * leave out.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../records';
import { makeTransaction } from '../testFixtures';
import { isCardPurchase, isSpendCardPurchase } from './cardPurchases';

/**
 * The base row passes both rules, so a case's `fields` alone turn an answer to false. They are
 * spread last: an explicit `cardId: undefined` replaces 'card' instead of leaving it in place.
 */
const row = (fields: Partial<Transaction>) => makeTransaction({ id: 'r', cardId: 'card', type: 'expense', category: 'Mercado', ...fields });

describe('the two card-purchase rules', () => {
  it.each([
    { reason: 'a purchase on a card', fields: {}, series: true, spend: true },
    { reason: 'an agreement installment', fields: { category: 'Parcelamento de Fatura' }, series: false, spend: true },
    { reason: 'the invoice payment', fields: { category: 'Pagamento de Fatura' }, series: false, spend: false },
    { reason: 'a refinancing installment', fields: { category: 'Parcela de Refinanciamento' }, series: false, spend: false },
    { reason: 'a refund on the card', fields: { type: 'income' as const }, series: false, spend: false },
    { reason: 'a row naming only its invoice card', fields: { cardId: undefined, invoiceCardId: 'card' }, series: false, spend: false },
  ])('$reason: of the series rules $series, of the spend entries $spend', ({ fields, series, spend }) => {
    expect(isCardPurchase(row(fields))).toBe(series);
    expect(isSpendCardPurchase(row(fields))).toBe(spend);
  });
});
