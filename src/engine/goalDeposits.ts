// Goal reminder rows, the deposits that pay them, and the plans for changing a deposit.

import { daysInMonth, localMonthOfInstant } from '../ledger/dates';
import { numberOrZero } from '../ledger/numbers';
import { roundCent } from '../ledger/centSums';
import {
  GOAL_MONEY_TOLERANCE,
  REMINDER_MOVEMENT_NOTE_PREFIX,
  type GoalMovementInput,
  movementCreatedAt,
  movementDestination,
  movementGoalId,
  movementSource,
  newestFirst,
} from './goalRules';

type Amount = number | string | null | undefined;

/** The fields of a ledger row that the goal rules read. */
export type GoalRowInput = {
  id: string;
  goalId?: string | null;
  goal_id?: string | null;
  ignore_in_totals?: boolean | null;
  status?: string;
  amount?: Amount;
  date?: string;
  occurrenceDate?: string | null;
  occurrence_date?: string | null;
  recurrence?: string;
};

export type DepositPath = {
  amount?: Amount;
  sourceAccountId?: string | null;
  source_account_id?: string | null;
  destinationAccountId?: string | null;
  destination_account_id?: string | null;
};

/**
 * The accounts are those after the edit. `delta` is the new amount minus the old one, so it is
 * negative when the deposit shrinks, and 0 when only the accounts change.
 */
export type DepositEditPlan = {
  amount: number;
  sourceAccountId: string | null;
  destinationAccountId: string | null;
  delta: number;
  pathChanged: boolean;
};

export type CompensatingMovement = {
  type: 'deposit' | 'withdraw';
  amount: number;
  sourceAccountId: string | null;
  destinationAccountId: string | null;
};

/**
 * `monthKey` has passed the YYYY-MM shape check in `planDepositReversal`, so it comes from the
 * reminder row and not from the movement's creation time.
 */
export type DepositReversalPlan = { movementId: string; monthKey: string };

/**
 * The column name is read only when `goalId` is null or undefined; an empty `goalId` is returned
 * as it is, and `isGoalReminder` then counts it as no goal.
 */
export const rowGoalId = (row: GoalRowInput): string | null | undefined => row.goalId ?? row.goal_id;

/** The reminder's month: first seven characters of its occurrence date, else of its date. */
export const reminderMonthOf = (row: GoalRowInput): string =>
  (row.occurrenceDate ?? row.occurrence_date ?? row.date ?? '').slice(0, 7);

/**
 * Both marks are needed: a goal id and a flag that is exactly `true`. A null or absent flag leaves
 * the row an ordinary transaction.
 */
export function isGoalReminder(row: GoalRowInput): boolean {
  return Boolean(rowGoalId(row)) && row.ignore_in_totals === true;
}

/**
 * This text is the only link from a movement to its reminder row. `movementLinkedToReminder` looks
 * for the whole of it and `isManualDeposit` for the prefix alone, so a change of format must keep
 * both matching.
 */
export function reminderMovementNote(transactionId: string): string {
  return REMINDER_MOVEMENT_NOTE_PREFIX + transactionId;
}

/**
 * The marker may stand anywhere in the notes, so other text around it does not break the link.
 */
export function movementLinkedToReminder(movement: GoalMovementInput, transactionId: string): boolean {
  return typeof movement.notes === 'string' && movement.notes.includes(reminderMovementNote(transactionId));
}

/** A deposit made by hand, not by settling a reminder row. */
export function isManualDeposit(movement: GoalMovementInput): boolean {
  return (
    movement.type === 'deposit' &&
    !(typeof movement.notes === 'string' && movement.notes.includes(REMINDER_MOVEMENT_NOTE_PREFIX))
  );
}

/**
 * Searches the goal's deposits from newest to oldest, by the strongest key given: the transaction
 * id, then a positive amount, then simply the newest. Each key is final, so a miss returns null
 * and does not try the weaker one.
 */
