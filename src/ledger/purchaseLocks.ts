/*
 * Decides whether a transaction may be deleted, have its value changed or be moved, given the
 * invoices of its card. The three exported checks pass the same arguments to one private function
 * and differ only in the text of a refusal, so a row is either free for all three or refused by
 * all three.
 */
import { INVOICE_INSTALLMENT_CATEGORY } from './cardConstants';
import { isLockedByInvoice } from './invoiceStatus';
import type { Account, Invoice, Transaction } from './records';
import { isInvoicePayment } from './rules/cardSide';

export { getTransactionInvoiceMonth } from './invoiceStatus';

/** `reason` is present exactly when the change is refused. */
export type LockVerdict = { allowed: boolean; reason?: string };

/**
 * The tests repeat these three texts letter by letter, so a new wording has to be made in both
 * places.
 */
export const DELETE_LOCKED_REASON =
  'Não é possível excluir compras de uma fatura já fechada, vencida, parcialmente paga, parcelada ou paga. Estorne o pagamento da fatura para liberar.';
export const VALUE_LOCKED_REASON =
  'Esta compra pertence a uma fatura já fechada, vencida, parcialmente paga, parcelada ou paga. Estorne o pagamento da fatura para alterar o valor.';
export const IDENTITY_LOCKED_REASON =
  'Esta compra pertence a uma fatura já liquidada. Estorne o pagamento da fatura para mover a data, o cartão ou a conta dela.';

/**
 * The category is looked at before the invoice, so a payment row passes even when its invoice is
 * paid.
 */
function verdict(
  reason: string,
  transaction: Transaction,
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): LockVerdict {
  // Payments and agreement installments are the invoice's own bookkeeping: they never lock.
  if (isInvoicePayment(transaction.category) || transaction.category === INVOICE_INSTALLMENT_CATEGORY) {
    return { allowed: true };
  }
  // An allowed verdict leaves `reason` out altogether, which keeps the rule stated on
  // `LockVerdict`.
  return isLockedByInvoice(transaction, accounts, invoices) ? { allowed: false, reason } : { allowed: true };
}

export function canDeleteTransaction(
  transaction: Transaction,
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): LockVerdict {
  return verdict(DELETE_LOCKED_REASON, transaction, accounts, invoices);
}

export function canEditTransactionValue(
  transaction: Transaction,
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): LockVerdict {
  return verdict(VALUE_LOCKED_REASON, transaction, accounts, invoices);
}

/** Date, card or account. */
export function canEditTransactionIdentity(
  transaction: Transaction,
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): LockVerdict {
  return verdict(IDENTITY_LOCKED_REASON, transaction, accounts, invoices);
}
