// Turns a finished form into stored rows: a new entry is inserted (an installment purchase as one row per
// installment); an edit of a series row first asks whether it applies to this occurrence only or also to
// the following ones, then calls the fitting store operation.
import type { Transaction } from '../../ledger/records';
import { resolveAnchorId } from '../../ledger/recurrence';
import type { TransactionDraft, TransactionPatch } from '../../data/transactionRecord';
import type { TransactionsValue } from '../../data/transactions';
import type { ChoiceRequest, ConfirmService } from '../../ui/core/confirm';
import type { TransactionFormLocks } from './formLocks';
import { buildInstallmentSeries, type TransactionPayload } from './payload';

export type SaveStoreOperations = Pick<
  TransactionsValue,
  'transactions' | 'addTransaction' | 'addTransactions' | 'updateTransaction' | 'editRecurringSeries' | 'deleteRecurringOccurrence' | 'editInstallmentSeries'
> & { choose: ConfirmService['choose'] };

export type SaveInput = {
  data: TransactionPayload;
  initial?: Transaction;
  installments: number;
  paid: boolean;
};

export type SeriesScope = 'single' | 'following';

export const RECURRING_QUESTION: ChoiceRequest = {
  title: 'Editar lançamento recorrente',
  message: 'Aplicar a mudança só neste ou também nos próximos? Os anteriores não mudam.',
  actions: [{ label: 'Somente este' }, { label: 'Este e os próximos' }],
  cancelLabel: 'Cancelar',
};

const installmentQuestion = (dateChanged: boolean): ChoiceRequest => ({
  title: 'Editar parcela',
  message: dateChanged
    ? 'A data muda nesta e nas próximas parcelas, mantendo o espaçamento. As anteriores não mudam.'
    : 'Aplicar a mudança só nesta parcela ou também nas próximas? As anteriores não mudam.',
  actions: [{ label: 'Somente esta parcela' }, { label: 'Esta e as próximas' }],
  cancelLabel: 'Cancelar',
});

/** Index 1 is "this and the following"; any other index is "this only"; cancel or dismissal is null. */
async function askScope(choose: ConfirmService['choose'], question: ChoiceRequest): Promise<SeriesScope | null> {
  const answer = await choose(question);
  if (answer === null || answer === -1) return null;
  return answer === 1 ? 'following' : 'single';
}

/** A record to insert: a receipt removed in the form has nothing to insert. */
/** A payload as the store takes it: a receipt only when there is one. */
export function draftOf(payload: TransactionPayload & Partial<Pick<Transaction, 'isRecurring' | 'occurrenceDate'>>): TransactionDraft {
  const { receiptUrl, ...rest } = payload;
  return receiptUrl ? { ...rest, receiptUrl } : rest;
}

const patchOf = (payload: TransactionPayload, extra: TransactionPatch = {}): TransactionPatch => ({ ...payload, ...extra });

/** The payload as a stored occurrence of the anchor in the given slot. */
const occurrenceDraft = (data: TransactionPayload, anchorId: string, slot: string): TransactionDraft =>
  draftOf({ ...data, recurrence: 'once', isRecurring: true, group_id: anchorId, occurrenceDate: slot });

export async function persistTransaction({ data, initial, installments, paid }: SaveInput, locks: TransactionFormLocks, store: SaveStoreOperations): Promise<boolean> {
  if (!initial) {
    if (data.recurrence === 'installments') await store.addTransactions(buildInstallmentSeries(data, installments, paid).map((part) => draftOf(part)));
    else await store.addTransaction(draftOf(data));
    return true;
  }
  const row = initial;
  const statusChanged = data.status !== row.status;

  if (locks.isOccurrenceEdit) {
    const scope = await askScope(store.choose, RECURRING_QUESTION);
    if (!scope) return false;
    const anchorId = resolveAnchorId(row.id);
    const slot = row.occurrenceDate ?? row.date;
    if (scope === 'single') await store.addTransaction(occurrenceDraft(data, anchorId, row.date));
    else await store.editRecurringSeries(anchorId, patchOf(data), slot);
    return true;
  }

  if (locks.isMaterializedOccurrenceEdit && row.group_id) {
    const scope = await askScope(store.choose, RECURRING_QUESTION);
    if (!scope) return false;
    if (scope === 'single') {
      await store.updateTransaction(row.id, patchOf(data, { recurrence: 'once', isRecurring: true, group_id: row.group_id }));
    } else {
      await store.editRecurringSeries(row.group_id, patchOf(data), row.occurrenceDate ?? row.date);
      if (statusChanged) await store.updateTransaction(row.id, { status: data.status });
    }
    return true;
  }

  if (row.recurrence === 'fixed') {
    const scope = await askScope(store.choose, RECURRING_QUESTION);
    if (!scope) return false;
    if (scope === 'following') {
      await store.editRecurringSeries(row.id, patchOf(data), row.date);
      if (statusChanged) await store.updateTransaction(row.id, { status: data.status });
      return true;
    }
    // The new occurrence goes in first: it takes the anchor's own slot, so a failure after it loses nothing,
    // where a skip marker written first would leave the anchor hidden and nothing in its place.
    await store.addTransaction(occurrenceDraft(data, row.id, row.date));
    if (data.date !== row.date) await store.deleteRecurringOccurrence(row);
    if (row.status === 'paid') await store.updateTransaction(row.id, { status: 'pending' });
    return true;
  }

  if (row.group_id && row.recurrence === 'installments') {
    const scope = await askScope(store.choose, installmentQuestion(data.date !== row.date));
    if (!scope) return false;
    if (scope === 'single') await store.updateTransaction(row.id, patchOf(data, { group_id: row.group_id }));
    else await store.editInstallmentSeries(row.id, patchOf(data));
    return true;
  }

  await store.updateTransaction(row.id, patchOf(data, { group_id: row.group_id }));
  return true;
}
