// Deleting a stored row; a stored occurrence of a fixed series also leaves a skip in its slot, so the
// series does not bring the deleted occurrence back as a computed one.
import { slotOccurrenceOf } from '../../ledger/monthView';
import type { Transaction } from '../../ledger/records';
import { isRecurringOccurrenceMarker } from '../../ledger/recurrence';

export type RealOccurrenceDeletion = {
  transactions: readonly Transaction[];
  deleteTransaction: (id: string) => Promise<unknown>;
  deleteRecurringOccurrence: (occurrence: Transaction) => Promise<unknown>;
};

export async function deleteRealOccurrence(transaction: Transaction, { transactions, deleteTransaction, deleteRecurringOccurrence }: RealOccurrenceDeletion): Promise<void> {
  // Remembered before the delete: afterwards the row is no longer in the store's list.
  const slot = isRecurringOccurrenceMarker(transaction) ? null : slotOccurrenceOf(transaction, transactions);
  await deleteTransaction(transaction.id);
  if (slot) await deleteRecurringOccurrence(slot);
}
