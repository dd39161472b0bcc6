// The monthly deposit plans of savings goals: which months are still to pay and how
// much the goals commit in a month. Rebuilt from the current lists on every call.

import { localMonthOfInstant } from './dates';
import { monthsToWalk, localMonthKey } from './monthWalk';
import { numberOrZero } from './numbers';
import { roundCent } from './centSums';

/** A deposit made for a goal reminder row carries this and the row's id in its notes. */
export const REMINDER_MOVEMENT_NOTE_PREFIX = 'reminder_tx:';

/**
 * Amounts may arrive as text or be absent, so each one read here goes through `numberOrZero`
 * before it is compared or added.
 */
type Amount = number | string | null | undefined;

export type CommitmentGoal = {
  id: string;
  isRecurring?: boolean | null;
  isCommitment?: boolean | null;
  status?: string;
  recurringAmount?: Amount;
  /**
   * Entries are unchecked input; `cancelledMonthsOf` keeps only the texts, which are compared as
   * `YYYY-MM` month keys.
   */
  cancelledDepositMonths?: readonly unknown[] | null;
  cancelled_deposit_months?: readonly unknown[] | null;
};

export type CommitmentRow = {
  ignore_in_totals?: boolean | null;
  goalId?: string | null;
  goal_id?: string | null;
  occurrenceDate?: string | null;
  occurrence_date?: string | null;
  date: string;
  status?: string;
  amount?: Amount;
  recurrence?: string;
  /**
   * Read only from a `fixed` row, where it limits the months that the anchor schedules.
   */
  endsAt?: string | null;
};

export type CommitmentMovement = {
  type?: string;
  goalId?: string | null;
  goal_id?: string | null;
  amount?: Amount;
  createdAt?: string | null;
  created_at?: string | null;
  notes?: string | null;
};

/**
 * Month keys are `YYYY-MM` texts throughout, so comparing them as text orders them by time. Each
 * month in `fulfilledMonths` also has an entry in `settledAmounts`, as `settle` writes both.
 */
export type GoalCommitment = {
  goalId: string;
  /** The monthly deposit; 0 for a goal without a plan that only has manual deposits. */
  amount: number;
  fulfilledMonths: Set<string>;
  reversedMonths: Set<string>;
  /**
   * Filled last, and only with months that are also in `reversedMonths`: cancelled ones that have
   * a row or deposit and are not deleted.
   */
  reopenedMonths: Set<string>;
  /** Month key to the amount actually put in that month. */
  settledAmounts: Record<string, number>;
  deletedMonths: Set<string>;
  pendingMonths: Set<string>;
  /**
   * The first month of the open-ended schedule; null means that only `pendingMonths` can be still
   * to pay.
   */
  anchorMonth: string | null;
  anchorEndsAt: string | null;
};

function cancelledMonthsOf(goal: CommitmentGoal): Set<string> {
  // The second spelling is read only when the first is null or absent; an empty first list wins
  // and means no cancellations.
  const months = goal.cancelledDepositMonths ?? goal.cancelled_deposit_months ?? [];
  return new Set(months.filter((m): m is string => typeof m === 'string'));
}

function newCommitment(goal: CommitmentGoal, amount: number): GoalCommitment {
  return {
    goalId: goal.id,
    amount,
    fulfilledMonths: new Set(),
    reversedMonths: cancelledMonthsOf(goal),
    reopenedMonths: new Set(),
    settledAmounts: {},
    deletedMonths: new Set(),
    pendingMonths: new Set(),
    anchorMonth: null,
    anchorEndsAt: null,
  };
}

/**
 * Adds to what the month already holds, so deposits of 50 and 25 give 75. An amount of 0 still
 * marks the month as settled, and 0 then replaces the plan in the month's total.
 */
function settle(c: GoalCommitment, month: string, amount: number): void {
  c.fulfilledMonths.add(month);
  c.settledAmounts[month] = (c.settledAmounts[month] ?? 0) + amount;
}

/**
 * Works in an order that matters: plans first, since rows attach only to goals with a plan; then
 * movements, which may add goals without one; then reopened months, which need the activity of
 * both. The result follows the order of insertion, plans before the goals added by deposits.
 */
