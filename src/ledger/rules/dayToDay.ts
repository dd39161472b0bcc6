// Day-to-day ("variable") spending: a one-off expense outside every series,
// installment plan and invoice agreement. The variable-spend estimate learns the habit from
// these rows; in the spend entries a loan repayment never counts as one.

import * as cardConstants from '../cardConstants';
import { LOAN_EXPENSE_CATEGORY } from '../categories';
import { looksLikeLoan } from '../flows';
import type { Transaction } from '../records';
import * as recurrence from '../recurrence';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported
// binding is looked up through its module at every use, and the kernels ask these rules for every row.
const { INVOICE_INSTALLMENT_CATEGORY } = cardConstants;
const { isRecurringOccurrence } = recurrence;

export function isVariableRow(row: Transaction): boolean {
  return isVariableExpense(row.type, row.recurrence, row.isRecurring, row.group_id, row.category, row.id);
}

/** `isVariableRow` from the fields it reads; the id only where the others leave the answer open. */
export function isVariableExpense(
  type: Transaction['type'],
  recurrence: Transaction['recurrence'],
  isRecurring: Transaction['isRecurring'],
  groupId: Transaction['group_id'],
  category: string,
  id: string,
): boolean {
  return type === 'expense' && isOutsideSeries(recurrence, isRecurring, groupId) && category !== INVOICE_INSTALLMENT_CATEGORY && !isRecurringOccurrence(id);
}

/** What the day-to-day test tells without the id and the category: a one-off row outside every series and plan. */
export function isOutsideSeries(recurrence: Transaction['recurrence'], isRecurring: Transaction['isRecurring'], groupId: Transaction['group_id']): boolean {
  return recurrence !== 'fixed' && recurrence !== 'installments' && !isRecurring && !groupId;
}

/** A loan repayment, by its category or by the words of its name: never day-to-day spending in the spend entries. */
export function isLoanRepayment(category: string, name: string): boolean {
  return category === LOAN_EXPENSE_CATEGORY || looksLikeLoan(name);
}
