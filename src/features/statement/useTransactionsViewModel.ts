// Everything the statement tab shows and does, from the stores, the stored filters and the chosen person.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useCategories } from '../../data/categories';
import { useScreenMonth } from '../../data/DateProvider';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { useGoals } from '../../data/goals';
import { usePrivacy } from '../../data/PrivacyProvider';
import { useCurrencyFormatter } from '../../data/SettingsProvider';
import { useTransactions } from '../../data/transactions';
import { useScreenPeriod } from '../../engine/hooks';
import { canDeleteTransaction } from '../../ledger/purchaseLocks';
import { makeCycleResolver } from '../../ledger/cardCycle';
import { toISODate } from '../../ledger/dates';
import { formatDateBR, MONTH_NAMES } from '../../ledger/money';
import type { Transaction } from '../../ledger/records';
import { isRecurringOccurrence } from '../../ledger/recurrence';
import { planSeriesDeletion } from '../../ledger/seriesPlans';
import { useConfirm } from '../../ui/core/confirm';
import { useAfterInteractions } from '../../ui/core/screenHelpers';
import { showSuccess } from '../../ui/core/success/successFeedback';
import { localDateFromISO } from '../home/attentionLevel';
import { deleteRealOccurrence } from '../home/deleteRealOccurrence';
import { useToday } from '../home/useToday';
import { countActiveFilters, emptyFilterDraft, toStatementFilters, type PendingFilters } from './statementFilters';
import {
  buildStatementList,
  dayFlowNet,
  groupByDay,
  needsCardPurchases,
  pickStatementList,
  statementBaseRows,
  statementCardPurchases,
  statementInvoiceLines,
  statementNetTotal,
  type StatementFilters,
  type StatementRange,
  type StatementSortKey,
  type StatementTab,
} from './statementList';
import {
  activeChipOf,
  activeChipsOf,
  activeFilterChipsOf,
  isEmptySeriesPlan,
  NOTHING_TO_DELETE,
  seriesDeletionMessage,
  totalLabelOf,
  type StatementChip,
} from './statementSummary';
import { usePersistentFilters } from './usePersistentFilters';
import { useStatementPerson } from './useStatementPerson';

/**
 * The id grows with each toast, so the same message shown twice in a row still counts as a new
 * one.
 */
export type StatementToast = { id: number; message: string };
export type DeleteScope = 'single' | 'series';
export type StatementLoadState = 'loading' | 'error' | 'ready';

export const DELETE_REFUSED = 'Não é possível excluir esta transação.';
export const DELETED = 'Transação excluída com sucesso';

/**
 * One shared array, so memos that depend on a list still held back do not recompute on every
 * render.
 */
const NO_ROWS: readonly Transaction[] = Object.freeze([]);

/**
 * Transactions pass through the person's scope, then the period, which gives `base`, `purchases`
 * and `lines`; the tab, query, filters and order pick `listed` from those. Groups, totals and
 * chips derive from `listed`, so they agree with the rows on screen. The write actions go back to
 * the store, whose new lists start the chain again.
 */
