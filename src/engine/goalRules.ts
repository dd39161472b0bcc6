// Pure rules over savings goals and their movements. Each rule takes the app record or
// the raw backend row: the record's field name is read first, the column name second.

import { daysInMonth, isoDayOf } from '../ledger/dates';
import { numberOrZero } from '../ledger/numbers';
import { roundCent } from '../ledger/centSums';

type Amount = number | string | null | undefined;

export type GoalStatus = 'active' | 'paused' | 'completed';

export type GoalInput = {
  id?: string;
  targetAmount?: Amount;
  target_amount?: Amount;
  currentAmount?: Amount;
  current_amount?: Amount;
  deadline?: string | null;
  status?: string;
  createdAt?: string | null;
  created_at?: string | null;
};

export type GoalMovementType = 'deposit' | 'withdraw' | 'expense';

export type GoalMovementInput = {
  id?: string;
  goalId?: string | null;
  goal_id?: string | null;
  type?: string;
  amount?: Amount;
  sourceAccountId?: string | null;
  source_account_id?: string | null;
  destinationAccountId?: string | null;
  destination_account_id?: string | null;
  notes?: string | null;
  createdAt?: string | null;
  created_at?: string | null;
};

export type GoalPace = { monthsLeft: number; monthly: number };

export { GOAL_CATEGORY } from '../ledger/systemCategories';
export const GOAL_CATEGORY_COLOR = '#10B981';
export const GOAL_CATEGORY_ICON = 'target';
export { REMINDER_MOVEMENT_NOTE_PREFIX } from '../ledger/goalCommitments';
export const GOAL_DEPOSIT_CHANGE_BLOCKED_MESSAGE =
  'Operação bloqueada: este aporte já foi parcialmente ou totalmente resgatado. O saldo do objetivo ficaria negativo.';

/** A remainder or a difference at or below it counts as none. */
export const GOAL_MONEY_TOLERANCE = 0.005;
/**
 * Average month length, 365.25 / 12. It turns a day count into months without looking at the
 * calendar.
 */
const DAYS_PER_MONTH = 30.4375;
const DAY_MS = 86_400_000;

/**
 * `??` keeps a record value of 0; the column is read only when the record field is null or
 * undefined.
 */
export const targetOf = (goal: GoalInput): number => numberOrZero(goal.targetAmount ?? goal.target_amount);
export const currentOf = (goal: GoalInput): number => numberOrZero(goal.currentAmount ?? goal.current_amount);
export const movementGoalId = (m: GoalMovementInput): string | null | undefined => m.goalId ?? m.goal_id;
export const movementCreatedAt = (m: GoalMovementInput): string | null | undefined => m.createdAt ?? m.created_at;
export const movementSource = (m: GoalMovementInput): string | null | undefined =>
  m.sourceAccountId ?? m.source_account_id;
export const movementDestination = (m: GoalMovementInput): string | null | undefined =>
  m.destinationAccountId ?? m.destination_account_id;

/**
 * May exceed 100 for an overfunded goal, so a caller drawing a bar must cap it. A target of zero
 * or less gives 0.
 */
export function goalProgressPct(goal: GoalInput): number {
  const target = targetOf(goal);
  return target > 0 ? (currentOf(goal) / target) * 100 : 0;
}

export function goalRemaining(goal: GoalInput): number {
  // Unlike the percentage, this is clamped: 150 saved towards 100 leaves 0, not -50.
  return Math.max(0, targetOf(goal) - currentOf(goal));
}

/**
 * An unknown or missing status counts as open, in line with the label "Ativo" that
 * `goalStatusLabel` gives it.
 */
export function isOpenGoal(goal: GoalInput): boolean {
  return goal.status !== 'completed';
}

export function goalStatusLabel(status: string | null | undefined): string {
  if (status === 'completed') return 'Concluído';
  if (status === 'paused') return 'Pausado';
  return 'Ativo';
}

export function sortGoalsByPriority<G extends GoalInput>(goals: readonly G[]): G[] {
  // A missing or empty deadline becomes a far date, so goals without one sort after those with
  // one.
  const deadlineOf = (g: G) => g.deadline || '9999-12-31';
  const createdOf = (g: G) => g.createdAt ?? g.created_at ?? '';
  return [...goals].sort((a, b) => {
    // Open goals give 0 and completed ones 1, so a negative difference puts the open goal first.
    const open = Number(!isOpenGoal(a)) - Number(!isOpenGoal(b));
    if (open !== 0) return open;
    const byDeadline = compareText(deadlineOf(a), deadlineOf(b));
    if (byDeadline !== 0) return byDeadline;
    // The arguments are swapped to get newest first; a missing creation time is empty text and
    // ends up last.
    return compareText(createdOf(b), createdOf(a));
  });
}

/**
 * Plain code unit order, independent of locale. It matches time order only while the compared
 * dates share one text format.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Local midnight of a YYYY-MM-DD deadline; a missing part reads as 1970, January or day 1. */
function deadlineMidnight(deadline: string): number {
  // Cutting to ten characters drops a time part. "2026-05" has no day, so it reads as 1 May.
  const [y, m, d] = deadline.slice(0, 10).split('-').map((part) => Number.parseInt(part, 10));
  return new Date(Number.isFinite(y) ? y : 1970, Number.isFinite(m) ? m - 1 : 0, Number.isFinite(d) ? d : 1).getTime();
}

function localMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

export function daysUntilGoalDeadline(deadline: string, now: Date = new Date()): number {
  // Both ends are local midnights, so the time of day plays no part. Rounding absorbs the hour
  // gained or lost at a clock change: 73 hours is 3.04 days and gives 3.
  return Math.round((deadlineMidnight(deadline) - localMidnight(now)) / DAY_MS);
}

/**
 * Null means the deadline is today or past. Otherwise the result is at least 1, which keeps the
 * divisions in `goalPace` and `suggestedMonthlyDeposit` away from zero.
 */
function monthsLeftFor(days: number): number | null {
  return days <= 0 ? null : Math.max(1, Math.floor(days / DAYS_PER_MONTH));
}

export function monthsUntilDeadline(deadline: string, now: Date = new Date()): number | null {
  return monthsLeftFor(daysUntilGoalDeadline(deadline, now));
}

/**
 * Gives null for a goal with no deadline, already completed, with nothing left to save, or with no
 * time left.
 */
export function goalPace(goal: GoalInput, now: Date = new Date()): GoalPace | null {
  if (!goal.deadline || goal.status === 'completed') return null;
  const remaining = goalRemaining(goal);
  if (remaining <= GOAL_MONEY_TOLERANCE) return null;
  const monthsLeft = monthsLeftFor(daysUntilGoalDeadline(goal.deadline, now));
  // `monthly` is not rounded here: 100 over 3 months stays 33.333…, whereas
  // `suggestedMonthlyDeposit` rounds to 33.33.
  return monthsLeft === null ? null : { monthsLeft, monthly: remaining / monthsLeft };
}

/**
 * Works on loose values, so it can serve a goal that is not yet a record, and it knows no status.
 * A missing deadline, or a target that is not above zero, gives null.
 */
export function suggestedMonthlyDeposit(
  target: Amount,
  current: Amount,
  deadline: string | null | undefined,
  now: Date = new Date(),
): number | null {
  if (!deadline) return null;
  const targetValue = numberOrZero(target);
  if (targetValue <= 0) return null;
  const remaining = Math.max(0, targetValue - numberOrZero(current));
  if (remaining <= GOAL_MONEY_TOLERANCE) return null;
  const monthsLeft = monthsLeftFor(daysUntilGoalDeadline(deadline, now));
  return monthsLeft === null ? null : roundCent(remaining / monthsLeft);
}

/** Net amount set aside for goals in each account; untouched accounts are absent. */
export function earmarksByAccount(movements: readonly GoalMovementInput[]): Record<string, number> {
  const byAccount: Record<string, number> = {};
  for (const m of movements) {
    const amount = numberOrZero(m.amount);
    const destination = movementDestination(m);
    const source = movementSource(m);
    // Only the goal side of a movement counts: where a deposit lands and where a withdrawal or
    // expense leaves. The other account is ignored, as are movements that lack the needed one.
    if (m.type === 'deposit' && destination) {
      byAccount[destination] = (byAccount[destination] ?? 0) + amount;
    } else if ((m.type === 'withdraw' || m.type === 'expense') && source) {
      // An account with no earlier entry starts at 0, so a withdrawal of 10 alone gives -10.
      byAccount[source] = (byAccount[source] ?? 0) - amount;
    }
  }
  return byAccount;
}

/** Newest first by creation time (text order); the input is not changed. */
export function newestFirst<M extends GoalMovementInput>(movements: readonly M[]): M[] {
  // Movements without a creation time compare as empty text and come last.
  return [...movements].sort((a, b) => compareText(movementCreatedAt(b) ?? '', movementCreatedAt(a) ?? ''));
}

/**
 * The account where the goal's money is taken to sit. The newest deposit's destination decides;
 * failing that, the source of the newest movement of any type; failing that, null.
 */
export function goalHomeAccountId(movements: readonly GoalMovementInput[]): string | null {
  if (movements.length === 0) return null;
  const sorted = newestFirst(movements);
  const deposit = sorted.find((m) => m.type === 'deposit');
  const destination = deposit ? movementDestination(deposit) : null;
  if (destination) return destination;
  // `||` turns an empty account id into null as well, so callers get either a usable id or null.
  return movementSource(sorted[0]) || null;
}

export function realizationsOfGoal<M extends GoalMovementInput>(movements: readonly M[], goalId: string): M[] {
  return movements.filter((m) => m.type === 'expense' && movementGoalId(m) === goalId);
}

/** The day of the current local month, rounded down and clamped into the month. */
export function goalReminderDate(day: number, now: Date = new Date()): string {
  const year = now.getFullYear();
  const monthIndex = now.getMonth();
  // NaN and the infinities become day 1, since they would otherwise pass through the clamp or
  // distort it.
  const whole = Number.isFinite(day) ? Math.floor(day) : 1;
  // `daysInMonth` takes the zero-based month and `isoDayOf` the one-based, hence the + 1. Day 31
  // in February 2026 gives 2026-02-28.
  return isoDayOf(year, monthIndex + 1, Math.min(daysInMonth(year, monthIndex), Math.max(1, whole)));
}
