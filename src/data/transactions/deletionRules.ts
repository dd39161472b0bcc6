// What a deletion may remove and what goes with it: the invoice locks, the rows an invoice payment's
// reversal takes away, and the agreement a deleted installment row leaves empty.
import { canDeleteTransaction, INVOICE_INSTALLMENT_CATEGORY, installmentAgreementCancellable } from '../../ledger/cards';
import type { Account, Invoice, Transaction } from '../../ledger/records';

export const DELETE_REFUSED_FALLBACK = 'Não é possível excluir esta transação.';
export const UNBOUND_PAYMENT_MESSAGE = 'Este pagamento de fatura não está vinculado a uma fatura. Reabra o aplicativo e tente novamente.';

/** Why the invoice locks keep this record, or null when it may go. */
export function deleteRefusal(record: Transaction, accounts: readonly Account[], invoices: readonly Invoice[]): string | null {
  const verdict = canDeleteTransaction(record, accounts, invoices);
  return verdict.allowed ? null : verdict.reason || DELETE_REFUSED_FALLBACK;
}

/** The first refusal among the records, in their order. */
export function firstDeleteRefusal(records: readonly Transaction[], accounts: readonly Account[], invoices: readonly Invoice[]): string | null {
  for (const record of records) {
    const refusal = deleteRefusal(record, accounts, invoices);
    if (refusal) return refusal;
  }
  return null;
}

/**
 * The records a payment's reversal takes away: the payment, the rows it created and, when its invoice is
 * under an agreement, the agreement's rows.
 */
export function paymentReversalIds(payment: Transaction, list: readonly Transaction[], invoices: readonly Invoice[]): Set<string> {
  const agreement = invoices.find((invoice) => invoice.id === payment.invoiceId)?.installment_group_id;
  const ids = new Set([payment.id]);
  for (const record of list) {
    if (record.sourcePaymentId === payment.id || (agreement && record.group_id === agreement)) ids.add(record.id);
  }
  return ids;
}

/**
 * The invoice whose agreement the deleted record was the last row of, when that agreement can be undone;
 * `remaining` is the list without the record.
 */
export function agreementLeftEmpty(record: Transaction, remaining: readonly Transaction[], invoices: readonly Invoice[]): Invoice | undefined {
  const group = record.group_id;
  if (record.category !== INVOICE_INSTALLMENT_CATEGORY || !group || !record.invoiceId) return undefined;
  if (remaining.some((other) => other.group_id === group)) return undefined;
  const invoice = invoices.find((candidate) => candidate.installment_group_id === group);
  return invoice && installmentAgreementCancellable(invoice, remaining, invoices).cancellable ? invoice : undefined;
}

/** The records of a group, from a day on when one is given (ISO days compared as text). */
export function groupRecordsFrom(list: readonly Transaction[], groupId: string, startDay?: string): Transaction[] {
  return list.filter((record) => record.group_id === groupId && (!startDay || record.date >= startDay));
}

/** The list without the records of those ids; the same list when it holds none of them. */
export function withoutRecords(list: readonly Transaction[], ids: ReadonlySet<string>): readonly Transaction[] {
  const next = list.filter((record) => !ids.has(record.id));
  return next.length === list.length ? list : next;
}

/** Whether any of the records is bound to an invoice. */
export const anyBound = (records: readonly Transaction[]): boolean => records.some((record) => !!record.invoiceId);
