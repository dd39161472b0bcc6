// Everything the analytics show about one period, gathered from the stores after the screen's first frame.
import { useCallback, useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useScreenMonth } from '../../data/DateProvider';
import { useGoals } from '../../data/goals';
import { useTransactions } from '../../data/transactions';
import { collectMonthRows } from '../../engine/analyticsRows';
import { cycleExpenseRows, cycleMonthKeys } from '../../engine/budgetRules';
import { flowHistoryOf } from '../../engine/cashflowMonths';
import { categoryExpensesOf, type CategoryExpense } from '../../engine/categorySpending';
import { buildCycleMetrics, buildSpendBridge, type CycleMetrics, type SpendBridge } from '../../engine/cycleMetrics';
import { collectSpendEntries, type FlowEntry } from '../../engine/flowEntries';
import { balancePart, isDayToDayAccount } from '../../engine/freeToSpend';
import { useMoneyPrefs, usePaydayRule, useSalarySeriesId } from '../../engine/hooks';
import { freeInputOf, freeOf } from '../../engine/moneySnapshot';
import { periodAnchor } from '../../engine/period';
import type { ClockTime } from '../../ledger/dates';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { shouldShowDeferredSkeleton, useAfterInteractions } from '../../ui/core/screenHelpers';
import { cycleCategorySummaries, cycleHistory } from '../home/categorySummaries';
import { buildCycleProjection } from './cycleProjection';
import {
  EMPTY_HISTORY,
  EMPTY_PROJECTION,
  EMPTY_ROWS,
  EMPTY_SUMMARIES,
  historyMonthsFor,
  lastMonthStart,
  periodTotals,
  totalsFromCycle,
  type AnalyticsPeriod,
  type CycleProjectionPoint,
  type MonthFlow,
  type PeriodTotals,
} from './periods';

/**
 * Transactions and invoices travel together, so that every calculation sees the same account
 * filter.
 */
export type AnalyticsScope = { tx: readonly Transaction[]; inv: readonly Invoice[] };

export type AnalyticsData = {
  /**
   * The full account list, even under an account filter; only the transactions and invoices are
   * narrowed.
   */
  accounts: readonly Account[];
  scopedTx: readonly Transaction[];
  scopedInv: readonly Invoice[];
  isLoading: boolean;
  error: string | null;
  reload(): Promise<void>;
  summaries: readonly CategoryExpense[];
  rows: readonly Transaction[];
  totals: PeriodTotals;
  /**
   * Null until the first interactions are over; afterwards present for calendar and salary periods
   * alike.
   */
  cycle: CycleMetrics | null;
  /**
   * The same object as the cycle, but only when its period follows the salary. Its presence
   * switches rows, categories and bars to the salary period.
   */
  salaryCycle: CycleMetrics | null;
  /**
   * Null for a cycle that is not open, and whenever an account filter is set.
   */
  bridge: SpendBridge | null;
  history: readonly MonthFlow[];
  projection: readonly CycleProjectionPoint[];
  /**
   * Null outside salary mode, where the overview draws its bars from the history instead.
   */
  cycleBars: readonly MonthFlow[] | null;
};

const NO_ENTRIES: readonly FlowEntry[] = Object.freeze([]);
const NO_MOVEMENTS: readonly never[] = Object.freeze([]);

/** The same list objects without a filter, so identity-keyed engine caches keep working. */
export function scopeFor(tx: readonly Transaction[], inv: readonly Invoice[], accountId: string | null): AnalyticsScope {
  if (!accountId) return { tx, inv };
  // A transaction matches by account or by card, an invoice by card only. Filtering by an account
  // that is no card therefore leaves no invoices.
  return {
    tx: tx.filter((row) => row.accountId === accountId || row.cardId === accountId),
    inv: inv.filter((invoice) => invoice.card_id === accountId),
  };
}

/**
 * Memoised so that the scope keeps its identity until a list or the filter changes; the
 * calculations below list it as a dependency.
 */
function useScope(accountId: string | null): AnalyticsScope {
  const { transactions, invoices } = useTransactions();
  return useMemo(() => scopeFor(transactions, invoices, accountId), [transactions, invoices, accountId]);
}

/**
 * Computes the metrics of the period selected on the Plan screen. With an account filter, goal
 * commitments and movements are passed as empty lists, as they are not narrowed to one account,
 * while the transactions and invoices come from the scope.
 */
