// Home's goals block over the goals store.
import { useMemo } from 'react';

import { useGoals, type Goal } from '../../data/goals';
import { sortGoalsByPriority } from '../../engine/goalRules';
import { sumMoney } from '../../ledger/money';
import { HIGHLIGHT_GOALS, pickDepositGoal, toGoalHighlight, type GoalHighlight } from './homeGoals';

export type HomeGoalsModel = {
  loading: boolean;
  empty: boolean;
  highlights: GoalHighlight[];
  saved: number;
  target: number;
  pendingThisMonth: number;
  depositGoal: Goal | null;
};

export function useHomeGoals(): HomeGoalsModel {
  const { goals, isGoalsLoading, pendingCommitmentThisMonth } = useGoals();
  return useMemo(() => {
    // The deposit goal is picked from this same short list, so it can only be a goal the block
    // highlights, or null when none fits.
    const first = sortGoalsByPriority(goals).slice(0, HIGHLIGHT_GOALS);
    // Loading needs an empty list, so a reload over known goals keeps them on screen. Both sums
    // run over all goals, completed and paused ones included, not just the highlights.
    return {
      loading: isGoalsLoading && goals.length === 0,
      empty: goals.length === 0,
      highlights: first.map(toGoalHighlight),
      saved: sumMoney(goals.map((g) => g.currentAmount)),
      target: sumMoney(goals.map((g) => g.targetAmount)),
      pendingThisMonth: pendingCommitmentThisMonth,
      depositGoal: pickDepositGoal(first),
    };
  }, [goals, isGoalsLoading, pendingCommitmentThisMonth]);
}
