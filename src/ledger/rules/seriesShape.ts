// The rows that may shape a series: an anchor, a skip marker or any row stored
// under a group (an anchor's own first slot, a slot it fills, or a month it covers), and a
// recurring row with an account, which joins the series of the anchor with its name, amount
// and account. Taking one away or bringing one can change the computed occurrences of any
// month, so answers kept for the months are not taken over across such a change.

import type { Transaction } from '../records';

export function shapesSeries(
  recurrence: Transaction['recurrence'],
  groupId: Transaction['group_id'] | null,
  isRecurring: Transaction['isRecurring'],
  accountId: Transaction['accountId'] | null,
): boolean {
  // A skip marker is stored under a group; an empty group id counts as one.
  return recurrence === 'fixed' || (groupId !== undefined && groupId !== null) || (isRecurring === true && !!accountId);
}

export function shapesSeriesRow(row: Pick<Transaction, 'recurrence' | 'group_id' | 'isRecurring' | 'accountId'>): boolean {
  return shapesSeries(row.recurrence, row.group_id, row.isRecurring, row.accountId);
}
