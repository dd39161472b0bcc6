// The statement's editing state: the entry in the edit form, the goal reminder being deposited, and the routes
// to a new entry and to a card invoice.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { Transaction } from '../../ledger/records';
import type { RootStackParamList } from '../../shell/navigation/routes';
import type { DeleteScope } from './useTransactionsViewModel';

export function useStatementEditor(onDelete: (tx: Transaction, scope: DeleteScope) => Promise<boolean>) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [modalVisible, setModalVisible] = useState(false);
  const [editingTx, setEditingTx] = useState<Transaction | null>(null);
  const [reminderDeposit, setReminderDeposit] = useState<Transaction | null>(null);
  const editing = useRef<Transaction | null>(null);
  editing.current = editingTx;
  const deleteOf = useRef(onDelete);
  deleteOf.current = onDelete;

  const openEdit = useCallback((tx: Transaction) => {
    setEditingTx(tx);
    setModalVisible(true);
  }, []);
  const closeTxModal = useCallback(() => {
    setModalVisible(false);
    setEditingTx(null);
  }, []);
  const openNew = useCallback(() => navigation.navigate('NewTransaction', undefined), [navigation]);
  const openInvoice = useCallback(
    (tx: Transaction) => {
      const cardId = tx.invoiceCardId || tx.cardId;
      if (cardId) navigation.navigate('Invoice', { cardId, month: tx.invoiceMonth });
    },
    [navigation],
  );
  const handleDeleteTx = useCallback(
    async (scope: DeleteScope = 'single') => {
      const tx = editing.current;
      if (tx && (await deleteOf.current(tx, scope))) closeTxModal();
    },
    [closeTxModal],
  );

  return { modalVisible, editingTx, reminderDeposit, setReminderDeposit, openEdit, openNew, openInvoice, closeTxModal, handleDeleteTx };
}

export type StatementEditor = ReturnType<typeof useStatementEditor>;