export function findReminderDeposit<M extends GoalMovementInput>(
  movements: readonly M[],
  query: { goalId: string; transactionId?: string | null; amount?: number | null },
): M | null {
  const deposits = newestFirst(movements.filter((m) => m.type === 'deposit' && movementGoalId(m) === query.goalId));
  if (deposits.length === 0) return null;
  if (query.transactionId) {
    const id = query.transactionId;
    // With an id but no linked deposit the answer is null, even if some deposit has the same
    // amount; callers can tell an unlinked deposit by this.
    return deposits.find((m) => movementLinkedToReminder(m, id)) ?? null;
  }
  const amount = query.amount;
  if (typeof amount === 'number' && amount > 0) {
    // For 50, a deposit of 50.004 matches and one of 50.01 does not. Among equal amounts the
    // newest wins because of the sort above.
    return deposits.find((m) => Math.abs(numberOrZero(m.amount) - amount) <= GOAL_MONEY_TOLERANCE) ?? null;
  }
  return deposits[0];
}

/**
 * The month compared is the one the reminder is for, not the one in which it was paid.
 */
const isPaidReminderOf = (row: GoalRowInput, goalId: string, monthKey: string) =>
  rowGoalId(row) === goalId &&
  row.ignore_in_totals === true &&
  row.status === 'paid' &&
  reminderMonthOf(row) === monthKey;

/**
 * A month counts as served by a paid reminder row or by a manual deposit. Deposits carrying the
 * reminder note are left out of the second test, because their row already speaks for them: a
 * March reminder settled in April counts for March, not April.
 */
export function goalHasDepositInMonth(
  goalId: string,
  monthKey: string,
  transactions: readonly GoalRowInput[] = [],
  movements: readonly GoalMovementInput[] = [],
): boolean {
  if (transactions.some((row) => isPaidReminderOf(row, goalId, monthKey))) return true;
  // The creation time is turned into a local month, so a deposit made near midnight at a month's
  // end falls in the month the user saw.
  return movements.some(
    (m) => movementGoalId(m) === goalId && isManualDeposit(m) && localMonthOfInstant(movementCreatedAt(m)) === monthKey,
  );
}

/**
 * One paid reminder closes the month, even if other rows of that month are still pending.
 * Otherwise only pending rows with an amount above zero qualify.
 */
export function pendingGoalDepositOfMonth<R extends GoalRowInput>(
  transactions: readonly R[],
  goalId: string,
  monthKey: string,
): R | null {
  if (transactions.some((row) => isPaidReminderOf(row, goalId, monthKey))) return null;
  const open = transactions.filter(
    (row) =>
      rowGoalId(row) === goalId &&
      row.ignore_in_totals === true &&
      row.status === 'pending' &&
      numberOrZero(row.amount) > 0 &&
      reminderMonthOf(row) === monthKey,
  );
  // A row that is not a fixed recurrence goes before a fixed one. Within each kind the input order
  // decides, and no open row gives null.
  return open.find((row) => row.recurrence !== 'fixed') ?? open[0] ?? null;
}

const pathSource = (p: DepositPath): string | null => movementSource(p) ?? null;
const pathDestination = (p: DepositPath): string | null => movementDestination(p) ?? null;
// An absent account and an empty one both mean "no account".
const samePlace = (a: string | null, b: string | null) => (a || '') === (b || '');

/**
 * Returns null when nothing worth posting changed. From 100 to 80 on the same accounts gives
 * amount 80 and delta -20; from 100 to 100.004 rounds to a delta of 0 and gives null.
 */
export function planDepositEdit(before: DepositPath, after: DepositPath): DepositEditPlan | null {
  const amount = roundCent(numberOrZero(after.amount));
  // Both amounts are rounded before the subtraction and the result once more, since 0.3 - 0.1 in
  // floating point is slightly under 0.2.
  const delta = roundCent(amount - roundCent(numberOrZero(before.amount)));
  const pathChanged =
    !samePlace(pathSource(before), pathSource(after)) || !samePlace(pathDestination(before), pathDestination(after));
  if (!pathChanged && Math.abs(delta) <= GOAL_MONEY_TOLERANCE) return null;
  return {
    amount,
    sourceAccountId: pathSource(after),
    destinationAccountId: pathDestination(after),
    delta,
    pathChanged,
  };
}

