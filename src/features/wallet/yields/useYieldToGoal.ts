// Keeps each savings or investment account earmarked for one active goal in step with it, 8000 ms after
// the last change of its inputs.
import { useEffect, useMemo, useRef } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useGoals } from '../../../data/goals';
import { useTransactions } from '../../../data/transactions';
import { accountBalanceOf } from '../../../ledger/balances';
import { pendingYieldGoalDeposits, type YieldGoalMove } from './yieldGoalMoves';

export const YIELD_GOAL_DELAY_MS = 8000;

const NONE: YieldGoalMove[] = [];

export function useYieldToGoal(): void {
  const { visibleAccounts } = useAccounts();
  const { transactions } = useTransactions();
  const { goals, movements, isGoalsLoading, processGoalMovement } = useGoals();
  const pending = useMemo(() => {
    if (isGoalsLoading) return NONE;
    const activeGoalIds = new Set(goals.filter((goal) => goal.status === 'active').map((goal) => goal.id));
    return pendingYieldGoalDeposits({
      accounts: visibleAccounts,
      transactions,
      movements,
      activeGoalIds,
      balanceOf: (account) => accountBalanceOf(account, transactions, visibleAccounts),
    });
  }, [isGoalsLoading, goals, visibleAccounts, transactions, movements]);
  const running = useRef(false);
  // The movements list of the last run, by identity: each write hands a new list.
  const lastRun = useRef<typeof movements | null>(null);

  useEffect(() => {
    if (pending.length === 0 || running.current || movements === lastRun.current) return;
    const timer = setTimeout(() => {
      running.current = true;
      lastRun.current = movements;
      void (async () => {
        try {
          for (const move of pending) await processGoalMovement(move.goalId, move.type, move.amount, move.accountId, move.accountId, move.note);
        } catch {
          // The run ends quietly; the next change of the movements brings it back.
        } finally {
          running.current = false;
        }
      })();
    }, YIELD_GOAL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pending, movements, processGoalMovement]);
}