export function useTransactionsViewModel() {
  const store = useTransactions();
  const { transactions, invoices, invoiceLines, isTransactionsLoading, transactionsError } = store;
  const { fetchTransactions, refreshInvoices, updateTransaction, deleteTransaction, deleteSeriesSafely, deleteRecurringOccurrence, materializeOccurrence } = store;
  const { accounts } = useAccounts();
  const { goals } = useGoals();
  const { categories } = useCategories();
  const person = useStatementPerson();
  const { mask } = usePrivacy();
  const { formatBRL } = useCurrencyFormatter();
  const saved = usePersistentFilters();
  const { pendingFilters, updateFilters, clearFilters, hydrated } = saved;
  const confirm = useConfirm();
  const { selectedDate } = useScreenMonth('extrato');
  const { period: statementPeriod } = useScreenPeriod('extrato', false);
  const released = useAfterInteractions();
  const todayDate = useToday();
  const today = toISODate(todayDate);

  const [tab, handleTabChange] = useState<StatementTab>('all');
  const [query, setQuery] = useState('');
  // Lays a due-date order over the stored one for this screen only; the stored key is not touched.
  const [dueOrder, setDueOrder] = useState(false);
  const [customPeriod, setCustomPeriod] = useState<StatementRange | null>(null);
  const [periodOpen, setPeriodOpen] = useState(false);
  const [toast, setToast] = useState<StatementToast | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const toastCount = useRef(0);
  // A ref beside the `deleting` state: state changes only at the next render, too late to stop a
  // second call made before it.
  const deleteRunning = useRef(false);
  // Ids being settled or reopened: a second tap while the first runs must not write twice.
  const settling = useRef(new Set<string>());

  // `getMonth` counts from 0, so January 2025 becomes "2025-01".
  const monthKey = `${selectedDate.getFullYear()}-${String(selectedDate.getMonth() + 1).padStart(2, '0')}`;
  const selectedMonthName = MONTH_NAMES[selectedDate.getMonth()].toLowerCase();
  // Depends on the ISO strings and not on the period object, so a new object with the same dates
  // keeps the same range and the lists below are not rebuilt. Null outside salary mode.
  const salaryRange = useMemo<StatementRange | null>(
    () => (statementPeriod.mode === 'salary' ? { start: localDateFromISO(statementPeriod.startIso), end: localDateFromISO(statementPeriod.endIso) } : null),
    [statementPeriod.mode, statementPeriod.startIso, statementPeriod.endIso],
  );
  // A custom period wins over the salary cycle; with neither, the range is null and `monthKey` is
  // what sets the period.
  const range = customPeriod ?? salaryRange;
  const periodLabel = customPeriod ? `${formatDateBR(toISODate(customPeriod.start))} → ${formatDateBR(toISODate(customPeriod.end))}` : undefined;

  const filters = useMemo(() => toStatementFilters(pendingFilters), [pendingFilters]);
  // The due order applies only while the pending filter is on. Leaving that filter brings back the
  // stored key without clearing `dueOrder`, so returning to pending restores it.
  const sortKey: StatementSortKey = dueOrder && filters.status === 'pending' ? 'oldest' : saved.sortKey;
  // Waits for the stored filters as well as for the interactions to end; otherwise the list would
  // first be built with filters the user did not save.
  const listReleased = released && hydrated;

  const { scope } = person;
  // `scope` changes identity only when the person changes, so this runs again just for a new
  // person or new transactions.
  const scoped = useMemo(() => scope(transactions), [scope, transactions]);
  const resolveCycle = useMemo(() => makeCycleResolver(accounts), [accounts]);
  // The period's candidates are computed once per period and source lists; the user's
  // narrowing then only picks among them.
  const source = useMemo(() => ({ transactions: scoped, monthKey, range, resolveCycle }), [scoped, monthKey, range, resolveCycle]);
  // The tab, query and filters are left out of the dependencies on purpose: typing in the search
  // does not rebuild the period's rows.
  const base = useMemo(() => (listReleased ? statementBaseRows(source) : NO_ROWS), [listReleased, source]);
  const wantsPurchases = needsCardPurchases(filters, range, query);
  // Card purchases are worked out only when the filters, range or query call for them; otherwise
  // the picker gets undefined.
  const purchases = useMemo(
    () => (listReleased && wantsPurchases ? statementCardPurchases(source) : undefined),
    [listReleased, wantsPurchases, source],
  );
  // Invoice lines come straight from the store and do not pass through the person's scope.
  const lines = useMemo(() => (listReleased ? statementInvoiceLines(invoiceLines, monthKey, range) : NO_ROWS), [listReleased, invoiceLines, monthKey, range]);

  const listed = useMemo(
    () => (listReleased ? pickStatementList({ base, purchases, lines }, { tab, query, filters, sortKey, resolveCycle, today }) : NO_ROWS),
    [listReleased, base, purchases, lines, tab, query, filters, sortKey, resolveCycle, today],
  );
  // Counts the pending rows of the period whatever tab, query or filters are applied, so the
  // number stays put while the user narrows the list. The chosen person still counts, as `base` is
  // already scoped.
  const pendingCount = useMemo(() => {
    if (!listReleased) return 0;
    const pendingOnly: StatementFilters = { ...emptyFilterDraft(), status: 'pending' };
    const parts = { base, lines, purchases: needsCardPurchases(pendingOnly, range, '') ? purchases : undefined };
    return pickStatementList(parts, { tab: 'all', query: '', filters: pendingOnly, sortKey: 'recent', resolveCycle, today }).length;
  }, [listReleased, base, lines, purchases, range, resolveCycle, today]);

  const grouped = useMemo(() => groupByDay(listed), [listed]);
  // Only these two orders run by date; under the others, rows of one day need not sit together.
  const groupByDate = sortKey === 'recent' || sortKey === 'oldest';
  // Keyed by the group's date, so a day heading can look up its net without adding up its rows
  // again.
  const dailyTotals = useMemo(() => new Map(grouped.map((group) => [group.date, dayFlowNet(group.rows)])), [grouped]);
  const filteredTotal = useMemo(() => statementNetTotal(listed, { resolveCycle }), [listed, resolveCycle]);
  const totalLabel = totalLabelOf(filters.status);

  // Formats first and masks after, so the chip texts built with it follow the privacy setting.
  const money = useCallback((amount: number) => mask(formatBRL(amount)), [mask, formatBRL]);
  const summary = useMemo(() => ({ filters, query, accounts, listed, money }), [filters, query, accounts, listed, money]);
  const activeChips = useMemo(() => activeChipsOf(summary), [summary]);
  const activeFilterChips = useMemo(() => activeFilterChipsOf(summary, { updateFilters, setQuery }), [summary, updateFilters]);
  const activeChip: StatementChip | undefined = activeChipOf(filters.status, tab);
  // The total appears only when there are rows and something narrows them, either a chip or a tab
  // other than 'all'.
  const totalizerVisible = listed.length > 0 && (activeChips.length > 0 || tab !== 'all');
  // The custom period is not part of the stored filters, so it is passed on its own. A salary
  // range does not count as a filter.
  const filtersCount = countActiveFilters(filters, !!customPeriod);

  // Only an explicit false hides an account; one without the flag counts as active.
  const activeAccounts = useMemo(() => accounts.filter((account) => account.is_active !== false), [accounts]);
  const hasRows = transactions.length > 0;
  // Rows already loaded win over both a reload and an error, so a failed refresh leaves the list
  // on screen. `hasRows` looks at all transactions, so filters that match nothing give 'ready' and
  // not 'error'.
  const status: StatementLoadState = !listReleased || (isTransactionsLoading && !hasRows) ? 'loading' : transactionsError && !hasRows ? 'error' : 'ready';

  const showToast = useCallback((message: string) => {
    toastCount.current += 1;
    setToast({ id: toastCount.current, message });
  }, []);

  const selectChip = useCallback(
    (chip: StatementChip) => {
      // Each chip sets both the tab and the status, so one replaces the other: 'income' after
      // 'pending' gives the income tab with status 'all', and 'pending' after 'income' gives tab
      // 'all' with status 'pending'.
      handleTabChange(chip === 'income' || chip === 'expense' ? chip : 'all');
      updateFilters({ status: chip === 'pending' ? 'pending' : 'all' });
    },
    [updateFilters],
  );
  const setSortKey = useCallback(
    (key: StatementSortKey) => {
      // Without this the due order would go on hiding the newly chosen key while the pending
      // filter is on.
      setDueOrder(false);
      saved.setSortKey(key);
    },
    [saved],
  );
  const orderPendingByDue = useCallback(() => setDueOrder(true), []);
  const setFilters = useCallback((patch: Partial<PendingFilters>) => updateFilters(patch), [updateFilters]);
  // Clears the filters, the search and the custom period; the tab and the chosen person stay.
  const resetCuts = useCallback(() => {
    clearFilters();
    setQuery('');
    setCustomPeriod(null);
  }, [clearFilters]);

  // Builds the whole list for a draft that is not applied yet, with the current period, person and
  // search, and returns only its length. Nothing is stored.
  const previewCount = useCallback(
    (draft: StatementFilters, draftTab: StatementTab) =>
      buildStatementList({ ...source, invoiceLines, tab: draftTab, query, filters: draft, sortKey, today }).length,
    [source, invoiceLines, query, sortKey, today],
  );

  // Flips one row between paid and pending. Failures end as a toast, so the promise resolves
  // either way and callers may drop it.
  const toggleStatus = useCallback(
    async (id: string) => {
      // Looked up among the listed rows: an id that the filters have hidden does nothing.
      const row = listed.find((item) => item.id === id);
      if (!row || settling.current.has(id)) return;
      // Set before the first await, so the guard holds at once and `isStatusBusy` sees it too.
      settling.current.add(id);
      const next = row.status === 'paid' ? 'pending' : 'paid';
      try {
        // A computed occurrence is not a stored row that could be updated, so it is handed over
        // whole to be materialized with its new status.
        if (isRecurringOccurrence(row.id)) await materializeOccurrence(row, next);
        else await updateTransaction(row.id, { status: next });
      } catch (error) {
        showToast(getFriendlyErrorMessage(error));
        return;
      } finally {
        // Runs even after the return in the catch, so a failed write can be tried again.
        settling.current.delete(id);
      }
      // Reached only after a successful write; going back to pending gives no feedback beyond the
      // row itself.
      if (next === 'paid') {
        showSuccess({
          title: row.type === 'income' ? 'Recebimento confirmado' : 'Pagamento confirmado',
          subtitle: `${row.name} · ${formatBRL(row.amount)}`,
          sound: 'paid',
        });
      }
    },
    [listed, materializeOccurrence, updateTransaction, showToast, formatBRL],
  );

  // Resolves to true when the deletion went through and to false when it was refused, failed, had
  // nothing to delete or another was running. Each outcome except the last also shows a toast.
  const handleDelete = useCallback(
    async (row: Transaction, scopeOf: DeleteScope = 'single'): Promise<boolean> => {
      // One deletion at a time for the whole screen, unlike `settling`, which blocks per row.
      if (deleteRunning.current) return false;
      deleteRunning.current = true;
      setDeleting(true);
      try {
        if (scopeOf === 'single') {
          // Computed occurrences and rows of a fixed recurrence go to the store's occurrence
          // deletion without the `canDeleteTransaction` check that the other rows pass first.
          if (isRecurringOccurrence(row.id) || row.recurrence === 'fixed') {
            await deleteRecurringOccurrence(row);
          } else {
            const verdict = canDeleteTransaction(row, accounts, invoices);
            if (!verdict.allowed) {
              // `||` and not `??`, so an empty reason also falls back to the general text.
              showToast(verdict.reason || DELETE_REFUSED);
              return false;
            }
            await deleteRealOccurrence(row, { transactions, deleteTransaction, deleteRecurringOccurrence });
          }
          showToast(DELETED);
          return true;
        }
        // The plan is made before anything is written, so a series with nothing to delete stops
        // here with its own message.
        const plan = planSeriesDeletion(row, transactions, accounts, invoices);
        if (isEmptySeriesPlan(plan)) {
          showToast(NOTHING_TO_DELETE);
          return false;
        }
        // The message is built from both the plan and the result, so it can tell what was meant to
        // go from what went.
        const result = await deleteSeriesSafely(plan);
        showToast(seriesDeletionMessage(plan, result));
        return true;
      } catch (error) {
        showToast(getFriendlyErrorMessage(error));
        return false;
      } finally {
        // Also runs on the early returns above; otherwise one refused deletion would block every
        // later one.
        deleteRunning.current = false;
        setDeleting(false);
      }
    },
    [accounts, invoices, transactions, deleteTransaction, deleteRecurringOccurrence, deleteSeriesSafely, showToast],
  );

  // Reads the ref at the moment of the call, so the answer is current even without a render, but a
  // change in it does not redraw anything.
  const isStatusBusy = useCallback((id: string) => settling.current.has(id), []);

  // `allSettled` waits for both loads and does not reject, so the refreshing flag is cleared even
  // when one fails.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Failures stay in the store's error text, which the loading state reads.
    await Promise.allSettled([fetchTransactions(), refreshInvoices()]);
    setRefreshing(false);
  }, [fetchTransactions, refreshInvoices]);

  return {
    selectedDate,
    monthKey,
    selectedMonthName,
    statementPeriod,
    customPeriod,
    periodOpen,
    periodLabel,
    tab,
    query,
    filters,
    sortKey,
    listReleased,
    listed,
    grouped,
    groupByDate,
    dailyTotals,
    filteredTotal,
    totalLabel,
    totalizerVisible,
    pendingCount,
    activeChip,
    activeChips,
    activeFilterChips,
    filtersCount,
    filtersActive: filtersCount > 0,
    status,
    errorMessage: transactionsError,
    refreshing,
    deleting,
    toast,
    person,
    transactions,
    categories,
    allAccounts: accounts,
    activeAccounts,
    goals,
    invoices,
    confirm,
    updateTransaction,
    deleteTransaction,
    deleteRecurringOccurrence,
    materializeOccurrence,
    selectChip,
    handleTabChange,
    setQuery,
    setFilters,
    setSortKey,
    orderPendingByDue,
    setCustomPeriod,
    setPeriodOpen,
    resetCuts,
    previewCount,
    toggleStatus,
    isStatusBusy,
    handleDelete,
    refresh,
    showToast,
    setToast,
  };
}

export type TransactionsViewModel = ReturnType<typeof useTransactionsViewModel>;
