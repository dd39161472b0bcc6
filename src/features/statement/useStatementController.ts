// The statement tab's controller: the view model joined with the selection, the bulk runner, the editor, the
// row actions and the auto-save day lines; it applies the route parameters and builds the list items.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useGoals } from '../../data/goals';
import type { MainTabParamList } from '../../shell/navigation/routes';
import { useQuickSettle } from '../wallet/settle/useQuickSettle';
import { autoSaveDaySummaries } from './autoSaveSummaries';
import { buildListItems, EMPTY_ITEMS, type StatementListItem, type StatementRange } from './statementList';
import type { StatementChip } from './statementSummary';
import { useStatementBulk } from './useStatementBulk';
import { useStatementEditor } from './useStatementEditor';
import { useStatementRowActions } from './useStatementRowActions';
import { useStatementSelection } from './useStatementSelection';
import { useTransactionsViewModel } from './useTransactionsViewModel';

/**
 * Anchored at both ends, so "2024-3-5" or a day followed by a time does not match.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CHIPS: readonly StatementChip[] = ['all', 'income', 'expense', 'pending'];

/** A `day` parameter as a one-day period; its numbers carry over as the calendar does ("2024-02-31" is 2 March). */
export function dayParamPeriod(day: unknown): StatementRange | null {
  const match = typeof day === 'string' ? ISO_DAY.exec(day) : null;
  if (!match) return null;
  // Date counts months from 0, hence the minus 1: "2024-03-05" becomes 5 March at local midnight.
  // Passing the text itself to Date would read it as UTC, which can land on the day before in
  // local time.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // The end is a copy, so changing one bound in place cannot move the other.
  return { start: date, end: new Date(date) };
}

/**
 * Route parameters may hold anything, so a value outside CHIPS, a missing one included, becomes
 * 'all'.
 */
export function filterTypeChip(value: unknown): StatementChip {
  return CHIPS.includes(value as StatementChip) ? (value as StatementChip) : 'all';
}

/** Applies a value once per distinct value: opening the tab again with the same value applies nothing. */
function useOncePerValue(value: string | undefined, apply: (value: string) => void) {
  const applied = useRef<string | undefined>(undefined);
  // Runs after every render, having no dependency list; the ref decides whether there is work.
  // Going from A to undefined and back to A applies A once, while A, B, A applies three times.
  useEffect(() => {
    if (value === undefined || value === applied.current) return;
    // Recorded before applying, because the state changes made by `apply` cause another render,
    // which must find the value already handled.
    applied.current = value;
    apply(value);
  });
}

export function useStatementController() {
  const vm = useTransactionsViewModel();
  const route = useRoute<RouteProp<MainTabParamList, 'Transactions'>>();
  // The tab can be opened without parameters, in which case both values are undefined and neither
  // effect applies anything.
  const { day, filterType } = route.params ?? {};
  const { setCustomPeriod, selectChip, orderPendingByDue } = vm;
  // Declared in this order, so on one drawing `filterType` runs after `day` and wins over its "Saídas".
  useOncePerValue(day, (value) => {
    const period = dayParamPeriod(value);
    // An unreadable day leaves both the period and the chip untouched.
    if (!period) return;
    setCustomPeriod(period);
    selectChip('expense');
  });
  useOncePerValue(filterType, (value) => {
    const chip = filterTypeChip(value);
    selectChip(chip);
    // The pending chip reached by route also brings the due order.
    if (chip === 'pending') orderPendingByDue();
  });

  // The selection is built on the listed rows, and the same object feeds the bulk runner and the
  // row actions, so all three work on one set of entries.
  const selection = useStatementSelection(vm.listed, vm.allAccounts, vm.invoices);
  const bulk = useStatementBulk({
    selection,
    accounts: vm.allAccounts,
    activeAccounts: vm.activeAccounts,
    categories: vm.categories,
    invoices: vm.invoices,
    transactions: vm.transactions,
    confirm: vm.confirm,
    showToast: vm.showToast,
    updateTransaction: vm.updateTransaction,
    deleteTransaction: vm.deleteTransaction,
    deleteRecurringOccurrence: vm.deleteRecurringOccurrence,
    materializeOccurrence: vm.materializeOccurrence,
  });
  // The editor deletes through the view model's handleDelete, whose answer decides whether the
  // form closes.
  const editor = useStatementEditor(vm.handleDelete);
  const settle = useQuickSettle();
  const actions = useStatementRowActions({
    selection,
    confirm: vm.confirm,
    showToast: vm.showToast,
    toggleStatus: vm.toggleStatus,
    isStatusBusy: vm.isStatusBusy,
    openSettle: settle.open,
    deleteTransaction: vm.deleteTransaction,
    handleDelete: vm.handleDelete,
    editor,
  });
  const [sheet, setSheet] = useState<'filters' | null>(null);
  const [importOpen, setImportOpen] = useState(false);
  const openImport = useCallback(() => setImportOpen(true), []);

  const { movements, goals } = useGoals();
  const { accounts } = useAccounts();
  // Given the listed rows along with the movements, so the lines are worked out again when the
  // filters change. A movement whose account or goal is not found still gets a general name.
  const autoSave = useMemo(
    () =>
      autoSaveDaySummaries(
        movements,
        vm.listed,
        (id) => accounts.find((account) => account.id === id)?.name ?? 'Conta',
        (id) => goals.find((goal) => goal.id === id)?.title ?? 'objetivo',
      ),
    [movements, vm.listed, accounts, goals],
  );
  // Until the view model releases the list, the shared empty constant is returned, so its identity
  // stays the same from render to render.
  const items: readonly StatementListItem[] = useMemo(
    () => (vm.listReleased ? buildListItems(vm.grouped, vm.listed, vm.groupByDate, vm.dailyTotals, autoSave) : EMPTY_ITEMS),
    [vm.listReleased, vm.grouped, vm.listed, vm.groupByDate, vm.dailyTotals, autoSave],
  );
  // Counts by category name over the view model's transactions, not the listed rows, and skips
  // entries without a category. Two rows in Moradia and one with none give a single key with the
  // value 2.
  const categoryCounts = useMemo(() => {
    const counts = new Map<string, number>();
    for (const row of vm.transactions) if (row.category) counts.set(row.category, (counts.get(row.category) ?? 0) + 1);
    return counts;
  }, [vm.transactions]);

  return { vm, selection, bulk, editor, settle, actions, items, categoryCounts, sheet, setSheet, importOpen, setImportOpen, openImport };
}

export type StatementController = ReturnType<typeof useStatementController>;
