// The score's input gathered from the stores' lists: the one place that turns goals and
// their movements into the reserve, the reserve candidate, the commitments and the goal
// count, so that every reader of the score (the Home card, the weekly summary, the
// assistant's context) evaluates the very same input.

import type { GoalMovementInput } from '../../../engine/goalRules';
import type { MoneyPrefs } from '../../../engine/moneyPrefs';
import { goalCommitmentsFrom, type CommitmentGoal } from '../../../ledger/goalCommitments';
import type { Account, Invoice, Transaction } from '../../../ledger/records';
import { normalizeForMatching } from '../../../ledger/textFold';
import type { HealthBudget, HealthInput } from './healthRecords';

/** The goal fields the score's input reads (a goals-store record has them all). */
export type HealthGoal = CommitmentGoal & {
  readonly title: string;
  readonly status?: string;
  readonly kind?: string | null;
  /** Reais saved so far. */
  readonly currentAmount: number;
};

/** What the stores hold for the score: the visible accounts, the space's rows and limits, the user's goals. */
export type HealthSources = {
  readonly accounts: readonly Account[];
  readonly transactions: readonly Transaction[];
  readonly invoices: readonly Invoice[];
  readonly reservedByAccount: Readonly<Record<string, number>>;
  readonly budgets: readonly HealthBudget[];
  readonly goals: readonly HealthGoal[];
  readonly movements: readonly GoalMovementInput[];
  readonly prefs?: MoneyPrefs | null;
};

export type ReserveCandidate = { readonly id: string; readonly title: string; readonly amount: number };

const RESERVE_KIND = 'emergency_reserve';
const RESERVE_WORD = 'reserva';

const isActive = (goal: HealthGoal) => goal.status === 'active';

/** The emergency reserve: the first active goal of that kind, as the goals store picks it. */
export function reserveGoalOf<G extends HealthGoal>(goals: readonly G[]): G | null {
  return goals.find((goal) => isActive(goal) && goal.kind === RESERVE_KIND) ?? null;
}

/** An unmarked active goal whose title says "reserva" (accents and case aside), while no reserve exists. */
export function reserveCandidateOf(goals: readonly HealthGoal[], hasReserve: boolean): ReserveCandidate | null {
  if (hasReserve) return null;
  const goal = goals.find(
    (g) => isActive(g) && g.kind !== RESERVE_KIND && normalizeForMatching(g.title).includes(RESERVE_WORD),
  );
  return goal ? { id: goal.id, title: goal.title, amount: goal.currentAmount } : null;
}

/** The score's input of the stores' lists, all but the day it is evaluated for. */
export function healthInputOf(sources: HealthSources): Omit<HealthInput, 'today'> {
  const reserve = reserveGoalOf(sources.goals);
  return {
    accounts: sources.accounts,
    transactions: sources.transactions,
    invoices: sources.invoices,
    reservedByAccount: sources.reservedByAccount,
    budgets: sources.budgets,
    reserveGoal: reserve ? { amount: reserve.currentAmount } : null,
    reserveCandidate: reserveCandidateOf(sources.goals, reserve !== null),
    goalCommitments: goalCommitmentsFrom(sources.goals, sources.transactions, sources.movements),
    goalsCount: sources.goals.filter(isActive).length,
    goalMoves: sources.movements,
    prefs: sources.prefs ?? null,
  };
}
