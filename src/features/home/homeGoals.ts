// Which goals Home highlights, and the first of them that can take a deposit.
import type { Goal } from '../../data/goals';
import { goalProgressPct } from '../../engine/goalRules';
import { canDeposit, goalDeadlineSuffix } from '../budgets-goals/goalStatus';

export const HIGHLIGHT_GOALS = 2;

export type GoalHighlight = {
  id: string;
  title: string;
  iconName: string;
  color: string;
  /** Saved / target × 100, 0 without a target, not capped. */
  pct: number;
  saved: number;
  target: number;
  deadlineSuffix: string;
  /** Only for an active goal. */
  deadline?: string;
  recurringAmount: number | null;
};

export function toGoalHighlight(goal: Goal): GoalHighlight {
  return {
    id: goal.id,
    title: goal.title,
    iconName: goal.categoryIcon,
    color: goal.colorHex,
    pct: goalProgressPct(goal),
    saved: goal.currentAmount,
    target: goal.targetAmount,
    deadlineSuffix: goalDeadlineSuffix(goal),
    deadline: goal.status === 'active' && goal.deadline ? goal.deadline : undefined,
    recurringAmount: goal.recurringAmount,
  };
}

/** The first goal that accepts deposits (neither completed nor paused), else none. */
export function pickDepositGoal<G extends Pick<Goal, 'status'>>(goals: readonly G[]): G | null {
  return goals.find(canDeposit) ?? null;
}
