// Everything the weekly summary screen draws, from the stores: the week's summary, amounts that follow the
// currency and the privacy switch, the health score over the week, the category colours and at most one tip.
import { useCallback, useMemo } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useAuth } from '../../../data/AuthProvider';
import { useBudgets } from '../../../data/budgets';
import { useCategories } from '../../../data/categories';
import { useGoals } from '../../../data/goals';
import { usePrivacy } from '../../../data/PrivacyProvider';
import { useCurrencyFormatter, useSettings } from '../../../data/SettingsProvider';
import { useTransactions } from '../../../data/transactions';
import { useTodayPeriod } from '../../../engine/hooks';
import { localDateOf } from '../../../engine/isoDays';
import { toISODate } from '../../../ledger/dates';
import { useUsage } from '../../../learning/UsageProvider';
import type { RankedTip } from '../../../learning/tips';
import { useHealthInput } from '../../balance/healthView/useHealthInput';
import { summaryTipOf, type SummaryTip } from './summaryTip';
import { weekHealth, type WeekHealth } from './weeklyHealth';
import { buildWeekSummary, type WeekSummary } from './weekSummary';

export type WeeklySummaryViewModel = {
  readonly summary: WeekSummary;
  /**
   * Formats first and masks the finished text, so the privacy switch hides the whole amount.
   */
  readonly money: (amount: number) => string;
  readonly health: WeekHealth;
  readonly categoryColors: ReadonlyMap<string, string>;
  /**
   * Null until the usage data is ready, and also when no tip is picked.
   */
  readonly tip: SummaryTip | null;
  readonly dismissTip: (tip: RankedTip) => void;
};

/**
 * The summary is built first because its range feeds the health score. The tip reads the stores
 * and the usage log directly, so it doesn't depend on the summary.
 */
export function useWeeklySummaryViewModel(): WeeklySummaryViewModel {
  const { transactions, invoices } = useTransactions();
  const { movements } = useGoals();
  const { categories } = useCategories();
  const { accounts } = useAccounts();
  const { spaceBudgets, getBudgetProgress } = useBudgets();
  const { notificationPrefs } = useSettings();
  const { mask } = usePrivacy();
  const { user } = useAuth();
  const { formatBRL } = useCurrencyFormatter();
  const usage = useUsage();
  const { period, rows } = useTodayPeriod();
  const healthInput = useHealthInput();

  // Read on every draw, so that a redraw after midnight moves the summary to the new day.
  const todayIso = toISODate(new Date());
  // Keyed by the date text, which stays equal through a day. A fresh Date on each draw would have
  // a new identity and rebuild every memo below that lists it.
  const today = useMemo(() => localDateOf(todayIso), [todayIso]);

  const summary = useMemo(() => buildWeekSummary({ transactions, goalMovements: movements, today }), [transactions, movements, today]);
  const money = useCallback((amount: number) => mask(formatBRL(amount)), [mask, formatBRL]);
  const { range } = summary;
  const health = useMemo(() => weekHealth(healthInput, range, today), [healthInput, range, today]);
  // Keyed by name because the summary's category lines carry names, not ids. If two categories
  // share a name, the later one's colour wins.
  const categoryColors = useMemo(() => new Map(categories.map((category) => [category.name, category.color])), [categories]);

  const { ready, store, today: usageDay, track } = usage;
  // Progress is taken for the current budget period, not for the week shown. A budget without a
  // progress result is left out instead of being passed on as zero.
  const budgets = useMemo(() => {
    const progress = [];
    for (const budget of spaceBudgets) {
      const result = getBudgetProgress(budget.categoryId, period, rows);
      // The id is the budget's own, not its category's; budgetName below looks it up by that id.
      if (result) progress.push({ id: budget.id, spent: result.spent, limit: result.limit });
    }
    return progress;
  }, [spaceBudgets, getBudgetProgress, period, rows]);
  // Goes from budget id to category id to category name. Either step may find nothing, for example
  // after a deletion, and the result is then undefined.
  const budgetName = useCallback(
    (id: string) => {
      const budget = spaceBudgets.find((entry) => entry.id === id);
      return budget ? categories.find((category) => category.id === budget.categoryId)?.name : undefined;
    },
    [spaceBudgets, categories],
  );
  // The usage day comes from the usage provider, while the calendar day comes from the clock
  // above; both go in as separate values.
  const tip = useMemo(
    () =>
      ready
        ? summaryTipOf({
            store, usageToday: usageDay(), today, accounts, transactions, invoices, budgets,
            period: { startIso: period.startIso, endIso: period.endIso }, userCreatedAt: user?.created_at, notificationPrefs, budgetName,
          })
        : null,
    [ready, store, usageDay, today, accounts, transactions, invoices, budgets, period, user, notificationPrefs, budgetName],
  );

  // Only records the dismissal. The tip is picked again once the store or another dependency of
  // the memo above changes.
  const dismissTip = useCallback((picked: RankedTip) => track({ type: 'tip_dismissed', tipId: picked.id }), [track]);

  return { summary, money, health, categoryColors, tip, dismissTip };
}
