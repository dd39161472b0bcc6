// Rows that move no money in a month's figures: balance corrections, transfers between the user's own
// accounts, rows still to be categorised and goal rows real flow drops (all but an expense with a goal). Home's month result, the statement's total and the
// analytics history leave them out before the month totals, which weigh the other bookkeeping rows
// (invoice payments and agreements, carried invoice balances, goal rows) by their own rule.

import * as balanceAdjustments from '../balanceAdjustments';
import * as cardConstants from '../cardConstants';
import * as categories from '../categories';
import type { Transaction } from '../records';
import * as systemCategories from '../systemCategories';
import * as realFlow from './realFlow';

// Bound at load, as the other row rules are: the history asks this rule for every row of the list.
const { isAdjustmentOf } = balanceAdjustments;
const { isInternalCategory } = cardConstants;
const { isSystemCategoryName } = categories;
const { GOAL_CATEGORY } = systemCategories;
const { isCountedRealFlow } = realFlow;

/**
 * True for a balance adjustment, for a system category outside the bookkeeping of invoices,
 * adjustments and goals, and for a goal row that real flow drops: the month and the period then
 * read one total.
 */
export function isNonFlowRow(row: Pick<Transaction, 'category' | 'name' | 'type' | 'goalId'>): boolean {
  if (isAdjustmentOf(row.category, row.name)) return true;
  if (row.category === GOAL_CATEGORY) return !isCountedRealFlow(row.category, row.type, row.name, row.goalId);
  return isSystemCategoryName(row.category) && !isInternalCategory(row.category);
}
