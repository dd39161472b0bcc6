// What the goals store derives from its lists: money set aside per account, the emergency reserve,
// and the monthly deposit commitments.
import { earmarksByAccount } from '../../engine/goalRules';
import { pendingGoalCommitmentsUntil, type GoalCommitment } from '../../ledger/goalCommitments';
import { sumMoney } from '../../ledger/money';
import type { Goal, GoalMovement } from './goalRecord';

/** The first active emergency reserve of the list. */
export function reserveGoalOf(goals: readonly Goal[]): Goal | null {
  return goals.find((goal) => goal.kind === 'emergency_reserve' && goal.status === 'active') ?? null;
}

export function reserveByAccountOf(reserve: Goal | null, movements: readonly GoalMovement[]): Record<string, number> {
  return reserve ? earmarksByAccount(movements.filter((m) => m.goalId === reserve.id)) : {};
}

/** Every goal's saved amount, whatever its status. */
export function totalReservedOf(goals: readonly Goal[]): number {
  return sumMoney(goals.map((goal) => goal.currentAmount));
}

/** What the current month's commitments still ask for, from now. */
export function pendingCommitmentThisMonthOf(commitments: readonly GoalCommitment[], now: Date): number {
  return pendingGoalCommitmentsUntil(commitments, new Date(now.getFullYear(), now.getMonth() + 1, 0), now);
}
