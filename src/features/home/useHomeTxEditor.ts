// How Home (and the invoice screen) opens entries: a new one on the full-screen form, an existing one in
// the edit sheet, a goal reminder in the goal deposit sheet, and the deletion of the entry being edited.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useTransactions } from '../../data/transactions';
import { isGoalReminder } from '../../engine/goalDeposits';
import { canDeleteTransaction } from '../../ledger/purchaseLocks';
import type { Account, Invoice, Transaction, TransactionType } from '../../ledger/records';
import { isRecurringOccurrence } from '../../ledger/recurrence';
import { planSeriesDeletion, type SeriesDeletionPlan } from '../../ledger/seriesPlans';
import type { DeleteScope, EntryMode } from '../entry/formInputs';
import { isEmptySeriesPlan, NOTHING_TO_DELETE, seriesDeletionMessage } from '../statement/statementSummary';
import { deleteRealOccurrence } from './deleteRealOccurrence';

export const DELETE_FAILED = 'Não foi possível excluir a transação';
export const DELETE_NOT_ALLOWED = 'Não é possível excluir esta transação.';
export const DELETE_DONE = 'Transação excluída com sucesso';

export type HomeTxEditor = {
  txModalVisible: boolean;
  editingTx: Transaction | null;
  reminderDeposit: Transaction | null;
  openNewTx: (type?: TransactionType, entry?: EntryMode) => void;
  openTxEdit: (transaction: Transaction) => void;
  closeTxModal: () => void;
  closeReminder: () => void;
  deleteEditing: (scope?: DeleteScope) => Promise<void>;
};

type SeriesDeletionResult = { deletados: number; preservados: number; encerrada: boolean };

export type EditorDeletion = {
  transactions: readonly Transaction[];
  accounts: readonly Account[];
  invoices: readonly Invoice[];
  deleteTransaction: (id: string) => Promise<unknown>;
  deleteRecurringOccurrence: (occurrence: Transaction) => Promise<unknown>;
  deleteSeriesSafely: (plan: SeriesDeletionPlan) => Promise<SeriesDeletionResult>;
};

/** Deletes one entry, or its series from it on; the message to show and whether the edit form closes. */
export async function deleteEntry(transaction: Transaction, scope: DeleteScope, deps: EditorDeletion): Promise<{ message: string; close: boolean }> {
  if (scope === 'series') {
    const plan = planSeriesDeletion(transaction, deps.transactions, deps.accounts, deps.invoices);
    if (isEmptySeriesPlan(plan)) return { message: NOTHING_TO_DELETE, close: true };
    const result = await deps.deleteSeriesSafely(plan);
    return { message: seriesDeletionMessage(plan, result), close: true };
  }
  if (isRecurringOccurrence(transaction.id) || transaction.recurrence === 'fixed') {
    await deps.deleteRecurringOccurrence(transaction);
    return { message: DELETE_DONE, close: true };
  }
  const verdict = canDeleteTransaction(transaction, deps.accounts, deps.invoices);
  if (!verdict.allowed) return { message: verdict.reason || DELETE_NOT_ALLOWED, close: false };
  await deleteRealOccurrence(transaction, deps);
  return { message: DELETE_DONE, close: true };
}

export function useHomeTxEditor(notify: (message: string) => void): HomeTxEditor {
  const navigation = useNavigation<{ navigate: (route: 'NewTransaction', params: { type: TransactionType; entry?: EntryMode }) => void }>();
  const { visibleAccounts } = useAccounts();
  const { transactions, invoices, deleteTransaction, deleteRecurringOccurrence, deleteSeriesSafely } = useTransactions();
  const [editingTx, setEditingTx] = useState<Transaction | null>(null);
  const [txModalVisible, setTxModalVisible] = useState(false);
  const [reminderDeposit, setReminderDeposit] = useState<Transaction | null>(null);
  const deleting = useRef(false);

  const openNewTx = useCallback(
    (type: TransactionType = 'expense', entry?: EntryMode) => navigation.navigate('NewTransaction', entry ? { type, entry } : { type }),
    [navigation],
  );
  const openTxEdit = useCallback((transaction: Transaction) => {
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

  const deleteEditing = async (scope: DeleteScope = 'single') => {
    if (!editingTx || deleting.current) return;
    deleting.current = true;
    try {
      const outcome = await deleteEntry(editingTx, scope, {
        transactions,
        accounts: visibleAccounts,
        invoices,
        deleteTransaction,
        deleteRecurringOccurrence,
        deleteSeriesSafely,
      });
      notify(outcome.message);
      if (outcome.close) closeTxModal();
    } catch {
      notify(DELETE_FAILED);
    } finally {
      deleting.current = false;
    }
  };

  return { txModalVisible, editingTx, reminderDeposit, openNewTx, openTxEdit, closeTxModal, closeReminder, deleteEditing };
}