export function goalCommitmentsFrom(
  goals: readonly CommitmentGoal[],
  transactions: readonly CommitmentRow[],
  movements: readonly CommitmentMovement[] = [],
): GoalCommitment[] {
  const byGoal = new Map<string, GoalCommitment>();
  // The months in which each goal has a row or a deposit, kept aside until the end to decide which
  // cancelled months reopen.
  const activity = new Map<string, Set<string>>();
  const remember = (goalId: string, month: string) => {
    const months = activity.get(goalId) ?? new Set<string>();
    months.add(month);
    activity.set(goalId, months);
  };

  for (const goal of goals) {
    const amount = numberOrZero(goal.recurringAmount);
    if (goal.isRecurring && goal.isCommitment && goal.status === 'active' && amount > 0) {
      byGoal.set(goal.id, newCommitment(goal, amount));
    }
  }
  if (byGoal.size === 0 && movements.length === 0) return [];

  for (const row of transactions) {
    const c = row.ignore_in_totals ? byGoal.get(row.goalId ?? row.goal_id ?? '') : undefined;
    if (!c) continue;
    // The occurrence date comes first, so a row due on 2026-06-05 but moved to 2026-07-02 still
    // belongs to 2026-06.
    const month = (row.occurrenceDate ?? row.occurrence_date ?? row.date ?? '').slice(0, 7);
    // A pending row of amount 0 stands for a deleted month. It leaves the loop here, so it neither
    // counts as pending nor sets the anchor or reopens a cancellation.
    if (row.status === 'pending' && numberOrZero(row.amount) === 0) {
      c.deletedMonths.add(month);
      continue;
    }
    if (row.status === 'pending') c.pendingMonths.add(month);
    if (row.recurrence === 'fixed') {
      // With several `fixed` rows the last one read decides both the start and the end.
      c.anchorMonth = month;
      c.anchorEndsAt = row.endsAt ?? null;
    }
    if (row.status === 'paid') settle(c, month, numberOrZero(row.amount));
    if (!c.deletedMonths.has(month)) remember(c.goalId, month);
  }

  const goalsById = new Map(goals.map((g) => [g.id, g]));
  for (const m of movements) {
    const goalId = m.goalId ?? m.goal_id;
    // Deposits made by settling a reminder row are counted through that row instead.
    if (m.type !== 'deposit' || !goalId || (m.notes ?? '').includes(REMINDER_MOVEMENT_NOTE_PREFIX)) continue;
    let c = byGoal.get(goalId);
    if (!c) {
      const goal = goalsById.get(goalId);
      // A goal with a recurring amount that did not qualify above, such as a paused one, stays out
      // even when it has manual deposits.
      if (!goal || (goal.isRecurring && numberOrZero(goal.recurringAmount) > 0)) continue;
      // With an amount of 0, months without a deposit add nothing to any total.
      c = newCommitment(goal, 0);
      byGoal.set(goalId, c);
    }
    const month = localMonthOfInstant(m.createdAt ?? m.created_at);
    if (!month) continue;
    settle(c, month, numberOrZero(m.amount));
    remember(goalId, month);
  }

  const commitments = [...byGoal.values()];
  for (const c of commitments) {
    for (const month of activity.get(c.goalId) ?? []) {
      // Deletion is checked again because the row marking it may have been read after the activity
      // was remembered.
      if (c.reversedMonths.has(month) && !c.deletedMonths.has(month)) c.reopenedMonths.add(month);
    }
  }
  return commitments;
}

function isActiveMonth(c: GoalCommitment, month: string): boolean {
  // Deletion beats everything, while a cancellation yields to a reopening.
  return !c.deletedMonths.has(month) && (!c.reversedMonths.has(month) || c.reopenedMonths.has(month));
}

function isScheduledMonth(c: GoalCommitment, month: string): boolean {
  // A pending row schedules its month by itself, even before the anchor or after its end.
  if (c.pendingMonths.has(month)) return true;
  if (c.anchorMonth === null || month < c.anchorMonth) return false;
  // The end month is included: an end of 2026-05-10 still schedules 2026-05 but not 2026-06.
  return !c.anchorEndsAt || month <= c.anchorEndsAt.slice(0, 7);
}

/**
 * With a plan anchored and paid in March, March gives false and April true. A goal without a plan
 * has neither an anchor nor pending months, so it gives false for any month.
 */
export function isMonthStillToPay(c: GoalCommitment, month: string): boolean {
  return (
    isActiveMonth(c, month) &&
    isScheduledMonth(c, month) &&
    (!c.fulfilledMonths.has(month) || c.reopenedMonths.has(month))
  );
}

/** Deposits still to pay from the current month through the month of `until`. */
export function pendingGoalCommitmentsUntil(
  commitments: readonly GoalCommitment[],
  until: Date,
  now: Date = new Date(),
): number {
  let total = 0;
  for (const month of monthsToWalk(until, now)) {
    // Adds the planned amount, whatever amount the pending row itself carries.
    for (const c of commitments) if (isMonthStillToPay(c, month)) total += c.amount;
  }
  return Math.max(0, roundCent(total));
}

/** What the goals commit in a month, less the amount given (that month's withdrawals). */
export function goalCommitmentsForMonth(
  commitments: readonly GoalCommitment[],
  monthKey: string,
  now: Date = new Date(),
  subtract = 0,
): number {
  // Past months commit nothing, even if deposits were settled in them; the current month still
  // counts.
  if (monthKey < localMonthKey(now)) return 0;
  let total = 0;
  for (const c of commitments) {
    if (!isActiveMonth(c, monthKey)) continue;
    // What was put in replaces the plan: 150 paid on a plan of 200 counts as 150. `??` keeps a
    // settled 0, where `||` would fall back to the plan.
    total += c.settledAmounts[monthKey] ?? c.amount;
  }
  // Withdrawals come off the sum of all goals before the floor at 0, so a surplus over one goal's
  // deposit also reduces the others.
  return Math.max(0, roundCent(total - subtract));
}

/** Withdrawals created in the given local month, to the cent. */
export function goalWithdrawalsInMonth(movements: readonly CommitmentMovement[], monthKey: string): number {
  let total = 0;
  for (const m of movements) {
    if (m.type !== 'withdraw') continue;
    if (localMonthOfInstant(m.createdAt ?? m.created_at) === monthKey) total += numberOrZero(m.amount);
  }
  // Rounded once, after adding, so that binary fractions from sums such as 100.1 + 200.2 do not
  // show.
  return roundCent(total);
}
