// Shared constants of the card and invoice library: payment-method labels and the
// internal categories whose rows the invoice operations create.

import type { PaymentMethod, Transaction } from './records';
import { SYSTEM_CATEGORY_NAMES } from './systemCategories';

export const PAYMENT_METHOD_LABELS: Readonly<Record<PaymentMethod, string>> = {
  pix: 'PIX',
  cash: 'Dinheiro',
  credit: 'Crédito',
  debit: 'Débito',
};

/** The bank-account row that pays an invoice. */
export const INVOICE_PAYMENT_CATEGORY = 'Pagamento de Fatura';
export const INVOICE_PAYMENT_CATEGORY_COLOR = '#EF4444';
/** Each installment of an invoice installment agreement. */
export const INVOICE_INSTALLMENT_CATEGORY = 'Parcelamento de Fatura';
export const INVOICE_INSTALLMENT_CATEGORY_COLOR = '#64748B';
/** The balance of an earlier invoice carried into a later one. */
export const INVOICE_ROLLOVER_CATEGORY = 'Saldo Fatura Anterior';
/** An installment of a refinanced invoice: invoice bookkeeping, not a purchase. */
export const REFINANCING_INSTALLMENT_CATEGORY = 'Parcela de Refinanciamento';

/**
 * Bookkeeping categories of invoices, balance adjustments and goals: the system
 * categories without the internal transfer and the uncategorised placeholder, which
 * close that list.
 */
export const INTERNAL_ONLY_CATEGORIES: ReadonlySet<string> = new Set([...SYSTEM_CATEGORY_NAMES].slice(0, 7));

export function isInternalCategory(name: string | null | undefined): boolean {
  return !!name && INTERNAL_ONLY_CATEGORIES.has(name);
}

export function isAgreementInstallmentRow(transaction: Pick<Transaction, 'category'>): boolean {
  return transaction.category === INVOICE_INSTALLMENT_CATEGORY;
}

export function isInstallmentRegistrationRow(transaction: Pick<Transaction, 'category' | 'status'>): boolean {
  return isAgreementInstallmentRow(transaction) && transaction.status === 'paid';
}
