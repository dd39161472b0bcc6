// The entry fields a statement row draws: a change elsewhere in the record does not redraw it.
import type { Transaction } from '../../ledger/records';

export const TRANSACTION_RENDER_FIELDS = [
  'id',
  'name',
  'type',
  'status',
  'date',
  'amount',
  'category',
  'category_id',
  'categoryColor',
  'accountId',
  'cardId',
  'paymentMethod',
  'recurrence',
  'isRecurring',
  'installment_number',
  'total_installments',
  'goalId',
  'isYield',
  'invoiceId',
  'invoiceMonth',
  'createdBy',
  'createdByName',
] as const satisfies readonly (keyof Transaction)[];

export function isSameTransactionForRender(a: Transaction, b: Transaction): boolean {
  return a === b || TRANSACTION_RENDER_FIELDS.every((field) => a[field] === b[field]);
}
