// Rows that move no money in a month's figures: balance corrections, transfers between the user's own
// accounts and rows still to be categorised. Home's month result, the statement's total and the
// analytics history leave them out before the month totals, which weigh the other bookkeeping rows
// (invoice payments and agreements, carried invoice balances, goal rows) by their own rule.

import * as balanceAdjustments from '../balanceAdjustments';
import * as cardConstants from '../cardConstants';
import * as categories from '../categories';
import type { Transaction } from '../records';

// Bound at load, as the other row rules are: the history asks this rule for every row of the list.
const { isAdjustmentOf } = balanceAdjustments;
const { isInternalCategory } = cardConstants;
const { isSystemCategoryName } = categories;

/** True for a balance adjustment, and for a system category outside the bookkeeping of invoices, adjustments and goals. */
export function isNonFlowRow(row: Pick<Transaction, 'category' | 'name'>): boolean {
  return isAdjustmentOf(row.category, row.name) || (isSystemCategoryName(row.category) && !isInternalCategory(row.category));
}
