/*
 * Table tests for which stored rows may change the computed occurrences of a series, so that
 * answers kept for the months cannot be reused across such a change.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../records';
import { makeTransaction } from '../testFixtures';
import { shapesSeriesRow } from './seriesShape';

describe('rows that may shape a series', () => {
  // An empty group id still counts as a group, because the rule compares with undefined and null
  // instead of testing for a truthy value. An installment without a group shapes nothing, even
  // with an account.
  it.each([
    { reason: 'an anchor', fields: { recurrence: 'fixed' as const }, shapes: true },
    { reason: 'a row stored under a group', fields: { group_id: 'rent' }, shapes: true },
    { reason: 'a row stored under an empty group id', fields: { group_id: '' }, shapes: true },
    { reason: 'a skip marker', fields: { group_id: 'rent', isRecurring: true, ignore_in_totals: true, status: 'pending' as const, amount: 0 }, shapes: true },
    { reason: 'a recurring row with an account, which joins a series by name', fields: { isRecurring: true, accountId: 'bank' }, shapes: true },
    { reason: 'a recurring row without an account', fields: { isRecurring: true, accountId: undefined }, shapes: false },
    { reason: 'an installment outside every group', fields: { recurrence: 'installments' as const, accountId: 'bank' }, shapes: false },
    { reason: 'a one-off row', fields: { accountId: 'bank' }, shapes: false },
  ])('$reason: $shapes', ({ fields, shapes }) => {
    expect(shapesSeriesRow(makeTransaction({ id: 'r', ...(fields as Partial<Transaction>) }))).toBe(shapes);
  });
});
