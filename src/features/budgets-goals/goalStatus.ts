// What one savings goal allows and how its state reads, the same on every screen that shows a goal.
import type { Goal } from '../../data/goals';
import { GOAL_MONEY_TOLERANCE, goalPace, goalRemaining } from '../../engine/goalRules';
import { daysUntilDate } from '../../ledger/dates';
import { formatDateBR } from '../../ledger/money';
import type { BadgeTone } from '../../ui';
import { attentionLevel } from '../home/attentionLevel';

export type GoalStatusFields = Pick<Goal, 'status' | 'currentAmount' | 'targetAmount' | 'deadline'>;

export type GoalBadge = { label: string; tone: BadgeTone; strong: boolean };

export function hasSavedMoney(goal: GoalStatusFields): boolean {
  return goal.currentAmount > GOAL_MONEY_TOLERANCE;
}

export function canDeposit(goal: Pick<Goal, 'status'>): boolean {
  return goal.status !== 'completed' && goal.status !== 'paused';
}

export function canWithdraw(goal: GoalStatusFields): boolean {
  return hasSavedMoney(goal);
}

/** A completed goal that still holds money: the completion sheet is still to be used. */
export function needsConclusion(goal: GoalStatusFields): boolean {
  return goal.status === 'completed' && hasSavedMoney(goal);
}

/** `hasRealization`: the goal has a movement of type "expense". */
export function canReverseGoal(goal: GoalStatusFields, hasRealization: boolean): boolean {
  return goal.status === 'completed' && !hasSavedMoney(goal) && hasRealization;
}

export function goalBadge(goal: GoalStatusFields, today: Date = new Date()): GoalBadge | null {
  if (goal.status === 'completed') return { label: 'Concluído', tone: 'income', strong: false };
  if (goal.status === 'paused') return { label: 'Pausado', tone: 'neutral', strong: false };
  if (!goal.deadline) return null;
  switch (attentionLevel({ dueDate: goal.deadline, today, paid: false })) {
    case 'overdue':
      return { label: 'Prazo vencido', tone: 'expense', strong: false };
    case 'today':
      return { label: 'Prazo é hoje', tone: 'warning', strong: true };
    case 'soon': {
      const days = daysUntilDate(goal.deadline, today);
      return { label: days === 1 ? 'Prazo é amanhã' : `Prazo em ${days} dias`, tone: 'warning', strong: false };
    }
    default:
      return null;
  }
}

export function goalDeadlineSuffix(goal: Pick<Goal, 'status' | 'deadline'>): string {
  return goal.deadline && goal.status === 'active' ? ` · até ${formatDateBR(goal.deadline)}` : '';
}

const REACHED_LINE = 'Objetivo alcançado! O saldo guardado pode ser resgatado quando quiser.';

export function goalPaceLine(goal: GoalStatusFields, money: (amount: number) => string, today: Date = new Date()): string {
  // A goal not marked completed (a reversed withdrawal, say) with nothing missing has reached its target too.
  const remaining = goalRemaining(goal);
  if (goal.status === 'completed' || remaining <= GOAL_MONEY_TOLERANCE) return REACHED_LINE;
  const pace = goalPace(goal, today);
  if (pace) return `Guarde ${money(pace.monthly)}/mês para atingir o objetivo`;
  const missing = money(remaining);
  return goal.deadline ? `Prazo encerrado — faltam ${missing} para o objetivo.` : `Faltam ${missing} para o objetivo.`;
}
