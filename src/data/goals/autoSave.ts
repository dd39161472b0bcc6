// What the goals store does around the backend's auto-save: the signature of the outflows the
// active rules watch (a change means the backend may have set money aside), and the one-time
// migration's deposits of what older rules left pending.
import { AUTO_SAVE_NOTE, pendingByGoal, type GoalRule, type PendingAutoSave } from '../../engine/autoSaveAmounts';
import type { ClockTime } from '../../ledger/dates';
import type { Transaction } from '../../ledger/records';
import type { Goal, GoalMovement } from './goalRecord';

export { AUTO_SAVE_NOTE };

/** How long after a watched outflow changes the goals and accounts are read again. */
export const AUTO_SAVE_RELOAD_DELAY_MS = 900;

export const MIGRATION_FAILURE = '[Goals] Migração do guardar automático:';

/** The watched outflows as text, in the list's order; empty when no rule is active. */
export function ruledOutflowSignature(rules: readonly GoalRule[], transactions: readonly Transaction[]): string {
  const watched = new Set(rules.filter((rule) => rule.active).map((rule) => rule.accountId));
  if (watched.size === 0) return '';
  return transactions
    .filter((row) => row.type === 'expense' && !!row.accountId && watched.has(row.accountId))
    .map((row) => `${row.id}:${row.amount}:${row.status}`)
    .join('|');
}

/** The amounts the rules owe that no movement records yet, for the user's active goals only. */
export function pendingMigrationItems(
  rules: readonly GoalRule[],
  transactions: readonly Transaction[],
  settledThrough: string | null,
  now: ClockTime,
  movements: readonly GoalMovement[],
  goals: readonly Goal[],
): PendingAutoSave[] {
  const alreadySaved = new Set(movements.map((m) => m.sourceTransactionId).filter((id): id is string => !!id));
  const activeGoals = new Set(goals.filter((goal) => goal.status === 'active').map((goal) => goal.id));
  return pendingByGoal(rules, transactions, settledThrough, now, alreadySaved).filter((item) => activeGoals.has(item.goalId));
}
