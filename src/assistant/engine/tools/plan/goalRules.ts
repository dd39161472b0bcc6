// The rules the goal tools share: which goal an argument names, how much goes into goals
// a month, and what a goal still needs.

import { savedBetween } from '../../../../engine/cycleMetrics';
import { monthsUntilDeadline, movementGoalId, suggestedMonthlyDeposit } from '../../../../engine/goalRules';
import { shiftMonthKey } from '../../../../ledger/calendarKeys';
import { roundMoney } from '../../../../ledger/money';
import type { AssistantGoal } from '../../context/financialData';
import { fold, type ToolAnswer, type ToolContext } from '../conventions';
import { AVERAGING_MONTHS } from './monthTotals';
import { goalsOf, movementsOf, todayIsoOf } from './planContext';

export type GoalPlan = { falta: number; meses: number | null; porMes: number | null };

/** Titles listed with a goal that was not found. */
const GOAL_TITLES_ON_ERROR = 10;
const GOAL_REFERENCE = /^objetivo_(\d{1,2})$/;

export function activeGoals(context: ToolContext): AssistantGoal[] {
  return goalsOf(context).filter((goal) => goal.status === 'active');
}

/**
 * The goal an "objetivo" argument names: "objetivo_N" is the N-th active goal; other text
 * finds the first active goal whose folded title holds it or is held in it (an empty
 * folded title matches nothing); no text names the single active goal, if there is one.
 */
export function findGoal(context: ToolContext, argument: unknown): AssistantGoal | null {
  const active = activeGoals(context);
  const text = typeof argument === 'string' ? argument.trim() : '';
  const reference = GOAL_REFERENCE.exec(text);
  if (reference) return active[Number(reference[1]) - 1] ?? null;
  if (text === '') return active.length === 1 ? active[0] : null;
  const wanted = fold(text);
  return (
    active.find((goal) => {
      const title = fold(goal.title ?? '');
      return title !== '' && (title.includes(wanted) || wanted.includes(title));
    }) ?? null
  );
}

export function goalNotFound(context: ToolContext): ToolAnswer {
  return {
    erro: 'objetivo_nao_encontrado',
    objetivos: activeGoals(context)
      .slice(0, GOAL_TITLES_ON_ERROR)
      .map((goal) => goal.title),
  };
}

/** Reais a month put into goals (into one goal when given) from the first day of two months ago through today. */
export function savingPace(context: ToolContext, goalId?: string): number {
  const todayIso = todayIsoOf(context);
  const start = `${shiftMonthKey(todayIso.slice(0, 7), -(AVERAGING_MONTHS - 1))}-01`;
  const movements = goalId === undefined ? movementsOf(context) : movementsOf(context).filter((m) => movementGoalId(m) === goalId);
  return roundMoney(savedBetween(movements, start, todayIso) / 100 / AVERAGING_MONTHS);
}

export function goalPlan(goal: Pick<AssistantGoal, 'targetAmount' | 'currentAmount' | 'deadline'>, today: Date): GoalPlan {
  return {
    falta: roundMoney(Math.max(0, goal.targetAmount - goal.currentAmount)),
    meses: goal.deadline ? monthsUntilDeadline(goal.deadline, today) : null,
    porMes: suggestedMonthlyDeposit(goal.targetAmount, goal.currentAmount, goal.deadline, today),
  };
}
