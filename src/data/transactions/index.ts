// The transactions store and the plain modules beneath it. Code that writes many rows without the store
// takes the batch writer over its own client with `createBatchWriter(client)`; the functions below use the
// app's client.
import { supabase } from '../backendClient';
import { createBatchWriter } from './batchWriter';

export { isBatchableRowPatch } from './batchablePatch';
export { BATCH_CHUNK, createBatchWriter, DELETE_CHUNK, isMissingBatchProcedure, type BatchItem, type BatchWriter } from './batchWriter';
export { createChangeWindow, REALTIME_DEBOUNCE_MS, REALTIME_MAX_INCREMENTAL, type ChangeWindow, type WindowTimer } from './changeWindow';
export { installmentOrder, planInstallmentConversion, type InstallmentConversion } from './installmentConversion';
export {
  boundToInvoice,
  conversionCount,
  editBindingOf,
  editRefusal,
  IDENTITY_LOCKED_FALLBACK,
  INVOICE_PAYMENT_STATUS_MESSAGE,
  purchaseCardOf,
  UNBINDING_PATCH,
  VALUE_LOCKED_FALLBACK,
  withOccurrenceSlot,
  type EditBinding,
} from './invoiceBinding';
export { invoiceIdsToReconcile, RECONCILE_WARNING } from './invoiceReconciliation';
export { applyRealtimeChanges, queuedChangeOf, type PendingChanges, type QueuedChange } from './realtimeMerge';
export { insertRows, MAX_INSERT_ROWS, ROW_NOT_FOUND_MESSAGE, updateRowById, updateRowWithFallback } from './rowWrites';
export {
  balanceAdjustmentCategoryId,
  canWrite,
  INVALID_CONTEXT_MESSAGE,
  INVALID_SPACE_MESSAGE,
  LOAD_INCOMPLETE_TEXT,
  mergePatch,
  receiptsToRelease,
  withPatchedRecord,
  withRecordsInFront,
  type TransactionsFields,
  type TransactionsKey,
} from './transactionsState';
export {
  createTransactionsStore,
  transactionsChannelName,
  type TransactionsOperations,
  type TransactionsStore,
  type TransactionsStoreDeps,
} from './transactionsStore';
export { TRANSACTIONS_OUTSIDE_PROVIDER, TransactionsProvider, useTransactions, type TransactionsValue } from './TransactionsProvider';

export const { updateRowsBatch, deleteRowsByIds } = createBatchWriter(supabase);
