// The statement's editing state: the entry in the edit form, the goal reminder being deposited, and the routes
// to a new entry and to a card invoice.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { Transaction } from '../../ledger/records';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { useLatest } from '../../ui/core/motion/useLatest';
import type { DeleteScope } from './useTransactionsViewModel';

export function useStatementEditor(onDelete: (tx: Transaction, scope: DeleteScope) => Promise<boolean>) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [modalVisible, setModalVisible] = useState(false);
  const [editingTx, setEditingTx] = useState<Transaction | null>(null);
  const [reminderDeposit, setReminderDeposit] = useState<Transaction | null>(null);
  // Reading through these keeps handleDeleteTx's identity stable while it still acts on the entry
  // now open and the newest onDelete.
  const editing = useLatest(editingTx);
  const deleteOf = useLatest(onDelete);

  const openEdit = useCallback((tx: Transaction) => {
    setEditingTx(tx);
    setModalVisible(true);
  }, []);
  // Clears the entry along with the visibility, so a later handleDeleteTx finds nothing to delete.
  const closeTxModal = useCallback(() => {
    setModalVisible(false);
    setEditingTx(null);
  }, []);
  const openNew = useCallback(() => navigation.navigate('NewTransaction', undefined), [navigation]);
  const openInvoice = useCallback(
    (tx: Transaction) => {
      // The invoice's own card comes first and the entry's card is the fallback; `||` also passes
      // over an empty id. With neither, the tap does nothing.
      const cardId = tx.invoiceCardId || tx.cardId;
      if (cardId) navigation.navigate('Invoice', { cardId, month: tx.invoiceMonth });
    },
    [navigation],
  );
  const handleDeleteTx = useCallback(
    async (scope: DeleteScope = 'single') => {
      const tx = editing();
      // The form closes only on true. A false answer, such as a delete refused because another is
      // running, leaves it open on the same entry, and with no entry open onDelete is not called.
      if (tx && (await deleteOf()(tx, scope))) closeTxModal();
    },
    [closeTxModal, editing, deleteOf],
  );

  return { modalVisible, editingTx, reminderDeposit, setReminderDeposit, openEdit, openNew, openInvoice, closeTxModal, handleDeleteTx };
}

export type StatementEditor = ReturnType<typeof useStatementEditor>;
