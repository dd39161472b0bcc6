import { canEditTransactionIdentity, canEditTransactionValue, INVOICE_PAYMENT_CATEGORY } from '../../ledger/cards';
import { isFutureDate } from '../../ledger/dates';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { creditCardOf, type TransactionPatch } from '../transactionRecord';

/** Fields whose change needs a single edit: guards, a new invoice binding or a reconciliation. */
const IDENTITY_FIELDS = ['date', 'cardId', 'invoiceCardId', 'accountId', 'paymentMethod', 'type', 'recurrence', 'installments', 'total_installments'] as const;

const names = (patch: TransactionPatch, field: keyof Transaction) => Object.prototype.hasOwnProperty.call(patch, field);
const changes = (row: Transaction, patch: TransactionPatch, field: keyof Transaction) => names(patch, field) && patch[field] !== row[field];

/** Whether a patch may go in a batch: it needs none of the guards, bindings or reconciliations of a single edit. */
export function isBatchableRowPatch(
  row: Transaction,
  patch: TransactionPatch,
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): boolean {
  if (IDENTITY_FIELDS.some((field) => changes(row, patch, field))) return false;
  if (names(patch, 'status') && row.category === INVOICE_PAYMENT_CATEGORY) return false;
  if (patch.status === 'paid' && isFutureDate(patch.date || row.date)) return false;
  if (names(patch, 'amount') && !canEditTransactionValue(row, accounts, invoices).allowed) return false;
  if (changes(row, patch, 'group_id') && !canEditTransactionIdentity(row, accounts, invoices).allowed) return false;
  const card = creditCardOf(row, accounts);
  const invoice = row.invoiceId ? invoices.find((candidate) => candidate.id === row.invoiceId) : undefined;
  return !(card && invoice && invoice.card_id !== card.id);
}
