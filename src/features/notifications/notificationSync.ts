// Keeps the device's scheduled notifications in step with the user's records and switches: every change of the
// inputs starts a run on the one chain, and the run before it stops at its next check.
import { useEffect, useMemo, useRef } from 'react';

import { loadOrvikTone } from '../../assistant/engine/profile';
import { useAccounts } from '../../data/accounts';
import { useAuth } from '../../data/AuthProvider';
import { useBudgets } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import { useGoals } from '../../data/goals';
import { useSettings } from '../../data/SettingsProvider';
import { useSpace } from '../../data/spaces';
import { useTransactions } from '../../data/transactions';
import { usePeriodAt } from '../../engine/hooks';
import { makeCycleResolver } from '../../ledger/cardCycle';
import { transactionsForMonth } from '../../ledger/monthView';
import type { Transaction } from '../../ledger/records';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { useToday } from '../home/useToday';
import { notificationScheduler } from './notificationScheduler';
import { firstNameOf } from './rules/copyVariants';
import { createSyncChain, runNotificationSync, type SyncInputs } from './syncRun';

const chain = createSyncChain();
const deps = { storage: keyValueStorage, scheduler: notificationScheduler, loadTone: () => loadOrvikTone() };

export function configureNotificationPresentation(): void {
  notificationScheduler.configureNotificationPresentation();
}

const monthAfter = (key: string) => {
  const [year, month] = key.split('-').map(Number);
  return month === 12 ? `${year + 1}-01` : `${year}-${String(month + 1).padStart(2, '0')}`;
};

/** The stored rows plus the computed occurrences of the fixed bills of this month and the next, once each. */
export function billRows(transactions: readonly Transaction[], monthKey: string, resolve: ReturnType<typeof makeCycleResolver>): Transaction[] {
  const byId = new Map(transactions.map((row) => [row.id, row]));
  for (const key of [monthKey, monthAfter(monthKey)]) for (const row of transactionsForMonth(transactions, key, resolve)) if (!byId.has(row.id)) byId.set(row.id, row);
  return [...byId.values()];
}

export function useNotificationSync(): void {
  const { user, profile } = useAuth();
  const { notificationPrefs, isSettingsLoading } = useSettings();
  const { transactions, isTransactionsLoading } = useTransactions();
  const { goals, isGoalsLoading } = useGoals();
  const { accounts } = useAccounts();
  const { spaceBudgets, isBudgetsLoading, getBudgetProgress } = useBudgets();
  const { categories } = useCategories();
  const { joinRequests } = useSpace();
  // A new day or period plans with its own key and rows.
  const today = useToday();
  const { period, rows } = usePeriodAt(today);
  const firstName = firstNameOf(profile?.full_name);
  const userId = user?.id ?? null;

  const cards = useMemo(
    () => accounts.filter((account) => account.type === 'credit_card' && account.is_active).map((account) => ({ id: account.id, name: account.name, closingDay: account.closingDay })),
    [accounts],
  );
  const monthKey = period.startIso.slice(0, 7);
  const resolve = useMemo(() => makeCycleResolver(accounts), [accounts]);
  const categoryNames = useMemo(() => new Map(categories.map((category) => [category.id, category.name])), [categories]);
  const loading = isSettingsLoading || isTransactionsLoading || isGoalsLoading || isBudgetsLoading;

  useEffect(() => {
    chain.supersede();
    if (!userId || loading) return;
    // Read here, after the screen is drawn: a long ledger's bills must not hold up its first figures.
    const billTransactions = billRows(transactions, `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`, resolve);
    const inputs: SyncInputs = {
      userId,
      transactions,
      billTransactions,
      goals,
      prefs: notificationPrefs,
      budgetMonthKey: monthKey,
      spaceBudgets,
      budgetProgress: (categoryId) => getBudgetProgress(categoryId, period, rows),
      categoryNames,
      joinRequests: joinRequests.filter((request) => request.status === 'pending').map((request) => ({ id: request.id, requesterName: request.fullName, spaceName: request.spaceName })),
      cards,
      firstName,
    };
    void chain.start((superseded) => runNotificationSync(inputs, deps, superseded));
  }, [userId, firstName, notificationPrefs, transactions, today, resolve, goals, spaceBudgets, getBudgetProgress, period, rows, monthKey, categories, categoryNames, joinRequests, cards, loading]);

  // Signing out, or another user: the planned notifications of the one before go, on the same chain.
  const heldUser = useRef<string | null>(null);
  useEffect(() => {
    if (heldUser.current !== null && heldUser.current !== userId) void chain.append(() => notificationScheduler.cancelFenroScheduledNotifications());
    heldUser.current = userId;
  }, [userId]);
  // The navigator going away stops the run it started last.
  useEffect(() => () => chain.supersede(), []);
}
