// The facts about the user's money that decide which Home blocks are urgent today.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useBudgets } from '../../data/budgets';
import { useTodayPeriod } from '../../engine/hooks';
import type { HomeUrgencyInput } from '../../learning/homeUrgency';
import { toISODate } from '../../ledger/dates';
import { useToday } from './useToday';

export type HomeSignals = HomeUrgencyInput;

export function useHomeSignals(dueSoonCount: number): HomeSignals {
  const { accounts } = useAccounts();
  const { spaceBudgets, getBudgetProgress } = useBudgets();
  const todayPeriod = useTodayPeriod();
  const today = useToday();
  // Only an explicit `false` drops a card, so one with no `is_active` value counts as active. A
  // missing closing day becomes null.
  const cards = useMemo(
    () =>
      accounts
        .filter((account) => account.type === 'credit_card' && account.is_active !== false)
        .map((account) => ({ id: account.id, closingDay: account.closingDay ?? null })),
    [accounts],
  );
  // Progress is measured over today's period, not the one selected on Home. Budgets for which no
  // progress is returned are left out instead of being listed with zeros.
  const budgets = useMemo(() => {
    const list: { id: string; spent: number; limit: number }[] = [];
    for (const budget of spaceBudgets) {
      const progress = getBudgetProgress(budget.categoryId, todayPeriod.period, todayPeriod.rows);
      if (progress) list.push({ id: budget.id, spent: progress.spent, limit: progress.limit });
    }
    return list;
  }, [spaceBudgets, getBudgetProgress, todayPeriod]);
  // The ISO string compares by value, so another Date object for the same day does not rebuild the
  // signals.
  const todayIso = toISODate(today);
  return useMemo(() => ({ todayIso, cards, budgets, dueSoonCount }), [todayIso, cards, budgets, dueSoonCount]);
}
