// The two card-purchase rules. The series rules tell a purchase charged on a card
// from the invoice's own rows, agreement installments included: a card series' computed
// occurrences are born paid, and a series edit does not keep a paid one back. The spend
// entries put each card purchase on its purchase day, agreement installments
// among them.

import * as cardConstants from '../cardConstants';
import type { Transaction } from '../records';
import * as cardSide from './cardSide';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported
// binding is looked up through its module at every use, and the spend entries ask these rules for every card row.
const { INVOICE_INSTALLMENT_CATEGORY, REFINANCING_INSTALLMENT_CATEGORY } = cardConstants;
const { isInvoicePayment } = cardSide;

/** A purchase charged on a card, as the series rules tell it: not the invoice's payment, refinancing or agreement rows. */
export function isCardPurchase(row: Pick<Transaction, 'cardId' | 'type' | 'category'>): boolean {
  return (
    !!row.cardId &&
    row.type === 'expense' &&
    !isInvoicePayment(row.category) &&
    row.category !== REFINANCING_INSTALLMENT_CATEGORY &&
    row.category !== INVOICE_INSTALLMENT_CATEGORY
  );
}

/**
 * A card purchase of the spend entries: an expense with a `cardId` (an `invoiceCardId` alone makes
 * none) that is not the invoice's payment or a refinancing installment.
 */
export function isSpendCardPurchase(row: Pick<Transaction, 'cardId' | 'type' | 'category'>): boolean {
  return !!row.cardId && row.type === 'expense' && !isInvoicePayment(row.category) && row.category !== REFINANCING_INSTALLMENT_CATEGORY;
}