export function useAnalyticsCycle(
  enabled: boolean,
  scope: AnalyticsScope,
  accounts: readonly Account[],
  accountId: string | null,
  today: ClockTime,
): CycleMetrics | null {
  const { goals, movements, reservedByAccount, commitments } = useGoals();
  const { cycleMode } = useMoneyPrefs();
  const rule = usePaydayRule();
  const salarySeriesId = useSalarySeriesId();
  const { selectedDate } = useScreenMonth('planejar');
  return useMemo(() => {
    // The hooks above run on every render, whatever this flag says; only the calculation waits for
    // it.
    if (!enabled) return null;
    // The goals store's commitments are those of the full lists, which is the unfiltered scope.
    const goalCommitments = accountId ? [] : commitments;
    const dayToDay = accounts.filter(isDayToDayAccount);
    // The balance is summed over the day-to-day accounts, although the full list goes along as
    // context. Amounts reserved per account are handed in too.
    const inAccountsCents = balancePart({ transactions: scope.tx, accounts, reservedByAccount }, dayToDay).amountCents;
    return buildCycleMetrics({
      transactions: scope.tx,
      accounts,
      invoices: scope.inv,
      goalCommitments,
      movements: accountId ? NO_MOVEMENTS : movements,
      today,
      cycleMode,
      paydayDay: rule,
      salarySeriesId,
      periodDate: periodAnchor(cycleMode, rule, selectedDate, today),
      inAccountsCents,
    });
    // `goals` stands for the commitments' source list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, scope, accounts, accountId, goals, commitments, movements, reservedByAccount, cycleMode, rule, salarySeriesId, selectedDate, today]);
}

/**
 * Links the free-to-spend figure with the cycle's metrics. It runs only for an open cycle without
 * an account filter, and takes its period from that cycle so that both describe the same days.
 */
export function useAnalyticsBridge(
  cycle: CycleMetrics | null,
  scope: AnalyticsScope,
  accountId: string | null,
  today: ClockTime,
): SpendBridge | null {
  const { visibleAccounts } = useAccounts();
  const { commitments, reservedByAccount } = useGoals();
  const salarySeriesId = useSalarySeriesId();
  return useMemo(() => {
    if (!cycle || cycle.status !== 'aberto' || accountId) return null;
    // Uses the visible accounts, unlike the cycle, which is built from the full list.
    const input = freeInputOf(
      { accounts: visibleAccounts, transactions: scope.tx, invoices: scope.inv, reservedByAccount, goalCommitments: commitments, today },
      cycle.period,
      'current',
      salarySeriesId,
    );
    return buildSpendBridge(freeOf(input), cycle);
  }, [cycle, accountId, visibleAccounts, scope, reservedByAccount, commitments, today, salarySeriesId]);
}

/**
 * Gathers the store data, narrows it to the account filter and derives each analytics value from
 * that one scope. The cycle comes first, because it decides whether rows and categories follow the
 * salary period or the calendar month. Until the first interactions are over, the derived values
 * stay null or empty, so the heavy work does not delay the first frame.
 */
export function useAnalyticsData(period: AnalyticsPeriod, accountId: string | null, today: ClockTime, mode: string = 'month'): AnalyticsData {
  const ready = useAfterInteractions();
  const { transactions, isTransactionsLoading, transactionsError, fetchTransactions, refreshInvoices } = useTransactions();
  const { accounts, isAccountsLoading, accountsError, fetchAccounts } = useAccounts();
  const { reservedByAccount } = useGoals();
  const { cycleMode } = useMoneyPrefs();
  const rule = usePaydayRule();
  const salarySeriesId = useSalarySeriesId();
  const scope = useScope(accountId);

  const cycle = useAnalyticsCycle(ready, scope, accounts, accountId, today);
  const bridge = useAnalyticsBridge(cycle, scope, accountId, today);
  // The one switch between the two ways of reading the period; the salary rows, the categories and
  // the bars all hang on it.
  const salaryCycle = ready && mode === 'month' && cycle?.period.mode === 'salary' ? cycle : null;

  // In salary mode the rows come from two sources: the spend entries between the cycle's start and
  // end dates, and the month rows for the cycle's month keys. Both are kept, since the category
  // summaries need the entries as well.
  const salary = useMemo(() => {
    if (!salaryCycle) return null;
    const { startIso, endIso } = salaryCycle.period;
    const entries = collectSpendEntries({ transactions: scope.tx, accounts, invoices: scope.inv, today }, startIso, endIso);
    // Whole months are collected here, so these rows can reach beyond the cycle's dates; they are
    // combined with the entries before being shown.
    const monthRows = collectMonthRows(scope.tx, accounts, cycleMonthKeys(salaryCycle.period), today, scope.inv);
    return { entries, rows: cycleExpenseRows(monthRows, entries) };
  }, [salaryCycle, scope, accounts, today]);

  // The period's month views, read once for its rows and its categories.
  const monthRows = useMemo<readonly Transaction[] | null>(
    () => (ready && !salary ? collectMonthRows(scope.tx, accounts, period.monthKeys, today, scope.inv) : null),
    [salary, ready, scope, accounts, period, today],
  );

  // Salary rows win over month rows. The shared empty list keeps its identity while nothing is
  // ready, so the memos that depend on the rows do not run again.
  const rows = salary?.rows ?? monthRows ?? EMPTY_ROWS;

  // Both branches start from the rows shown on screen, so the categories and the list describe the
  // same spending.
  const summaries = useMemo<readonly CategoryExpense[]>(() => {
    if (salary) return cycleCategorySummaries(salary.rows, salary.entries ?? NO_ENTRIES);
    return monthRows ? categoryExpensesOf(monthRows, accounts, { invoices: scope.inv }) : EMPTY_SUMMARIES;
  }, [salary, monthRows, scope, accounts]);

  // The counts come from the rows. The amounts come from the cycle as soon as there is one, and
  // from the rows until then.
  const totals = useMemo(() => {
    const base = periodTotals(rows);
    return ready && mode === 'month' && cycle ? totalsFromCycle(base, cycle) : base;
  }, [rows, ready, mode, cycle]);

  // A plain number, so two periods of equal length do not change this dependency.
  const historyMonths = historyMonthsFor(period);
  // Without the rows that move no money, so that a month's bar and the report's table agree with the period's totals.
  const history = useMemo<readonly MonthFlow[]>(
    () => (ready ? flowHistoryOf(scope.tx, accounts, scope.inv, historyMonths, lastMonthStart(period)) : EMPTY_HISTORY),
    [ready, scope, accounts, historyMonths, period],
  );

  // Under an account filter the credit cards remain in the projection's accounts, while its
  // transactions and invoices are still the filtered ones.
  const projectionAccounts = useMemo(
    () => (accountId ? accounts.filter((a) => a.id === accountId || a.type === 'credit_card') : accounts),
    [accounts, accountId],
  );
  // Starts from today and the payday rule rather than from the period shown, so choosing another
  // month does not recompute it.
  const projection = useMemo<readonly CycleProjectionPoint[]>(
    () =>
      ready
        ? buildCycleProjection({
            accounts: projectionAccounts,
            transactions: scope.tx,
            invoices: scope.inv,
            reservedByAccount,
            today,
            cycleMode,
            payday: rule,
          })
        : EMPTY_PROJECTION,
    [ready, projectionAccounts, scope, reservedByAccount, today, cycleMode, rule],
  );

  // Bars for salary periods, whose edges do not fall on calendar months; a calendar period gives
  // null.
  const cycleBars = useMemo<readonly MonthFlow[] | null>(() => {
    if (!salaryCycle) return null;
    return cycleHistory({ transactions: scope.tx, accounts, invoices: scope.inv, today, salarySeriesId }, salaryCycle.period, rule, 12);
  }, [salaryCycle, scope, accounts, today, rule, salarySeriesId]);

  // The promise resolves even when a load is rejected, so a caller can await it to end its own
  // busy state.
  const reload = useCallback(async () => {
    // Each store records its own failure; the retry only waits for all three to settle.
    await Promise.allSettled([fetchTransactions(), refreshInvoices(), fetchAccounts()]);
  }, [fetchTransactions, refreshInvoices, fetchAccounts]);

  const storesLoading = isTransactionsLoading || isAccountsLoading;
  const hasData = transactions.length > 0 || accounts.length > 0;
  // Having transactions or accounts is enough to count as data, which is weighed together with the
  // loading flags.
  const isLoading = shouldShowDeferredSkeleton(ready, storesLoading, hasData);
  // A single message is shown, and a transactions failure takes precedence over an accounts
  // failure.
  const error = transactionsError ?? accountsError ?? null;
  // One stable object: it changes only when one of its parts does, and the view model uses it as a
  // dependency.
  return useMemo(() => ({
    accounts,
    scopedTx: scope.tx,
    scopedInv: scope.inv,
    isLoading,
    error,
    reload,
    summaries,
    rows,
    totals,
    cycle,
    salaryCycle,
    bridge,
    history,
    projection,
    cycleBars,
  }), [accounts, scope, isLoading, error, reload, summaries, rows, totals, cycle, salaryCycle, bridge, history, projection, cycleBars]);
}
