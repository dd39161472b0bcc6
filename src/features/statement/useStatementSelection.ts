// The statement's selection mode: which entries are selected, what each bulk action could change and the open bulk sheet.
import { useCallback, useMemo, useRef, useState } from 'react';

import { isInvoiceProjectionLine } from '../../ledger/invoiceProjection';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { triggerHaptic } from '../../ui/core/haptics';
import { useLatest } from '../../ui/core/motion/useLatest';
import { BULK_ACTIONS, bulkEligibilityFor, type BulkAction } from './bulkRules';

export type BulkSheet = 'category' | 'account' | 'status';
export type BulkCounts = Record<BulkAction, number>;

/**
 * One shared empty set, so clearing an already empty selection keeps the same reference. It must
 * not be mutated; changes build a new set.
 */
const NOTHING: ReadonlySet<string> = new Set();

/**
 * Holds the selection as ids and derives the rows from the current list. A selected row that a
 * filter hides drops out of the counts and total, though its id stays and counts again when the
 * row returns.
 */
export function useStatementSelection(rows: readonly Transaction[], accounts: readonly Account[], invoices: readonly Invoice[]) {
  const [selectionMode, setSelectionMode] = useState(false);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(NOTHING);
  const [bulkSheet, setBulkSheet] = useState<BulkSheet | null>(null);
  // A ref, since the press handler only compares the time and nothing on screen depends on it.
  const lastLongPressAtRef = useRef(0);

  const selectableRows = useMemo(() => rows.filter((row) => !isInvoiceProjectionLine(row)), [rows]);
  const selectedTxs = useMemo(() => selectableRows.filter((row) => selectedIds.has(row.id)), [selectableRows, selectedIds]);
  // Without the length check an empty list would count as fully selected, 0 being equal to 0.
  const allSelected = selectableRows.length > 0 && selectedTxs.length === selectableRows.length;
  // One row may count under several actions, so the counts need not add up to the number of
  // selected rows.
  const bulkCounts = useMemo<BulkCounts>(() => {
    const counts: BulkCounts = { delete: 0, account: 0, category: 0, status: 0 };
    for (const tx of selectedTxs) {
      const eligibility = bulkEligibilityFor(tx, accounts, invoices);
      for (const action of BULK_ACTIONS) if (eligibility[action]) counts[action] += 1;
    }
    return counts;
  }, [selectedTxs, accounts, invoices]);
  // Income adds and everything else subtracts, rounded to cents: incomes of 0.1 and 0.2 sum to
  // 0.30000000000000004 and come out as 0.3.
  const selectedTotal = useMemo(
    () => Math.round(selectedTxs.reduce((sum, tx) => sum + (tx.type === 'income' ? tx.amount : -tx.amount), 0) * 100) / 100,
    [selectedTxs],
  );

  const exitSelectionMode = useCallback(() => {
    setSelectionMode(false);
    setSelectedIds(NOTHING);
    setBulkSheet(null);
  }, []);
  const enterSelectionMode = useCallback((tx: Transaction) => {
    lastLongPressAtRef.current = Date.now();
    setSelectionMode(true);
    setSelectedIds(new Set([tx.id]));
    triggerHaptic('medium');
  }, []);
  // Opens the mode with nothing selected, unlike a long press; an empty selection does not close
  // it by itself.
  const startSelection = useCallback(() => {
    setSelectionMode(true);
    setSelectedIds(NOTHING);
  }, []);
  // Read through a getter so `toggleRowSelection` keeps its identity as the selection changes.
  const currentIds = useLatest(selectedIds);
  const toggleRowSelection = useCallback(
    (id: string) => {
      triggerHaptic('selection');
      const current = currentIds();
      // Unselecting the last row leaves the mode: from {a, b}, toggling a gives {b}, and toggling
      // b then exits.
      if (current.size === 1 && current.has(id)) {
        exitSelectionMode();
        return;
      }
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      setSelectedIds(next);
    },
    [exitSelectionMode, currentIds],
  );
  const toggleSelectAll = useCallback(() => {
    if (allSelected) {
      exitSelectionMode();
      return;
    }
    // Replaces the set, so ids of rows no longer in the list are dropped.
    setSelectedIds(new Set(selectableRows.map((row) => row.id)));
    triggerHaptic('selection');
  }, [allSelected, selectableRows, exitSelectionMode]);

  return {
    selectionMode,
    selectedIds,
    bulkSheet,
    setBulkSheet,
    lastLongPressAtRef,
    selectableRows,
    selectedTxs,
    allSelected,
    bulkCounts,
    selectedTotal,
    enterSelectionMode,
    startSelection,
    toggleRowSelection,
    toggleSelectAll,
    exitSelectionMode,
  };
}

export type StatementSelection = ReturnType<typeof useStatementSelection>;
