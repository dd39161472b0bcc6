// Many row patches and deletions of `transactions` at once: chunks through the batch procedure when the
// backend has it, row by row when it does not. It holds nothing and never touches the store's list.
import type { BackendClient } from '../backendClient';
import type { TransactionWriteRow } from '../transactionRecord';
import { updateRowById } from './rowWrites';

export const BATCH_CHUNK = 400;
export const DELETE_CHUNK = 100;

const BATCH_PROCEDURE = 'update_transactions_batch';

/** A stored row's id (never an occurrence's) and the columns to set on it. */
export type BatchItem = { id: string; row: TransactionWriteRow };

export type BatchWriter = {
  /** Writes every item's columns; the first backend error is thrown, what was written before stays. */
  updateRowsBatch(items: readonly BatchItem[]): Promise<void>;
  /** Deletes the rows in chunks of 100, in order; the first error is thrown, later chunks are not sent. */
  deleteRowsByIds(ids: readonly string[]): Promise<void>;
};

/** The backend lacks the procedure (an older schema, or one missing what it calls). */
export function isMissingBatchProcedure(error: { code?: unknown; message?: unknown } | null | undefined): boolean {
  return error?.code === 'PGRST202' || error?.code === '42883' || String(error?.message ?? '').includes(BATCH_PROCEDURE);
}

export function createBatchWriter(client: BackendClient): BatchWriter {
  async function rowByRow(items: readonly BatchItem[]): Promise<void> {
    for (const item of items) {
      const { error } = await updateRowById(client, item.id, item.row);
      if (error) throw error;
    }
  }

  async function updateRowsBatch(items: readonly BatchItem[]): Promise<void> {
    if (items.length === 0) return;
    if (items.length === 1) return rowByRow(items);
    for (let start = 0; start < items.length; start += BATCH_CHUNK) {
      const chunk = items.slice(start, start + BATCH_CHUNK);
      const { error } = await client.rpc(BATCH_PROCEDURE, { p_rows: chunk.map(({ id, row }) => ({ id, patch: row })) });
      if (!error) continue;
      if (isMissingBatchProcedure(error)) return rowByRow(items.slice(start));
      throw error;
    }
  }

  async function deleteRowsByIds(ids: readonly string[]): Promise<void> {
    for (let start = 0; start < ids.length; start += DELETE_CHUNK) {
      const { error } = await client.from('transactions').delete().in('id', ids.slice(start, start + DELETE_CHUNK));
      if (error) throw error;
    }
  }

  return { updateRowsBatch, deleteRowsByIds };
}
