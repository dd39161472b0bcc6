// The connections screen's state holder: the list, its load, synchronising and unlinking each connection,
// the connect modal's visibility and the toast.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { SPACE_EMPTY_ID } from '../../../data/spaces/spaceRecords';
import { useSpace } from '../../../data/spaces';
import { useAccounts } from '../../../data/accounts';
import { useTransactions } from '../../../data/transactions';
import { autoCategorizePendingTransactions } from '../../../learning/keywordRules';
import type { ToastMessage } from '../../../ui/core/overlays/ToastHost';
import { cardsOf, totalImportedOf, type BankConnection } from './bankConnections';
import { deleteBankConnection, fetchUserBankConnections, syncBankConnection } from './bankConnectionCalls';
import { connectionSummaryText, syncLabelOf, syncToastText } from './connectionTexts';

/**
 * A failed load is kept in `loadError` for the screen to show, while connecting, unlinking and
 * synchronising report through the toast.
 */
export function useBankConnectionsViewModel() {
  const [connections, setConnections] = useState<BankConnection[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [connectModalVisible, setConnectModalVisible] = useState(false);
  // The connection awaiting confirmation. Both outcomes of the unlinking clear it.
  const [pendingDelete, setPendingDelete] = useState<BankConnection | null>(null);
  const [isDeleting, setDeleting] = useState(false);
  const [syncingIds, setSyncingIds] = useState<readonly string[]>([]);
  const [toast, setToastState] = useState<ToastMessage | null>(null);
  // A growing id makes two toasts with the same text distinct messages.
  const toastId = useRef(0);
  // The guards read the latest values: two taps in one frame must not both pass.
  const deleting = useRef(false);
  // The set is what the guard trusts, and `syncingIds` is its copy for rendering. Changing a ref
  // renders nothing, so the copy has to be set again after each add and delete.
  const syncing = useRef(new Set<string>());

  const { activeSpace } = useSpace();
  const { fetchAccounts } = useAccounts();
  const { fetchTransactions, refreshInvoices } = useTransactions();

  const setToast = useCallback((message: string | null) => {
    setToastState(message === null ? null : { id: ++toastId.current, message });
  }, []);

  // Both outcomes are handled here, so callers can drop the promise without an unhandled
  // rejection. A failure leaves the list already shown in place.
  const load = useCallback(
    () =>
      fetchUserBankConnections().then(
        (list) => {
          setConnections(list);
          setLoading(false);
        },
        (error: unknown) => {
          setLoadError(getFriendlyErrorMessage(error));
          setLoading(false);
        },
      ),
    [],
  );

  // Reloading has to raise the loading flag and clear the old error itself, because `load` does
  // neither: on success it leaves `loadError` as it was.
  const carregarConexoes = useCallback(() => {
    setLoading(true);
    setLoadError(null);
    return load();
  }, [load]);

  // The screen loads at once; `isLoading` starts true.
  useEffect(() => {
    void load();
  }, [load]);

  // The list is fetched again instead of adding the connection received, which goes unused.
  const handleConnected = useCallback(
    (_connection: BankConnection) => {
      setToast('Conta bancária conectada com sucesso!');
      setConnectModalVisible(false);
      void carregarConexoes();
    },
    [carregarConexoes, setToast],
  );

  const handleConfirmDelete = useCallback(async () => {
    // Captured before the await, so the filter and the toast below speak of the connection that
    // was confirmed even if `pendingDelete` changes meanwhile.
    const target = pendingDelete;
    if (!target || deleting.current) return;
    deleting.current = true;
    setDeleting(true);
    try {
      await deleteBankConnection(target);
      // The row leaves the list only after the call has resolved, with no reload. A failure skips
      // this line and the list stays whole.
      setConnections((list) => list.filter((connection) => connection.id !== target.id));
      setPendingDelete(null);
      setToast(`Conta ${target.institution_name} desvinculada.`);
    } catch (error) {
      setToast(getFriendlyErrorMessage(error));
      setPendingDelete(null);
    } finally {
      deleting.current = false;
      setDeleting(false);
    }
  }, [pendingDelete, setToast]);

  // Null when there is no active space or only the placeholder for an empty one. `handleSync` then
  // skips categorising.
  const spaceId = activeSpace?.id && activeSpace.id !== SPACE_EMPTY_ID ? activeSpace.id : null;

  const handleSync = useCallback(
    async (connection: BankConnection) => {
      // A second tap on the same connection is ignored, but different connections may synchronise
      // side by side. An unlinking in progress holds back new synchronisations of every
      // connection.
      if (syncing.current.has(connection.id) || deleting.current) return;
      syncing.current.add(connection.id);
      setSyncingIds([...syncing.current]);
      try {
        const result = await syncBankConnection(connection);
        // The functional update changes just this row of the latest list, so two synchronisations
        // ending close together don't undo each other's result.
        setConnections((list) => list.map((row) => (row.id === connection.id ? { ...row, last_synced_at: result.lastSyncedAt, status: 'UPDATED' } : row)));
        // Stays 0 without a space or when categorising fails, and the toast then leaves that part
        // out.
        let categorized = 0;
        if (spaceId) {
          // Categorising is a courtesy after the import: its failure is not the synchronisation's.
          categorized = await autoCategorizePendingTransactions(spaceId).then(
            (outcome) => outcome.categorized,
            () => 0,
          );
        }
        // Waits for categorising so that one toast can carry both counts. The stores are refreshed
        // afterwards and don't delay it.
        setToast(syncToastText(connection.institution_name, totalImportedOf(result), result.invoices.length, categorized));
        // Each store keeps its own error state; the toast above already told what was imported.
        void Promise.allSettled([fetchAccounts(), fetchTransactions(), refreshInvoices()]);
      } catch (error) {
        setToast(getFriendlyErrorMessage(error));
      } finally {
        syncing.current.delete(connection.id);
        setSyncingIds([...syncing.current]);
      }
    },
    [fetchAccounts, fetchTransactions, refreshInvoices, setToast, spaceId],
  );

  return {
    connections,
    isLoading,
    loadError,
    connectModalVisible,
    pendingDelete,
    isDeleting,
    syncingIds,
    toast,
    setToast,
    setConnectModalVisible,
    setPendingDelete,
    carregarConexoes,
    handleConnected,
    handleConfirmDelete,
    handleSync,
    renderizarSync: syncLabelOf,
    cartoesDaConexao: cardsOf,
    resumoDaConexao: connectionSummaryText,
  };
}

/**
 * Derived from the hook, so a member added to the returned object reaches the consumers' type
 * without a second edit.
 */
export type BankConnectionsViewModel = ReturnType<typeof useBankConnectionsViewModel>;
