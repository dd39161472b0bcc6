// The monthly deposit reminders of goals: one fixed-series anchor row per active recurring goal,
// linked to the goal and ignored in totals. `ensureGoalReminders` brings the backend's anchors in
// line with the goals list; it keeps no state, so overlapping runs converge (a second insert of the
// same goal's anchor is refused by the backend's unique index and counts as done).
import { goalHasDepositInMonth } from '../../engine/goalDeposits';
import { GOAL_CATEGORY, GOAL_CATEGORY_COLOR, goalReminderDate, newestFirst } from '../../engine/goalRules';
import { dayOfMonthIso, isoDayOf, parseISODay } from '../../ledger/dates';
import { numberOrZero } from '../../ledger/numbers';
import type { Account } from '../../ledger/records';
import type { BackendClient } from '../backendClient';
import { goalCategoryRow } from '../categories/categoryRecord';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { fetchAllPages } from '../pagedRead';
import { isUsableSpaceId } from '../spaces/spaceRecords';
import type { Transaction, TransactionWriteRow } from '../transactionRecord';
import type { Goal, GoalMovement } from './goalRecord';

export const ANCHOR_NAME_PREFIX = 'Aporte: ';
const UNIQUE_VIOLATION = '23505';

export type AnchorRow = {
  id: string;
  goal_id: string;
  date: string;
  amount: number | string;
  name: string;
  status: string;
  space_id: string | null;
  ends_at: string | null;
};

const ANCHOR_COLUMNS = 'id, goal_id, date, amount, name, status, space_id, ends_at';

export const anchorNameOf = (goal: Pick<Goal, 'title'>): string => ANCHOR_NAME_PREFIX + goal.title;

/** A goal whose monthly deposit is planned and owed: recurring, active, with a day and an amount above 0. */
export function isActiveRecurringGoal(goal: Goal): boolean {
  return goal.isRecurring && goal.status === 'active' && goal.recurringDay != null && (goal.recurringAmount ?? 0) > 0;
}

/**
 * The day before today within the current month, the 1st staying the 1st: where an anchor or a deleted
 * goal's rows end without reaching into the previous month.
 */
export function dayBeforeWithinMonth(today: string): string {
  const day = parseISODay(today);
  if (!day) return today;
  return isoDayOf(day.year, day.month, Math.max(1, day.day - 1));
}

/** The goal's day clamped within the month of `monthDay`. */
export function anchorDateFor(recurringDay: number, monthDay: string): string {
  const day = parseISODay(monthDay);
  return day ? goalReminderDate(recurringDay, new Date(day.year, day.month - 1, 1)) : monthDay;
}

/** The first anchor's day: this month's, or next month's when the goal already got a deposit this month. */
export function firstAnchorDate(
  goal: Goal,
  today: string,
  transactions: readonly Transaction[],
  movements: readonly GoalMovement[],
): string {
  const day = parseISODay(today);
  if (!day) return today;
  const deposited = goalHasDepositInMonth(goal.id, today.slice(0, 7), transactions, movements);
  const base = deposited ? new Date(day.year, day.month, 1) : new Date(day.year, day.month - 1, day.day);
  return goalReminderDate(goal.recurringDay ?? 1, base);
}

/** Where the reminder's money goes: the goal's newest movement's destination, the default account, or the first bank account. */
export function anchorAccountOf(
  goal: Pick<Goal, 'id'>,
  movements: readonly GoalMovement[],
  defaultAccount: Pick<Account, 'id'> | undefined,
  visibleAccounts: readonly Pick<Account, 'id' | 'type'>[],
): string | null {
  const [newest] = newestFirst(movements.filter((m) => m.goalId === goal.id));
  return newest?.destinationAccountId || defaultAccount?.id || visibleAccounts.find((a) => a.type !== 'credit_card')?.id || null;
}

export function newAnchorRow(goal: Goal, spaceId: string, categoryId: string, accountId: string, date: string): TransactionWriteRow {
  return {
    space_id: spaceId,
    name: anchorNameOf(goal),
    category_id: categoryId,
    category_name: GOAL_CATEGORY,
    category_color: GOAL_CATEGORY_COLOR,
    date,
    amount: goal.recurringAmount ?? 0,
    type: 'expense',
    status: 'pending',
    account_id: accountId,
    recurrence: 'fixed',
    is_recurring: true,
    ignore_in_totals: true,
    goal_id: goal.id,
  };
}

/** The columns that bring an anchor to its goal, or null when it already is: a paid one keeps its day and amount. */
export function anchorUpdateOf(anchor: AnchorRow, goal: Goal, spaceId: string, categoryId: string): TransactionWriteRow | null {
  const pending = anchor.status !== 'paid';
  const date = pending ? anchorDateFor(goal.recurringDay ?? dayOfMonthIso(anchor.date), anchor.date) : anchor.date;
  const amount = pending ? (goal.recurringAmount ?? 0) : numberOrZero(anchor.amount);
  const current =
    anchor.date === date &&
    Math.abs(numberOrZero(anchor.amount) - amount) < 0.005 &&
    anchor.name === anchorNameOf(goal) &&
    !!anchor.space_id &&
    !anchor.ends_at;
  if (current) return null;
  return {
    date,
    amount,
    name: anchorNameOf(goal),
    category_id: categoryId,
    category_name: GOAL_CATEGORY,
    category_color: GOAL_CATEGORY_COLOR,
    ...(anchor.ends_at ? { ends_at: null } : {}),
    ...(anchor.space_id ? {} : { space_id: spaceId }),
  };
}

