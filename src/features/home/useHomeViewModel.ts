// The one value the Home screen draws: status, refresh, money, cache, header, blocks and the personal order.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useAuth } from '../../data/AuthProvider';
import { useBudgets } from '../../data/budgets';
import { useScreenMonth } from '../../data/DateProvider';
import { useGoals } from '../../data/goals';
import { usePrivacy } from '../../data/PrivacyProvider';
import { useTransactions } from '../../data/transactions';
import { getInitials } from '../../ledger/money';
import type { Transaction } from '../../ledger/records';
import { useHomeAlerts, type HomeAlertsInput } from '../notifications/useAlertsViewModel';
import { attentionLevel } from './attentionLevel';
import type { HomeCache } from './homeCache';
import { buildMonthView, type MonthView } from './monthResult';
import { buildNextDays, type NextDayItem } from './nextDays';
import { homeStatus, type HomeStatus } from './homeStatus';
import type { BlockId } from './homeVocabulary';
import type { HomeSpendingRow } from './categorySummaries';
import { useDashboardConfig } from './useDashboardConfig';
import { useHomeCache } from './useHomeCache';
import { useHomeCompass, type HomeCompass } from './useHomeCompass';
import { useHomeGoals, type HomeGoalsModel } from './useHomeGoals';
import { useHomeHeader, type HomeHeaderModel } from './useHomeHeader';
import { useHomeLimits, type HomeLimitsModel } from './useHomeLimits';
import { useHomeMoney, type HomeMoney } from './useHomeMoney';
import { useHomePersonalization, type HomePersonalization } from './useHomePersonalization';
import { useHomeRows } from './useHomeRows';
import { useHomeSpending } from './useHomeSpending';
import { useToday } from './useToday';

/**
 * Most members are passed through from one hook each. `month`, `nextDays` and `forYou` are put
 * together here, and `personal` depends on the next days through the count of items that need
 * attention.
 */
export type HomeViewModel = {
  status: HomeStatus;
  errorMessage: string | null;
  refreshing: boolean;
  refresh(): Promise<void>;
  initials: string;
  avatarUrl: string | null;
  showValues: boolean;
  toggleValues(): void;
  header: HomeHeaderModel;
  money: HomeMoney;
  /** The device copy of Home's figures; undefined while it is being read. */
  cache: HomeCache | null | undefined;
  month: MonthView;
  compass: HomeCompass | null;
  nextDays: NextDayItem[];
  /** The rows the next days were built from, computed occurrences of fixed series included. */
  windowRows: Transaction[];
  spending: HomeSpendingRow[];
  spendingOthers: number;
  spendingUpcoming: number;
  limits: HomeLimitsModel;
  goals: HomeGoalsModel;
  /** The visible and dismissed alerts of the selected period, and their device memory. */
  forYou: HomeAlertsInput['forYou'];
  personal: HomePersonalization;
};

/**
 * Taken from the parameter of `useHomeMoney`, so the two signatures can't drift apart.
 */
export type HomeViewModelDeps = Parameters<typeof useHomeMoney>[0];

