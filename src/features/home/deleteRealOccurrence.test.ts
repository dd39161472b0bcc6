/*
 * Checks which store calls the deletion of a row makes and in what order. Fake store functions log
 * their calls as text, and the cases differ in whether the row holds a slot of a fixed series
 * whose anchor is loaded.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../../ledger/records';
import { makeTransaction } from '../../ledger/testFixtures';
import { deleteRealOccurrence } from './deleteRealOccurrence';

const anchor = makeTransaction({ id: 'A1', name: 'Aluguel', recurrence: 'fixed', isRecurring: true, date: '2024-01-05' });
/**
 * Dated the 6th but standing for the slot of the 5th, so the expected skip on 2024-03-05 shows
 * that the slot's day is used and not the row's own date.
 */
const stored = makeTransaction({ id: 'r1', recurrence: 'once', isRecurring: true, group_id: 'A1', occurrenceDate: '2024-03-05', date: '2024-03-06', status: 'paid' });
const marker = makeTransaction({ id: 'k1', recurrence: 'once', isRecurring: true, group_id: 'A1', occurrenceDate: '2024-04-05', amount: 0, ignore_in_totals: true });

/**
 * Both fakes write to one list, so comparing it also checks that the delete comes before the skip.
 */
async function run(row: Transaction, transactions: readonly Transaction[]) {
  const calls: string[] = [];
  await deleteRealOccurrence(row, {
    transactions,
    deleteTransaction: async (id) => calls.push(`delete ${id}`),
    deleteRecurringOccurrence: async (occurrence) => calls.push(`skip ${occurrence.id} ${occurrence.date}`),
  });
  return calls;
}

describe('deleteRealOccurrence', () => {
  it.each([
    ['a stored occurrence: deleted, then its slot skipped', stored, [anchor, stored], ['delete r1', 'skip A1::2024-03-05::occ 2024-03-05']],
    ['without its anchor loaded: only deleted', stored, [stored], ['delete r1']],
    ['a skip marker: only deleted', marker, [anchor, marker], ['delete k1']],
    ['a one-off row: only deleted', makeTransaction({ id: 'x' }), [anchor], ['delete x']],
  ])('%s', async (_case, row, transactions, calls) => {
    expect(await run(row, transactions)).toEqual(calls);
  });

  it('passes a failed delete on and skips nothing', async () => {
    const skipped: string[] = [];
    await expect(
      deleteRealOccurrence(stored, {
        transactions: [anchor, stored],
        // The anchor is loaded and the row has a slot, so only the rejected delete can keep the
        // skip from happening.
        deleteTransaction: async () => Promise.reject(new Error('recusado')),
        deleteRecurringOccurrence: async (occurrence) => skipped.push(occurrence.id),
      }),
    ).rejects.toThrow('recusado');
    expect(skipped).toEqual([]);
  });
});
