// The transactions store and the plain modules beneath it. Code that writes many rows without the store
// takes the batch writer over its own client with `createBatchWriter(client)`; the functions below use the
// app's client.
import { supabase } from '../backendClient';
import { createBatchWriter } from './batchWriter';

export {
  createAccountTransfer,
  TRANSFER_ROLLBACK_FAILURE,
  transferLeftHalfMessage,
  type AccountTransfer,
  type TransferOptions,
  type TransferSettings,
} from './accountTransfer';
export { isBatchableRowPatch } from './batchablePatch';
export { BATCH_CHUNK, createBatchWriter, DELETE_CHUNK, isMissingBatchProcedure, type BatchItem, type BatchWriter } from './batchWriter';
export { createChangeWindow, REALTIME_DEBOUNCE_MS, REALTIME_MAX_INCREMENTAL, type ChangeWindow, type WindowTimer } from './changeWindow';
export { type DeletionOperations, type SeriesDeletionResult } from './deletionOperations';
export {
  agreementLeftEmpty,
  DELETE_REFUSED_FALLBACK,
  deleteRefusal,
  firstDeleteRefusal,
  paymentReversalIds,
  UNBOUND_PAYMENT_MESSAGE,
} from './deletionRules';
export { installmentOrder, planInstallmentConversion, type InstallmentConversion } from './installmentConversion';
export {
  installmentSeriesPatch,
  planInstallmentShift,
  shiftRefusalFallback,
  statusOnDay,
  type ShiftMove,
  type ShiftRow,
} from './installmentSeries';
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
export {
  CYCLE_RECURRENCES_WARNING,
  INVOICE_RECURRENCES_WARNING,
  type InvoiceCard,
  type InvoiceOperations,
  type PayInvoiceOptions,
  type RefinanceOptions,
} from './invoiceOperations';
export { invoiceIdsToReconcile, RECONCILE_WARNING } from './invoiceReconciliation';
export {
  anchorOf,
  materializedOccurrenceDraft,
  occurrenceRowDate,
  skipMarkerDraft,
  type MaterializeOptions,
  type OccurrenceOverrides,
} from './occurrenceDrafts';
export { applyRealtimeChanges, queuedChangeOf, type PendingChanges, type QueuedChange } from './realtimeMerge';
export { insertRows, MAX_INSERT_ROWS, ROW_NOT_FOUND_MESSAGE, updateRowById, updateRowWithFallback } from './rowWrites';
export { planSeriesEdit, SERIES_CONTENT_FIELDS, touchesMoney, type SeriesEditPlan, type SeriesEditRow } from './seriesEditPlan';
export { ENDS_AT_RESTORE_FAILURE, settledRowMessage, type SeriesOperations } from './seriesOperations';
export { type SettlementOperations } from './settlementOperations';
export {
  balanceAdjustmentDraft,
  balanceDifference,
  CARD_ROW_PENDING_MESSAGE,
  CARD_ROW_SETTLE_MESSAGE,
  CHOOSE_CARD_MESSAGE,
  isCardRow,
  settlementOf,
  toggleRefusal,
  type SettleEdits,
  type Settlement,
} from './settlementRules';
export type { InvoiceRefs } from './storeCore';
export {
  balanceAdjustmentCategoryId,
  canWrite,
  INVALID_CONTEXT_MESSAGE,
  INVALID_SPACE_MESSAGE,
  LOAD_INCOMPLETE_TEXT,
  mergePatch,
  receiptsToRelease,
  withPatchedRecord,
  withPatches,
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

/**
 * The call runs once, when this module is first evaluated, so every importer of the index shares
 * the one writer and its client; importing anything else from here at run time loads the client
 * too. Taking the two functions out of the writer detaches them from it, so `createBatchWriter`
 * must return functions that do not depend on `this`. A caller holding another client, such as a
 * script or a test, has to build its own writer, because nothing in these two lets the client be
 * swapped later.
 */
export const { updateRowsBatch, deleteRowsByIds } = createBatchWriter(supabase);
