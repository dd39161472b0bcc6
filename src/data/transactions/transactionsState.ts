// The transactions store's fields and the plain list rules beneath it.
import { BALANCE_ADJUSTMENT_CATEGORY } from '../../ledger/balanceAdjustments';
import type { Invoice, Transaction } from '../../ledger/records';
import { TRANSACTION_RECEIPTS_BUCKET } from '../accountStorageSweep';
import { isInSpaceFolder, receiptStoragePathOf } from '../receipts/receiptNames';
import { isUsableSpaceId } from '../spaces/spaceRecords';
import type { TransactionPatch } from '../transactionRecord';

export const LOAD_FAILURE_MESSAGE = '[Transactions] Erro ao carregar:';
export const LOAD_INCOMPLETE_MESSAGE = '[Transactions] Carga incompleta:';
export const LOAD_INCOMPLETE_TEXT =
  'Nem todos os lançamentos deste espaço foram carregados: o espaço passou do limite que o aparelho lê de uma vez. Os mais recentes podem estar faltando.';
export const INVOICES_LOAD_WARNING = '[Invoices] Falha ao carregar faturas:';
export const INVALID_CONTEXT_MESSAGE = 'Contexto inválido.';
export const INVALID_SPACE_MESSAGE = 'Espaço inválido.';

export type TransactionsKey = { readonly userId: string | null; readonly spaceId: string | null };

export type TransactionsFields = TransactionsKey & {
  /** Every stored row of the space: a load gives date then id order; this device's adds go in front, the feed's at the end. */
  readonly transactions: readonly Transaction[];
  /** The records deleted through the store and not yet drained. */
  readonly deletedTransactions: readonly Transaction[];
  /** The space's invoices, newest due month first. */
  readonly invoices: readonly Invoice[];
  readonly isTransactionsLoading: boolean;
  readonly isInvoicesLoading: boolean;
  readonly transactionsError: string | null;
  /** The space whose rows the list holds. */
  readonly loadedSpaceId: string | null;
};

export const INITIAL_TRANSACTIONS_FIELDS: TransactionsFields = {
  userId: null,
  spaceId: null,
  transactions: [],
  deletedTransactions: [],
  invoices: [],
  isTransactionsLoading: true,
  isInvoicesLoading: true,
  transactionsError: null,
  loadedSpaceId: null,
};

export { isUsableSpaceId };

/** Able to write: a signed-in user in a space other than the placeholder. */
export function canWrite({ userId, spaceId }: TransactionsKey): boolean {
  return userId !== null && isUsableSpaceId(spaceId);
}

/** The records in front of the list, in their order, each id held once. */
export function withRecordsInFront(list: readonly Transaction[], records: readonly Transaction[]): Transaction[] {
  const ids = new Set(records.map((record) => record.id));
  return [...records, ...list.filter((record) => !ids.has(record.id))];
}

/** The record with the patch's fields; a field named without a value loses its value. */
export function mergePatch<R extends object>(record: R, patch: TransactionPatch): R {
  const merged = { ...record } as Record<string, unknown>;
  for (const [field, value] of Object.entries(patch)) {
    if (value === null || value === undefined) delete merged[field];
    else merged[field] = value;
  }
  return merged as R;
}

/** The list with the patch merged into the record of that id; the same list when none has it. */
export function withPatchedRecord(list: readonly Transaction[], id: string, patch: TransactionPatch): readonly Transaction[] {
  const at = list.findIndex((record) => record.id === id);
  if (at < 0) return list;
  const next = [...list];
  next[at] = mergePatch(list[at], patch);
  return next;
}

/**
 * The receipt addresses to remove after the rows of `ids` were deleted: each one of those rows held, once,
 * that no other row of the list uses, and that lies in its own row's space folder (an address pointing
 * elsewhere is never followed).
 */
export function receiptsToRelease(before: readonly Transaction[], ids: ReadonlySet<string>): string[] {
  const keptElsewhere = new Set(before.filter((record) => !ids.has(record.id) && record.receiptUrl).map((record) => record.receiptUrl));
  const urls = new Set<string>();
  for (const record of before) {
    const url = record.receiptUrl;
    if (!ids.has(record.id) || !url || keptElsewhere.has(url)) continue;
    const path = receiptStoragePathOf(url, TRANSACTION_RECEIPTS_BUCKET);
    if (path && isInSpaceFolder(path, record.space_id)) urls.add(url);
  }
  return [...urls];
}

/** The category id of the first balance adjustment of the space in the list, when one has it. */
export function balanceAdjustmentCategoryId(list: readonly Transaction[], spaceId: string | null): string | undefined {
  return list.find((record) => record.category === BALANCE_ADJUSTMENT_CATEGORY && record.category_id && record.space_id === spaceId)?.category_id ?? undefined;
}

/** The list with each record's patch merged in, where `patchOf` gives one; the same list when it gives none. */
export function withPatches(list: readonly Transaction[], patchOf: (record: Transaction) => TransactionPatch | null): readonly Transaction[] {
  let changed = false;
  const next = list.map((record) => {
    const patch = patchOf(record);
    if (!patch) return record;
    changed = true;
    return mergePatch(record, patch);
  });
  return changed ? next : list;
}
