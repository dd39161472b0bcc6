// How Home (and the invoice screen) opens entries: a new one on the full form, an existing one in the edit form, a goal reminder in
// the goal deposit sheet; and the delete of the entry being edited, alone or with the following ones.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useTransactions } from '../../data/transactions';
import { deleteRefusal } from '../../data/transactions/deletionRules';
import { isGoalReminder } from '../../engine/goalDeposits';
import type { Transaction } from '../../ledger/records';
import { isRecurringOccurrence } from '../../ledger/recurrence';
import { planSeriesDeletion } from '../../ledger/seriesPlans';
import { isEmptySeriesPlan, NOTHING_TO_DELETE, seriesDeletionMessage } from '../statement/statementSummary';
import { deleteRealOccurrence } from './deleteRealOccurrence';
import type { DeleteScope, EntryMode } from '../entry/formInputs';
import { goThroughNavigationRef, type HomeGo } from './homeRoutes';

export type { DeleteScope, EntryMode };

export const DELETE_DONE = 'Transação excluída com sucesso';
export const DELETE_FAILED = 'Não foi possível excluir a transação';

/**
 * `openTxEdit` fills either `editingTx` or `reminderDeposit`, depending on the entry, and each has
 * its own close method. `deleteEditing` acts on `editingTx` alone and does nothing while it is
 * null.
 */
export type HomeTxEditor = {
  txModalVisible: boolean;
  editingTx: Transaction | null;
  reminderDeposit: Transaction | null;
  openNewTx(type?: 'expense' | 'income', entry?: EntryMode): void;
  openTxEdit(transaction: Transaction): void;
  closeTxModal(): void;
  closeReminder(): void;
  deleteEditing(scope?: DeleteScope): Promise<void>;
};

/**
 * `close` says whether the edit form shuts once the message is shown. A refusal leaves it open.
 */
type DeleteResult = { message: string; close: boolean };

export function useHomeTxEditor(notify: (message: string) => void, go: HomeGo = goThroughNavigationRef): HomeTxEditor {
  const { visibleAccounts } = useAccounts();
  const { transactions, invoices, deleteTransaction, deleteRecurringOccurrence, deleteSeriesSafely } = useTransactions();
  const [editingTx, setEditingTx] = useState<Transaction | null>(null);
  const [txModalVisible, setTxModalVisible] = useState(false);
  const [reminderDeposit, setReminderDeposit] = useState<Transaction | null>(null);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // finds it set.
  const deleting = useRef(false);

  // `entry` is left out of the route parameters when not given, instead of being passed as
  // undefined.
  const openNewTx = useCallback(
    (type: 'expense' | 'income' = 'expense', entry?: EntryMode) => go('NewTransaction', entry ? { type, entry } : { type }),
    [go],
  );
  const openTxEdit = useCallback((transaction: Transaction) => {
    // Reminders return before the form state is touched, so the edit form does not open behind the
    // deposit sheet.
    if (isGoalReminder(transaction)) {
      setReminderDeposit(transaction);
      return;
    }
    setEditingTx(transaction);
    setTxModalVisible(true);
  }, []);
  const closeTxModal = useCallback(() => {
    setTxModalVisible(false);
    setEditingTx(null);
  }, []);
  const closeReminder = useCallback(() => setReminderDeposit(null), []);

  // Returns a result for each outcome it foresees and lets failures of the store calls reject,
  // which `deleteEditing` turns into the failure message.
  const runDelete = useCallback(
    async (row: Transaction, scope: DeleteScope): Promise<DeleteResult> => {
      if (scope === 'series') {
        // The plan is worked out before anything is deleted. If it is empty the store is not
        // called, and the form still closes because there is nothing left to act on.
        const plan = planSeriesDeletion(row, transactions, visibleAccounts, invoices);
        if (isEmptySeriesPlan(plan)) return { message: NOTHING_TO_DELETE, close: true };
        const result = await deleteSeriesSafely(plan);
        return { message: seriesDeletionMessage(plan, result), close: true };
      }
      // Tested before the refusal rules, so skipping one date of a fixed series never consults
      // them. It covers both a computed occurrence, known by its id, and a row marked 'fixed'.
      if (isRecurringOccurrence(row.id) || row.recurrence === 'fixed') {
        // Skips this one date; the series keeps running.
        await deleteRecurringOccurrence(row);
      } else {
        // The refusal text is itself the message to show, and returning here means no row has been
        // touched.
        const refusal = deleteRefusal(row, visibleAccounts, invoices);
        if (refusal) return { message: refusal, close: false };
        await deleteRealOccurrence(row, { transactions, deleteTransaction, deleteRecurringOccurrence });
      }
      return { message: DELETE_DONE, close: true };
    },
    [transactions, visibleAccounts, invoices, deleteSeriesSafely, deleteRecurringOccurrence, deleteTransaction],
  );

  // The single entry point for deletion. It takes the lock, runs the delete, notifies, and closes
  // the form only if the result asks for it.
  const deleteEditing = useCallback(
    async (scope: DeleteScope = 'single') => {
      if (!editingTx || deleting.current) return;
      deleting.current = true;
      try {
        const { message, close } = await runDelete(editingTx, scope);
        notify(message);
        if (close) closeTxModal();
      } catch {
        // Rows already deleted stay deleted; the form stays open on the entry.
        notify(DELETE_FAILED);
      } finally {
        // Released on success, refusal and failure alike; otherwise one failed delete would block
        // each later attempt while the hook is mounted.
        deleting.current = false;
      }
    },
    [editingTx, runDelete, notify, closeTxModal],
  );

  return useMemo(
    () => ({ txModalVisible, editingTx, reminderDeposit, openNewTx, openTxEdit, closeTxModal, closeReminder, deleteEditing }),
    [txModalVisible, editingTx, reminderDeposit, openNewTx, openTxEdit, closeTxModal, closeReminder, deleteEditing],
  );
}
