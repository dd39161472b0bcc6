// Money into, out of and spent from a goal, through the backend's four goal procedures (which write
// the transfer legs and the goal's saved amount themselves), and the goal's cancelled deposit months.
import { REMINDER_MOVEMENT_NOTE_PREFIX } from '../../engine/goalRules';
import { numberOrZero } from '../../ledger/numbers';
import type { BackendClient } from '../backendClient';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { isUsableSpaceId } from '../spaces/spaceRecords';
import { fail, failFriendly } from '../storeErrors';
import { goalRowToGoal, type Goal, type GoalMovementType, type GoalRow } from './goalRecord';

/**
 * Thrown before any request, so a movement refused for this reason has changed nothing.
 */
export const SPACE_LOADING_MESSAGE = 'O espaço ainda está carregando. Aguarde um instante e tente novamente.';

/**
 * Balances are those the procedure answered, not ones computed here. A null destination balance
 * means the answer carried none, which differs from a balance of 0.
 */
export type GoalMovementResult = {
  readonly goal: Goal;
  readonly sourceBalance: number;
  readonly destinationBalance: number | null;
  /** The expense row an "expense" movement booked; null otherwise. */
  readonly transactionId: string | null;
};

/**
 * Either field may be left out; both then reach the backend as null.
 */
export type RestoreOptions = { amount?: number | null; realizationTxId?: string | null };

export type GoalMovementOperations = {
  /**
   * Resolves once the procedure has answered and the goal was handed to the store. The reloads it
   * starts may still be running then.
   */
  processGoalMovement(
    goalId: string,
    type: GoalMovementType,
    amount: number,
    sourceAccountId: string | null,
    destinationAccountId: string | null,
    notes?: string | null,
  ): Promise<GoalMovementResult>;
  amendGoalDeposit(
    goalId: string,
    movementId: string,
    amount: number,
    sourceAccountId: string | null,
    destinationAccountId: string | null,
  ): Promise<GoalMovementResult>;
  reverseGoalDeposit(goalId: string, movementId: string, depositMonth: string): Promise<GoalMovementResult>;
  /**
   * The amount is the one the backend reports as restored, which need not be the one asked for.
   */
  restoreGoalWithdrawal(goalId: string, options?: RestoreOptions): Promise<{ goal: Goal; amount: number }>;
  /** Adds the month to the goal's cancelled months; a failed write reaches the caller as its friendly text. */
  cancelGoalDepositMonth(goalId: string, month: string, cancelledMonths: readonly string[]): Promise<void>;
  /**
   * Does nothing when the month is not among the cancelled ones passed in.
   */
  reopenGoalDepositMonth(goalId: string, month: string, cancelledMonths: readonly string[]): Promise<void>;
};

/** What the movement operations need of the goals store. */
export type GoalMovementCore = {
  client: BackendClient;
  /**
   * A function rather than a value, so each operation sees the space current at the time of its
   * call.
   */
  spaceId(): string | null;
  /** Today's local day. */
  today(): string;
  nowIso(): string;
  /** Puts the goal the backend answered into the list, unless the user changed since `startedAt`. */
  putGoal(goal: Goal, startedAt: number): void;
  /**
   * Takes a function so the change applies to the goal as the list holds it when the write ends,
   * not to a copy from before it.
   */
  changeGoal(goalId: string, startedAt: number, change: (goal: Goal) => Goal): void;
  /**
   * Read before a request and handed back with its result, so the store can tell that the user
   * changed in between.
   */
  generation(): number;
  loadMovements(): Promise<void>;
  fetchAccounts(): Promise<unknown>;
  fetchTransactions(): Promise<unknown>;
};

/**
 * One shape for the answers of all four procedures. Balances and the transaction id are read by
 * resultOf, the amount by restoreGoalWithdrawal; numbers may arrive as text.
 */
type ProcedureAnswer = {
  goal: GoalRow;
  source_balance?: number | string | null;
  destination_balance?: number | string | null;
  transaction_id?: string | null;
  amount?: number | string | null;
};

/**
 * Checks the form YYYY-MM, such as "2025-04"; a full day like "2025-04-10" does not match.
 */
const MONTH_KEY = /^\d{4}-\d{2}$/;

/**
 * For reloads nobody waits for. The movement is already booked, so a failed reload must neither
 * fail it nor surface as an unhandled rejection.
 */
const quietly = (work: Promise<unknown>): void => {
  work.catch(() => undefined);
};

