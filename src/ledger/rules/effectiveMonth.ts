// The effective month of a stored row: the month it counts in. A card row counts
// in its invoice's due month; the card's invoice payment and refinancing rows, and every row
// off the cards, count in the month of their date.

import { monthOfDay } from '../calendarKeys';
import * as cardConstants from '../cardConstants';
import type { Transaction } from '../records';
import * as cardSide from './cardSide';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported
// binding is looked up through its module at every use, and the kernels ask these rules for every row.
const { REFINANCING_INSTALLMENT_CATEGORY } = cardConstants;
const { isInvoicePayment } = cardSide;

/** Whether a row counts in its invoice's month when it has one: a card row that is not the invoice's payment or a refinancing installment. */
export function countsInInvoiceMonth(cardId: Transaction['cardId'], category: string): boolean {
  return !!cardId && !isInvoicePayment(category) && category !== REFINANCING_INSTALLMENT_CATEGORY;
}

/** The invoice month a row counts in instead of its date's month, when it counts in one and has it; else undefined. */
export function countedInvoiceMonth(countsInInvoice: boolean, invoiceMonth: Transaction['invoiceMonth']): string | undefined {
  return countsInInvoice && invoiceMonth ? invoiceMonth : undefined;
}

/** The month a stored row counts in: a card row counts in its invoice's due month. */
export function effectiveMonthOf(row: Pick<Transaction, 'cardId' | 'category' | 'invoiceMonth' | 'date'>): string {
  return countedInvoiceMonth(countsInInvoiceMonth(row.cardId, row.category), row.invoiceMonth) ?? monthOfDay(row.date);
}
