// Writes of `transactions` rows that every writer shares: inserts in bounded chunks and updates by id,
// both going on against an older schema that lacks one of the switchable columns.
import type { BackendClient } from '../backendClient';
import {
  disableImportHashColumn,
  disableOccurrenceDateColumn,
  disableReceiptUrlColumn,
  disableRolloverColumn,
  isColumnOn,
  isMissingImportHashColumn,
  isMissingOccurrenceDateColumn,
  isMissingReceiptUrlColumn,
  isMissingRolloverColumn,
  type BackendColumnError,
  type OptionalTransactionColumn,
} from '../columnSwitches';
import type { TransactionPatch, TransactionRow, TransactionWriteRow } from '../transactionRecord';

/** The backend takes at most this many rows in one insert. */
export const MAX_INSERT_ROWS = 1000;

export const ROW_NOT_FOUND_MESSAGE = 'Lançamento não encontrado.';
export const INSERT_UNCONFIRMED_MESSAGE = 'O servidor não confirmou a gravação dos lançamentos.';

type ColumnSwitch = {
  column: OptionalTransactionColumn;
  isMissing(error: BackendColumnError): boolean;
  disable(): void;
  /** The record field an update patch names for the column. */
  field?: keyof TransactionPatch;
};

const SWITCHES: readonly ColumnSwitch[] = [
  { column: 'rollover_from_invoice_month', isMissing: isMissingRolloverColumn, disable: disableRolloverColumn },
  { column: 'occurrence_date', isMissing: isMissingOccurrenceDateColumn, disable: disableOccurrenceDateColumn, field: 'occurrenceDate' },
  { column: 'receipt_url', isMissing: isMissingReceiptUrlColumn, disable: disableReceiptUrlColumn, field: 'receiptUrl' },
  { column: 'import_hash', isMissing: isMissingImportHashColumn, disable: disableImportHashColumn },
];

/** Only these two are ever written by an update. */
const UPDATE_SWITCHES = SWITCHES.filter((s) => s.field !== undefined);

/** Switches off every column the error names as missing, and tells which ones it named. */
function switchOffMissing(switches: readonly ColumnSwitch[], error: unknown): ColumnSwitch[] {
  const missing = switches.filter((s) => s.isMissing(error as BackendColumnError));
  missing.forEach((s) => s.disable());
  return missing;
}

/** The row without the columns switched off, built before a switch went off. */
function withColumnsOn<R extends object>(row: R): R {
  const off = SWITCHES.filter((s) => !isColumnOn(s.column) && s.column in row);
  if (off.length === 0) return row;
  const copy = { ...row } as Record<string, unknown>;
  for (const s of off) delete copy[s.column];
  return copy as R;
}

export type InsertResult = { rows: TransactionRow[]; error: unknown | null };

async function insertChunk(client: BackendClient, chunk: TransactionWriteRow[]): Promise<InsertResult> {
  const send = (rows: TransactionWriteRow[]) => client.from('transactions').insert(rows).select('*');
  let answer = await send(chunk);
  if (answer.error && switchOffMissing(SWITCHES, answer.error).length > 0) answer = await send(chunk.map(withColumnsOn));
  if (answer.error) return { rows: [], error: answer.error };
  const rows = (answer.data ?? []) as TransactionRow[];
  if (rows.length !== chunk.length) return { rows: [], error: new Error(INSERT_UNCONFIRMED_MESSAGE) };
  return { rows, error: null };
}

/**
 * Inserts the rows in chunks of at most `MAX_INSERT_ROWS`, in order, and answers the stored rows. A chunk
 * that fails a missing switchable column is sent once more without it. The first failure stops the
 * insert: the rows of the chunks before it stay stored and come back beside the error.
 */
export async function insertRows(client: BackendClient, rows: readonly TransactionWriteRow[]): Promise<InsertResult> {
  const stored: TransactionRow[] = [];
  for (let start = 0; start < rows.length; start += MAX_INSERT_ROWS) {
    const chunk = await insertChunk(client, rows.slice(start, start + MAX_INSERT_ROWS).map(withColumnsOn));
    if (chunk.error) return { rows: stored, error: chunk.error };
    stored.push(...chunk.rows);
  }
  return { rows: stored, error: null };
}

/**
 * One update by id that asks for the row back: the row filter turns a row deleted elsewhere or out of
 * reach into a change of no row, which is no success. Without columns the row is only looked up.
 */
export async function updateRowById(client: BackendClient, id: string, columns: TransactionWriteRow): Promise<{ error: unknown | null }> {
  const rows = client.from('transactions');
  const answer = Object.keys(columns).length === 0 ? await rows.select('id').eq('id', id) : await rows.update(columns).eq('id', id).select('id');
  if (answer.error) return { error: answer.error };
  return { error: (answer.data ?? []).length === 0 ? new Error(ROW_NOT_FOUND_MESSAGE) : null };
}

/**
 * The update of one row, sent once more without `occurrence_date` or `receipt_url` when the backend
 * lacks the column; the answer carries the patch as written (without the fields left out).
 */
export async function updateRowWithFallback(
  client: BackendClient,
  id: string,
  columns: TransactionWriteRow,
  patch: TransactionPatch,
): Promise<{ error: unknown | null; patch: TransactionPatch }> {
  const first = await updateRowById(client, id, columns);
  if (!first.error) return { error: null, patch };
  const missing = switchOffMissing(UPDATE_SWITCHES, first.error);
  if (missing.length === 0) return { error: first.error, patch };
  const reduced: Record<string, unknown> = { ...patch };
  for (const s of missing) delete reduced[s.field as string];
  const retried = await updateRowById(client, id, withColumnsOn(columns));
  return { error: retried.error, patch: reduced as TransactionPatch };
}