export function createGoalMovementOperations(core: GoalMovementCore): GoalMovementOperations {
  const { client } = core;

  // Guards the four procedure calls. The month operations update the goal's row directly and do
  // not pass through here.
  function requireSpace(): void {
    if (!isUsableSpaceId(core.spaceId())) fail(SPACE_LOADING_MESSAGE);
  }

  // The generation is taken before the await; read afterwards, it would match the new user and let
  // the old user's goal into the list. An error ends the call before putGoal, so memory keeps the
  // goal it had.
  async function call(name: string, args: Record<string, unknown>): Promise<{ answer: ProcedureAnswer; goal: Goal }> {
    const startedAt = core.generation();
    const { data, error } = await client.rpc(name, args);
    if (error) failFriendly(error);
    const answer = data as ProcedureAnswer;
    const goal = goalRowToGoal(answer.goal, core.nowIso);
    core.putGoal(goal, startedAt);
    return { answer, goal };
  }

  // The loose comparison catches both null and undefined, while an answered 0 stays 0. Just
  // processGoalMovement asks for the transaction id; amending and reversing report null.
  function resultOf(answer: ProcedureAnswer, goal: Goal, withTransaction: boolean): GoalMovementResult {
    return {
      goal,
      sourceBalance: numberOrZero(answer.source_balance),
      destinationBalance: answer.destination_balance == null ? null : numberOrZero(answer.destination_balance),
      transactionId: withTransaction ? (answer.transaction_id ?? null) : null,
    };
  }

  // Replaces the whole column, so the months passed in must be the complete list. Memory changes
  // after the write succeeds, with the same updatedAt the row received.
  async function writeMonths(goalId: string, months: string[], failure: string): Promise<void> {
    const startedAt = core.generation();
    const updatedAt = core.nowIso();
    const { error } = await client.from('goals').update({ cancelled_deposit_months: months, updated_at: updatedAt }).eq('id', goalId);
    if (error) {
      const text = getFriendlyErrorMessage(error);
      reportIssue('error', failure, text);
      fail(text);
    }
    core.changeGoal(goalId, startedAt, (goal) => ({ ...goal, cancelledDepositMonths: months, updatedAt }));
  }

  const operations: GoalMovementOperations = {
    async processGoalMovement(goalId, type, amount, sourceAccountId, destinationAccountId, notes) {
      requireSpace();
      // An expense leaves the goal without a destination account and is dated with today's local
      // day. Other types keep the destination and send no date.
      const expense = type === 'expense';
      const { answer, goal } = await call('rpc_process_goal_transaction', {
        p_goal_id: goalId,
        p_type: type,
        p_amount: amount,
        p_source_account_id: sourceAccountId,
        p_destination_account_id: expense ? null : destinationAccountId,
        p_notes: notes ?? null,
        p_date: expense ? core.today() : null,
      });
      quietly(core.fetchAccounts());
      quietly(core.loadMovements());
      // A deposit that settles a reminder comes from a caller that has reopened that month already.
      if (type === 'deposit' && !(notes ?? '').includes(REMINDER_MOVEMENT_NOTE_PREFIX)) {
        // The first seven characters of the day are its month: "2025-04-10" gives "2025-04". The
        // cancelled months come from the goal just answered, and when the month is not among them
        // nothing is written.
        quietly(operations.reopenGoalDepositMonth(goalId, core.today().slice(0, 7), goal.cancelledDepositMonths));
        quietly(core.fetchTransactions());
      }
      return resultOf(answer, goal, true);
    },

    // The answered goal replaces the one in the list, so the saved amount is never adjusted here
    // by the difference.
    async amendGoalDeposit(goalId, movementId, amount, sourceAccountId, destinationAccountId) {
      requireSpace();
      const { answer, goal } = await call('rpc_amend_goal_deposit', {
        p_goal_id: goalId,
        p_movement_id: movementId,
        p_amount: amount,
        p_source_account_id: sourceAccountId,
        p_destination_account_id: destinationAccountId,
      });
      quietly(core.fetchAccounts());
      quietly(core.loadMovements());
      return resultOf(answer, goal, false);
    },

    async reverseGoalDeposit(goalId, movementId, depositMonth) {
      requireSpace();
      const { answer, goal } = await call('rpc_reverse_goal_deposit', {
        p_goal_id: goalId,
        p_movement_id: movementId,
        p_deposit_month: depositMonth,
      });
      quietly(core.fetchAccounts());
      quietly(core.loadMovements());
      return resultOf(answer, goal, false);
    },

    async restoreGoalWithdrawal(goalId, options = {}) {
      requireSpace();
      const realizationTxId = options.realizationTxId ?? null;
      const { answer, goal } = await call('rpc_restore_goal_withdrawal', {
        p_goal_id: goalId,
        p_amount: options.amount ?? null,
        p_realization_tx_id: realizationTxId,
      });
      quietly(core.loadMovements());
      // With a row id the backend deleted that expense row.
      if (realizationTxId) quietly(core.fetchTransactions());
      return { goal, amount: numberOrZero(answer.amount) };
    },

    async cancelGoalDepositMonth(goalId, month, cancelledMonths) {
      // A malformed or already listed month ends quietly without a write, so cancelling twice
      // stores the month once.
      if (!MONTH_KEY.test(month) || cancelledMonths.includes(month)) return;
      await writeMonths(goalId, [...cancelledMonths, month], '[Goals] Mês cancelado:');
    },

    async reopenGoalDepositMonth(goalId, month, cancelledMonths) {
      if (!MONTH_KEY.test(month) || !cancelledMonths.includes(month)) return;
      await writeMonths(
        goalId,
        cancelledMonths.filter((listed) => listed !== month),
        '[Goals] Mês reaberto:',
      );
    },
  };
  // Kept in a named constant so processGoalMovement can call reopenGoalDepositMonth without
  // "this"; the methods therefore work when passed around on their own.
  return operations;
}