export function useHomeViewModel(deps?: HomeViewModelDeps): HomeViewModel {
  const { user, profile } = useAuth();
  // Both lists are needed: the status and the month view work on `visibleAccounts`, while the next
  // days receive the full `accounts`.
  const { accounts, visibleAccounts, isAccountsLoading, accountsError, fetchAccounts } = useAccounts();
  const { transactions, invoices, isTransactionsLoading, fetchTransactions, refreshInvoices } = useTransactions();
  const { isBudgetsLoading, fetchBudgets } = useBudgets();
  const { movements, isGoalsLoading, fetchGoals } = useGoals();
  const { showValues, toggleValues } = usePrivacy();
  const { selectedDate } = useScreenMonth('inicio');
  const today = useToday();

  // Any one of the four stores still loading counts as loading. The counts go along so that the
  // status can depend on whether there is already something to show.
  const { status, errorMessage } = homeStatus({
    loading: isTransactionsLoading || isAccountsLoading || isBudgetsLoading || isGoalsLoading,
    transactionCount: transactions.length,
    visibleAccountCount: visibleAccounts.length,
    invoiceCount: invoices.length,
    accountsError,
  });

  const [refreshing, setRefreshing] = useState(false);
  // Guards against overlapping pulls. `refreshing` can't do this, since the callback would see its
  // old value until the next render.
  const running = useRef(false);
  const refresh = useCallback(async () => {
    // A second pull returns at once and does not wait for the one in progress.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // The five fetches start together. `allSettled` does not reject when one of them fails, so the
    // spinner stays until the slowest has ended; with `Promise.all` the first failure would end it
    // early.
    try {
      // Each store reports its own failure; the pull only waits for all of them to end.
      await Promise.allSettled([fetchAccounts(), fetchTransactions(), refreshInvoices(), fetchBudgets(), fetchGoals()]);
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  }, [fetchAccounts, fetchTransactions, refreshInvoices, fetchBudgets, fetchGoals]);

  // Comes first because the cache, the header and the month view below all take something from it.
  const money = useHomeMoney(deps);
  // Three row sets with separate uses: `monthRows` feed the month view, `currentRows` the device
  // cache, and `windowRows` the next days.
  const { monthRows, currentRows, windowRows } = useHomeRows();
  const cache = useHomeCache(money, currentRows);
  const header = useHomeHeader(money.snapshot);
  const compass = useHomeCompass();
  const spending = useHomeSpending();
  const limits = useHomeLimits();
  const goals = useHomeGoals();
  const homeAlerts = useHomeAlerts();

  // Depends on `money.goalCommitments` and not on `money`, so a change elsewhere in the money
  // value does not rebuild the month.
  const month = useMemo(
    () => buildMonthView({ monthRows, selectedDate, transactions, accounts: visibleAccounts, invoices, goalCommitments: money.goalCommitments, movements }),
    [monthRows, selectedDate, transactions, visibleAccounts, invoices, money.goalCommitments, movements],
  );

  // `today` is an input, so the list is rebuilt when the day changes even if no store does.
  const nextDays = useMemo(
    () => buildNextDays({ rows: windowRows, invoices, accounts, transactions, today }),
    [windowRows, invoices, accounts, transactions, today],
  );

  const { visibleCards } = useDashboardConfig();
  // Memoized to give the personalization hook a stable array. The cast is not checked at runtime,
  // so the ids in the dashboard configuration must keep matching the `BlockId` names.
  const visibleCardIds = useMemo(() => visibleCards.map((card) => card.id as BlockId), [visibleCards]);
  // Counts the items whose attention level is anything but 'none', each treated as unpaid. With
  // levels 'none', some other level and 'none', the count is 1. The clock is read again only when
  // `nextDays` changes, which includes a change of day.
  const dueSoonCount = useMemo(() => {
    const now = new Date();
    return nextDays.filter((item) => attentionLevel({ dueDate: item.dateIso, today: now, paid: false }) !== 'none').length;
  }, [nextDays]);
  // The count is a plain number, so a rebuilt `nextDays` with the same count leaves the urgency
  // signals as they were. No storage is passed, so the shortcuts use the device store.
  const personal = useHomePersonalization(visibleCardIds, dueSoonCount);
  // Renames the alert fields to the names the notifications feature expects. The dependencies are
  // the single fields, so a new `homeAlerts` object with the same contents keeps this value.
  const forYou = useMemo(
    () => ({
      allAlerts: homeAlerts.alerts,
      hiddenAlerts: homeAlerts.hidden,
      dismissAlert: homeAlerts.dismiss,
      dismissAlerts: homeAlerts.dismissMany,
      seenAlerts: homeAlerts.seen,
      markAlertsSeen: homeAlerts.markSeen,
    }),
    [homeAlerts.alerts, homeAlerts.hidden, homeAlerts.dismiss, homeAlerts.dismissMany, homeAlerts.seen, homeAlerts.markSeen],
  );

  // A new object on each render, so effects and memos that use the view model should depend on its
  // fields and not on the whole.
  return {
    status,
    errorMessage,
    refreshing,
    refresh,
    initials: getInitials(profile?.full_name, user?.email),
    avatarUrl: profile?.avatar_url ?? null,
    showValues,
    toggleValues,
    header,
    money,
    cache,
    month,
    compass,
    nextDays,
    windowRows,
    spending: spending.rows,
    spendingOthers: spending.others,
    spendingUpcoming: spending.upcoming,
    limits,
    goals,
    forYou,
    personal,
  };
}