/** Compensating movements for a paid reminder whose deposit has no linked movement, in posting order. */
export function planDepositLegacyEdit(before: DepositPath, after: DepositPath): CompensatingMovement[] {
  const oldAmount = numberOrZero(before.amount);
  const newAmount = numberOrZero(after.amount);
  const difference = roundCent(newAmount - oldAmount);
  // Built from `before` with the ends swapped, so the money leaves the account that received it
  // and returns to the one it came from.
  const withdrawBack = (amount: number): CompensatingMovement => ({
    type: 'withdraw',
    amount,
    sourceAccountId: pathDestination(before),
    destinationAccountId: pathSource(before),
  });
  const depositNew = (amount: number): CompensatingMovement => ({
    type: 'deposit',
    amount,
    sourceAccountId: pathSource(after),
    destinationAccountId: pathDestination(after),
  });
  const samePath =
    samePlace(pathSource(before), pathSource(after)) && samePlace(pathDestination(before), pathDestination(after));
  // On unchanged accounts one movement for the difference is enough: 100 to 130 deposits 30, 100
  // to 70 withdraws 30.
  if (samePath) {
    if (difference > GOAL_MONEY_TOLERANCE) return [depositNew(difference)];
    if (difference < -GOAL_MONEY_TOLERANCE) return [withdrawBack(-difference)];
    return [];
  }
  // On changed accounts the whole old amount goes back before the new one is posted. Moving 100
  // from A→B to 80 on A→C withdraws 100 from B to A, then deposits 80 from A to C. A new amount of
  // 0 leaves just the withdrawal.
  const moves = [withdrawBack(roundCent(oldAmount))];
  if (newAmount > GOAL_MONEY_TOLERANCE) moves.push(depositNew(roundCent(newAmount)));
  return moves;
}

export function planDepositReversal(
  movement: { id: string } | null | undefined,
  reminderRow: GoalRowInput | null | undefined,
): DepositReversalPlan | null {
  if (!movement || !reminderRow) return null;
  const monthKey = reminderMonthOf(reminderRow);
  // A row without dates yields an empty month, which fails the pattern and gives no plan.
  return /^\d{4}-\d{2}$/.test(monthKey) ? { movementId: movement.id, monthKey } : null;
}

export function projectedGoalBalanceAfterDepositChange(goalBalance: Amount, oldAmount: Amount, newAmount: Amount): number {
  return roundCent(numberOrZero(goalBalance) - numberOrZero(oldAmount) + numberOrZero(newAmount));
}

/** Keeps a goal's balance from going negative when a deposit shrinks or is reversed (new amount 0). */
export function goalDepositChangeGuard(
  goalBalance: Amount,
  oldAmount: Amount,
  newAmount: Amount,
): { allowed: boolean; projected: number } {
  const projected = projectedGoalBalanceAfterDepositChange(goalBalance, oldAmount, newAmount);
  // With a balance of 50, cutting a deposit from 100 to 40 projects -10 and is refused; cutting it
  // to 50 projects 0 and is allowed.
  return { allowed: projected + GOAL_MONEY_TOLERANCE >= 0, projected };
}

/** The date when it is a real calendar day not after `latest`; otherwise `latest`. */
export function clampDepositDateISO(date: string | null | undefined, latest: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  if (!match || !date) return latest;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The month range is tested first because `daysInMonth` takes a zero-based month. 2026-02-30
  // fails on the day and becomes `latest`.
  const real = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month - 1);
  if (!real) return latest;
  // Text order equals calendar order here because the parts have fixed width, which requires
  // `latest` to be YYYY-MM-DD too.
  return date < latest ? date : latest;
}
