/*
 * Checks which cash rows `cashRowsOfDays` marks as day-to-day spending. Each case sends one paid
 * row through the walk over April 2026, reads back the row and its `variable` flag from the view's
 * entry columns, and compares both with what the case expects.
 */
import { describe, expect, it } from 'vitest';
import type { Account, Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { cashRowsOfDays } from './cashWalk';

const accounts: Account[] = [makeAccount({ id: 'bank' })];

const expense = (id: string, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, name: 'Mercado', category: 'Alimentação', amount: 80, date: '2026-04-14', status: 'paid', accountId: 'bank', ...fields });

describe('the cash side of a span', () => {
  // Day-to-day spending is a one-off expense outside every series and plan; the split
  // reads the id only where the other fields leave that open.
  it.each([
    { reason: 'a one-off expense', row: expense('lunch'), variable: true },
    { reason: 'an expense whose id is a computed occurrence’s', row: expense('bill::2026-04::occ'), variable: false },
    { reason: 'an expense stored under a group', row: expense('part', { group_id: 'plan' }), variable: false },
    { reason: 'an expense of a recurring row', row: expense('gym', { isRecurring: true }), variable: false },
    { reason: 'an expense of an installment plan', row: expense('tv', { recurrence: 'installments' }), variable: false },
    { reason: 'an income', row: expense('refund', { type: 'income' }), variable: false },
  ])('tells $reason as day-to-day spending: $variable', ({ row, variable }) => {
    // The end day is exclusive, so 1 May as the end covers April up to the 30th, and the fixture's
    // 14 April lies inside.
    const sides = cashRowsOfDays({ transactions: [row], accounts }, '2026-04-01', '2026-05-01');
    // `indexes` point into `view.rows` and `view.entry.variable` alike, so one index must read
    // both.
    const found = sides.flatMap(({ view, indexes }) => indexes.map((index) => ({ row: view.rows[index], variable: view.entry.variable[index] === 1 })));
    expect(found).toEqual([{ row, variable }]);
  });
});