export type ReminderInputs = {
  readonly userId: string | null;
  readonly spaceId: string | null;
  readonly goals: readonly Goal[];
  readonly movements: readonly GoalMovement[];
  readonly transactions: readonly Transaction[];
  readonly isGoalsLoading: boolean;
  readonly defaultAccount: Pick<Account, 'id'> | undefined;
  readonly visibleAccounts: readonly Pick<Account, 'id' | 'type'>[];
};

export type ReminderDeps = {
  client: BackendClient;
  today: () => string;
  fetchTransactions(): Promise<unknown>;
};

function record(message: string, error: unknown): void {
  reportIssue('error', message, getFriendlyErrorMessage(error));
}

/** The goals category of the space, made when missing; null when it cannot be made. */
async function goalCategoryId(client: BackendClient, spaceId: string): Promise<string | null> {
  const found = await client
    .from('categories')
    .select('id')
    .eq('space_id', spaceId)
    .eq('name', GOAL_CATEGORY)
    .order('created_at', { ascending: true })
    .limit(1);
  const [existing] = (found.error ? [] : (found.data ?? [])) as { id: string }[];
  if (existing) return existing.id;
  const created = await client.from('categories').insert(goalCategoryRow(spaceId)).select('id').single();
  if (created.error) {
    record('[Goals] Categoria Objetivos:', created.error);
    return null;
  }
  return (created.data as { id: string }).id;
}

/** One run over the inputs as they stand; never fails. */
export async function ensureGoalReminders(inputs: ReminderInputs, deps: ReminderDeps): Promise<void> {
  try {
    await runReminders(inputs, deps);
  } catch (error) {
    record('[Goals] Âncoras:', error);
  }
}

async function runReminders(inputs: ReminderInputs, { client, today: todayOf, fetchTransactions }: ReminderDeps): Promise<void> {
  const { userId, spaceId, goals, isGoalsLoading } = inputs;
  if (!userId || !isUsableSpaceId(spaceId) || isGoalsLoading) return;
  const today = todayOf();
  const recurring = new Set(goals.filter(isActiveRecurringGoal).map((g) => g.id));
  const ownGoals = new Set(goals.map((g) => g.id));
  let changed = false;
  const reload = () => {
    if (changed) fetchTransactions().catch(() => undefined);
  };

  const read = await fetchAllPages<AnchorRow>((from, to) =>
    client
      .from('transactions')
      .select(ANCHOR_COLUMNS)
      .eq('recurrence', 'fixed')
      .not('goal_id', 'is', null)
      .order('created_at', { ascending: true })
      .order('id', { ascending: true })
      .range(from, to),
  );
  if (read.error) {
    record('[Goals] Âncoras (select):', read.error);
    return;
  }
  // Anchors of goals outside the user's list are never touched.
  const anchors = read.data.filter((row) => ownGoals.has(row.goal_id));

  for (const anchor of anchors) {
    if (recurring.has(anchor.goal_id)) continue;
    if (anchor.status !== 'paid') {
      const { data, error } = await client.from('transactions').delete().eq('id', anchor.id).select('id');
      if (error) record('[Goals] Âncora (delete):', error);
      else if ((data ?? []).length > 0) changed = true;
    } else if (!anchor.ends_at) {
      const { data, error } = await client.from('transactions').update({ ends_at: dayBeforeWithinMonth(today) }).eq('id', anchor.id).select('id');
      if (error) record('[Goals] Âncora (ends_at):', error);
      else if ((data ?? []).length > 0) changed = true;
    }
  }

  const stopped = [...ownGoals].filter((id) => !recurring.has(id));
  if (stopped.length > 0) {
    const { data, error } = await client.from('transactions').delete().in('goal_id', stopped).eq('status', 'pending').select('id');
    if (error) record('[Goals] Purge de pendências:', error);
    else if ((data ?? []).length > 0) changed = true;
  }

  if (recurring.size === 0) {
    reload();
    return;
  }
  const categoryId = await goalCategoryId(client, spaceId);
  if (!categoryId) return;

  for (const goal of goals.filter(isActiveRecurringGoal)) {
    const anchor = anchors.filter((row) => row.goal_id === goal.id).at(-1);
    if (anchor) {
      const columns = anchorUpdateOf(anchor, goal, spaceId, categoryId);
      if (!columns) continue;
      const { error } = await client.from('transactions').update(columns).eq('id', anchor.id);
      if (error) record('[Goals] Âncora (update):', error);
      else changed = true;
      continue;
    }
    const accountId = anchorAccountOf(goal, inputs.movements, inputs.defaultAccount, inputs.visibleAccounts);
    if (!accountId) continue;
    const date = firstAnchorDate(goal, today, inputs.transactions, inputs.movements);
    const { error } = await client.from('transactions').insert(newAnchorRow(goal, spaceId, categoryId, accountId, date));
    if (error) {
      if (error.code !== UNIQUE_VIOLATION) record('[Goals] Âncora (insert):', error);
    } else {
      changed = true;
    }
  }
  reload();
}
