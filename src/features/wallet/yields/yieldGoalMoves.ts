// Savings and investment accounts earmarked for one active goal follow it: their yields go into the goal,
// and a reserve above the account's balance is cut to fit.
import { earmarksByAccount } from '../../../engine/goalRules';
import { roundCent } from '../../../ledger/centSums';
import type { Account, Transaction } from '../../../ledger/records';
import type { GoalMovement } from '../../../data/goals/goalRecord';

export const YIELD_GOAL_ADJUST_NOTE = 'Ajuste ao saldo da conta';

/**
 * `amount` is positive for both types; `type` alone gives the direction.
 */
export type YieldGoalMove = { goalId: string; accountId: string; type: 'deposit' | 'withdraw'; amount: number; note: string };

const FOLLOWING_TYPES = new Set(['savings', 'investment']);

export type YieldGoalInputs = {
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  movements: readonly GoalMovement[];
  activeGoalIds: ReadonlySet<string>;
  balanceOf: (account: Account) => number;
};

/**
 * Works out the moves without recording them. Once they are recorded and come back in `movements`,
 * the deposits count as given through their notes, so the same yield is not proposed twice.
 */
export function pendingYieldGoalDeposits({ accounts, transactions, movements, activeGoalIds, balanceOf }: YieldGoalInputs): YieldGoalMove[] {
  const byGoal = new Map<string, GoalMovement[]>();
  for (const movement of movements) {
    const list = byGoal.get(movement.goalId);
    if (list) list.push(movement);
    else byGoal.set(movement.goalId, [movement]);
  }
  // The split by goal tells who holds money in an account; the total over all goals, next, tells
  // how much of the balance is taken.
  const reserves = [...byGoal].map(([goalId, own]) => ({ goalId, byAccount: earmarksByAccount(own) }));
  const reservedAll = earmarksByAccount(movements);
  // What each goal's deposits already gave, by note: a yield row is matched by its name.
  const depositedByNote = new Map<string, number>();
  for (const movement of movements) {
    if (movement.type !== 'deposit' || !movement.notes) continue;
    const key = `${movement.goalId}\n${movement.notes}`;
    depositedByNote.set(key, (depositedByNote.get(key) ?? 0) + movement.amount);
  }

  const moves: YieldGoalMove[] = [];
  for (const account of accounts) {
    if (!FOLLOWING_TYPES.has(account.type)) continue;
    // Half a cent is the threshold, so a tiny remainder from adding decimals does not make a goal
    // a holder.
    const holders = reserves.filter((reserve) => (reserve.byAccount[account.id] ?? 0) > 0.005);
    // Goals that are not active still count as holders, so an account shared between an active and
    // an inactive goal is left alone.
    if (holders.length !== 1 || !activeGoalIds.has(holders[0].goalId)) continue;
    const goalId = holders[0].goalId;
    let free = roundCent(balanceOf(account) - (reservedAll[account.id] ?? 0));
    // A shortfall is cut first and ends the account's turn, so one pass never both withdraws and
    // deposits for the same account.
    if (free <= -0.01) {
      moves.push({ goalId, accountId: account.id, type: 'withdraw', amount: roundCent(-free), note: YIELD_GOAL_ADJUST_NOTE });
      continue;
    }
    // `filter` returns a new array, so the sort leaves the caller's list in its order.
    const yields = transactions
      .filter((row) => row.isYield && row.accountId === account.id && row.amount > 0)
      .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    for (const row of yields) {
      if (free < 0.01) break;
      const already = depositedByNote.get(`${goalId}\n${row.name}`) ?? 0;
      // A row may be paid in parts: with 12 due and 5 free it gets 5 now, and a later pass sees 5
      // already given and can add the other 7.
      const amount = roundCent(Math.min(row.amount - already, free));
      // A covered row gives zero or less and is skipped, not ended on, because a later row may
      // still be owed.
      if (amount < 0.01) continue;
      moves.push({ goalId, accountId: account.id, type: 'deposit', amount, note: row.name });
      free = roundCent(free - amount);
    }
  }
  return moves;
}
