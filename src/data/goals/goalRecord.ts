// A user's savings goal and the movements of money into and out of it, built from their backend
// rows; the rows a new goal and a goal change write.
import type { GoalMovementType, GoalStatus } from '../../engine/goalRules';
import { numberOrZero } from '../../ledger/numbers';

export type { GoalMovementType, GoalStatus };

export type GoalKind = 'regular' | 'emergency_reserve';

export type Goal = {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly targetAmount: number;
  /** Saved so far; only the backend's goal procedures change it. */
  readonly currentAmount: number;
  readonly deadline: string | null;
  readonly categoryIcon: string;
  readonly colorHex: string;
  readonly status: GoalStatus;
  readonly kind: GoalKind;
  /** The goal has a monthly deposit plan. */
  readonly isRecurring: boolean;
  readonly recurringAmount: number | null;
  /** Day of the month of the planned deposit, 1 to 31. */
  readonly recurringDay: number | null;
  /** The planned deposit counts among the month's commitments. */
  readonly isCommitment: boolean;
  /** Months (YYYY-MM) whose planned deposit was cancelled. */
  readonly cancelledDepositMonths: readonly string[];
  readonly createdAt: string;
  readonly updatedAt: string;
};

export type GoalRow = {
  id: string;
  user_id: string;
  title: string;
  target_amount: number | string | null;
  current_amount: number | string | null;
  deadline: string | null;
  category_icon: string | null;
  color_hex: string | null;
  status: string | null;
  kind: string | null;
  is_recurring: boolean | null;
  recurring_amount: number | string | null;
  recurring_day: number | null;
  is_commitment: boolean | null;
  cancelled_deposit_months: string[] | null;
  created_at: string | null;
  updated_at: string | null;
};

/** What the goal form hands in for a new goal. */
export type NewGoal = {
  title: string;
  targetAmount: number;
  deadline: string | null;
  categoryIcon: string;
  colorHex: string;
  kind?: GoalKind;
  isRecurring?: boolean;
  recurringAmount?: number | null;
  recurringDay?: number | null;
  isCommitment?: boolean;
};

/** The goal fields a change may touch; absent ones stay as they are. */
export type GoalPatch = Partial<
  Pick<Goal, 'title' | 'targetAmount' | 'deadline' | 'categoryIcon' | 'colorHex' | 'kind' | 'isRecurring' | 'recurringAmount' | 'recurringDay' | 'isCommitment'>
>;

export type GoalMovement = {
  readonly id: string;
  readonly goalId: string;
  readonly sourceAccountId: string | null;
  readonly destinationAccountId: string | null;
  readonly type: GoalMovementType;
  /** Currency units, always positive. */
  readonly amount: number;
  /** A deposit that settled a reminder row carries "reminder_tx:" and the row's id. */
  readonly notes: string | null;
  readonly createdAt: string;
  /** The outflow that caused an automatic deposit. */
  readonly sourceTransactionId: string | null;
  /** The auto-save rule that caused it. */
  readonly ruleId: string | null;
};

export type GoalMovementRow = {
  id: string;
  goal_id: string;
  source_account_id: string | null;
  destination_account_id: string | null;
  type: GoalMovementType;
  amount: number | string;
  notes: string | null;
  created_at: string | null;
  source_transaction_id: string | null;
  rule_id: string | null;
};

const GOAL_STATUSES: readonly string[] = ['active', 'paused', 'completed'];

const amountOrNull = (value: number | string | null | undefined): number | null => (value == null ? null : numberOrZero(value));

export function goalRowToGoal(row: GoalRow, now: () => string = () => new Date().toISOString()): Goal {
  return {
    id: row.id,
    userId: row.user_id,
    title: row.title,
    targetAmount: numberOrZero(row.target_amount),
    currentAmount: numberOrZero(row.current_amount),
    deadline: row.deadline ?? null,
    categoryIcon: row.category_icon ?? '',
    colorHex: row.color_hex ?? '',
    status: (row.status && GOAL_STATUSES.includes(row.status) ? row.status : 'active') as GoalStatus,
    kind: row.kind === 'emergency_reserve' ? 'emergency_reserve' : 'regular',
    isRecurring: row.is_recurring ?? false,
    recurringAmount: amountOrNull(row.recurring_amount),
    recurringDay: row.recurring_day ?? null,
    isCommitment: row.is_commitment ?? false,
    cancelledDepositMonths: Array.isArray(row.cancelled_deposit_months) ? row.cancelled_deposit_months : [],
    createdAt: row.created_at ?? now(),
    updatedAt: row.updated_at ?? now(),
  };
}

