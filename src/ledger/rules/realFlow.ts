// Real flow: which rows move money into or out of the user's finances. Balance
// corrections, goal bookkeeping, invoice plumbing and transfers between the user's own
// accounts do not; invoice installments under an agreement and goal-linked expenses do.

import * as balanceAdjustments from '../balanceAdjustments';
import * as cardConstants from '../cardConstants';
import * as categories from '../categories';
import type { Transaction, TransactionType } from '../records';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported
// binding is looked up through its module at every use, and the kernels ask these rules for every row.
const { isAdjustmentOf } = balanceAdjustments;
const { INVOICE_INSTALLMENT_CATEGORY } = cardConstants;
const { isSystemCategoryName } = categories;

export function isRealFlow(row: Pick<Transaction, 'ignore_in_totals' | 'category' | 'name' | 'type' | 'goalId'>): boolean {
  return !row.ignore_in_totals && isCountedRealFlow(row.category, row.type, row.name, row.goalId);
}

/**
 * `isRealFlow` of a row counted in the totals (`ignore_in_totals` not set), from the fields it
 * reads: a walk over thousands of rows reads each field once and hands them in.
 */
export function isCountedRealFlow(category: string, type: TransactionType, name: string, goalId: string | undefined): boolean {
  // A balance adjustment moves nothing, whatever its category.
  if (isAdjustmentOf(category, name)) return false;
  if (type === 'expense' && goalId) return true;
  return category === INVOICE_INSTALLMENT_CATEGORY || !isSystemCategoryName(category);
}