/** The row of a new goal; the saved amount and the cancelled months are the table's. */
export function goalToInsert(input: NewGoal, userId: string) {
  const recurring = input.isRecurring === true;
  return {
    user_id: userId,
    title: input.title,
    target_amount: input.targetAmount,
    deadline: input.deadline,
    category_icon: input.categoryIcon,
    color_hex: input.colorHex,
    status: 'active' as GoalStatus,
    kind: input.kind ?? 'regular',
    is_recurring: recurring,
    recurring_amount: recurring ? (input.recurringAmount ?? null) : null,
    recurring_day: recurring ? (input.recurringDay ?? null) : null,
    is_commitment: recurring && input.isCommitment === true,
  };
}

/**
 * The status a new target leaves: completed once the saved amount reaches a target above 0; a completed
 * goal below its new target is active again; otherwise unchanged.
 */
export function deriveGoalStatus(goal: Pick<Goal, 'status' | 'currentAmount'>, targetAmount: number): GoalStatus {
  if (targetAmount > 0 && goal.currentAmount >= targetAmount) return 'completed';
  if (goal.status === 'completed' && goal.currentAmount < targetAmount) return 'active';
  return goal.status;
}

/** A patch that ends the plan clears its amount, day and commitment too. */
export function normalizedGoalPatch(patch: GoalPatch): GoalPatch {
  if (patch.isRecurring !== false) return patch;
  return {
    ...patch,
    ...('recurringAmount' in patch ? { recurringAmount: null } : {}),
    ...('recurringDay' in patch ? { recurringDay: null } : {}),
    ...('isCommitment' in patch ? { isCommitment: false } : {}),
  };
}

const PATCH_COLUMNS = {
  title: 'title',
  targetAmount: 'target_amount',
  deadline: 'deadline',
  categoryIcon: 'category_icon',
  colorHex: 'color_hex',
  kind: 'kind',
  isRecurring: 'is_recurring',
  recurringAmount: 'recurring_amount',
  recurringDay: 'recurring_day',
  isCommitment: 'is_commitment',
} as const satisfies Record<keyof GoalPatch, keyof GoalRow>;

/** The columns of the patch's present fields, the derived status and the change's instant. */
export function goalPatchToRow(patch: GoalPatch, status: GoalStatus | null, updatedAt: string): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  const normalized = normalizedGoalPatch(patch);
  for (const field of Object.keys(PATCH_COLUMNS) as (keyof GoalPatch)[]) {
    if (field in normalized) row[PATCH_COLUMNS[field]] = normalized[field] ?? null;
  }
  if (status) row.status = status;
  row.updated_at = updatedAt;
  return row;
}

/** The goal as memory keeps it after the patch was written. */
export function patchedGoal(goal: Goal, patch: GoalPatch, status: GoalStatus | null, updatedAt: string): Goal {
  const ended = patch.isRecurring === false ? { recurringAmount: null, recurringDay: null, isCommitment: false } : {};
  return { ...goal, ...patch, ...ended, ...(status ? { status } : {}), updatedAt };
}

export function movementRowToMovement(row: GoalMovementRow, now: () => string = () => new Date().toISOString()): GoalMovement {
  return {
    id: row.id,
    goalId: row.goal_id,
    sourceAccountId: row.source_account_id ?? null,
    destinationAccountId: row.destination_account_id ?? null,
    type: row.type,
    amount: numberOrZero(row.amount),
    notes: row.notes ?? null,
    createdAt: row.created_at ?? now(),
    sourceTransactionId: row.source_transaction_id ?? null,
    ruleId: row.rule_id ?? null,
  };
}

/** The list with the goal in the place of the one with its id, or first when the list lacks it. */
export function withGoal(goals: readonly Goal[], goal: Goal): Goal[] {
  return goals.some((listed) => listed.id === goal.id) ? goals.map((listed) => (listed.id === goal.id ? goal : listed)) : [goal, ...goals];
}
