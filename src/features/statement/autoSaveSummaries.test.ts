/*
 * Checks how automatic savings are turned into the short lines and sums shown for entries, days,
 * accounts and goals. Movements go in with decimal amounts such as 7.5 and come out as whole
 * cents, so most expectations are a hundred times the input. The cases build their movements with
 * one helper and override only the fields they are about. Labels come from small lookup functions
 * passed in, which keeps the expected texts fixed.
 */
import { describe, expect, it } from 'vitest';

import type { GoalMovement } from '../../data/goals';
import { makeTransaction } from '../../ledger/testFixtures';
import {
  autoSaveByTransaction,
  autoSaveDaySummaries,
  condenseAutoSaveMovements,
  formatSavedCents,
  receivedByAccount,
  receivedByGoal,
} from './autoSaveSummaries';

/**
 * Shared by all cases and never reset, so every movement gets its own id and no expectation should
 * rely on a particular one.
 */
let next = 0;
/**
 * By default a deposit of 5 from bank to reserva, tied to entry t1 and goal g1. The overrides are
 * spread last, so they win over the defaults, including an explicit null.
 */
const saving = (fields: Partial<GoalMovement>): GoalMovement => ({
  id: `m${(next += 1)}`,
  goalId: 'g1',
  type: 'deposit',
  amount: 5,
  sourceAccountId: 'bank',
  destinationAccountId: 'reserva',
  sourceTransactionId: 't1',
  createdAt: '2024-03-05T12:00:00Z',
  notes: null,
  ruleId: 'r1',
  ...fields,
});
const names: Record<string, string> = { bank: 'Itaú', reserva: 'Reserva', other: 'Outra' };
const accountName = (id: string) => names[id] ?? 'Conta';
const goalName = (id: string) => (id === 'g1' ? 'Viagem' : 'objetivo');

// Whole amounts drop the decimals (200 gives R$ 2), while others keep two digits (150 gives R$
// 1,50).
describe('formatSavedCents', () => {
  it.each([
    [150, 'R$ 1,50'],
    [200, 'R$ 2'],
    [5, 'R$ 0,05'],
    [123456, 'R$ 1.234,56'],
    [0, 'R$ 0'],
    [100000000, 'R$ 1.000.000'],
  ])('%i → %s', (cents, text) => expect(formatSavedCents(cents)).toBe(text));
});

describe('auto-save lines', () => {
  // For t1, 5 + 7.5 makes 1250 cents. For t2 the two destinations tie at 10 each, so the first one
  // met, other, names the line. The movement without a source entry adds no line.
  it('per entry: the total of all destinations, named after the largest, the first met on a tie', () => {
    const lines = autoSaveByTransaction(
      [
        saving({ amount: 5 }),
        saving({ amount: 7.5 }),
        saving({ sourceTransactionId: 't2', amount: 10, destinationAccountId: 'other' }),
        saving({ sourceTransactionId: 't2', amount: 10 }),
        saving({ sourceTransactionId: null }),
      ],
      accountName,
    );
    // Comparing the spread entries also fixes their order, which comparing two Maps would not.
    expect([...lines.entries()]).toEqual([
      ['t1', { cents: 1250, destinationAccountId: 'reserva', label: '+R$ 12,50 → Reserva' }],
      ['t2', { cents: 2000, destinationAccountId: 'other', label: '+R$ 20 → Outra' }],
    ]);
  });

  it('a saving in place names the goal when a goal labeller is given, and counts for its goal only', () => {
    // Source and destination are the same account here, so the money is set aside for the goal
    // without moving.
    const inPlace = saving({ destinationAccountId: 'bank' });
    expect(autoSaveByTransaction([inPlace], accountName, goalName).get('t1')?.label).toBe('+R$ 5 → Viagem');
    expect(autoSaveByTransaction([inPlace], accountName).get('t1')?.label).toBe('+R$ 5 → Itaú');
    // Only the movement that really changes account counts, hence 500 and not 1000.
    expect(receivedByAccount([inPlace, saving({})])).toEqual(new Map([['reserva', 500]]));
    // The in-place saving and the ordinary one add up to 1000; the one with a null destination is
    // left out, or the sum would be 1500.
    expect(receivedByGoal([inPlace, saving({}), saving({ destinationAccountId: null })])).toEqual(new Map([['g1', 1000]]));
  });

  it('per day: under the source entry’s day, counting unreadable amounts as 0 cents', () => {
    // One date is plain and the other carries a time, yet both must land on the same day.
    const rows = [makeTransaction({ id: 't1', date: '2024-03-05' }), makeTransaction({ id: 't2', date: '2024-03-05T23:00:00' })];
    // The movement's own instant is the next day in Brazil; the line still goes under the entry's day.
    const movements = [saving({ createdAt: '2024-03-06T10:00:00Z' }), saving({ sourceTransactionId: 't2' }), saving({ sourceTransactionId: 'elsewhere' })];
    // Two savings of 5 give R$ 10. The third points to an entry that isn't among the rows, so it
    // is neither counted nor summed.
    expect(autoSaveDaySummaries(movements, rows, accountName)).toEqual(new Map([['2024-03-05', ['2 reservas · R$ 10 → Reserva']]]));
    // An amount that is not a number still counts as one saving but adds nothing, so the total
    // stays printable.
    const odd = saving({ amount: Number.NaN });
    expect(autoSaveDaySummaries([odd], rows, accountName)).toEqual(new Map([['2024-03-05', ['1 reserva · R$ 0 → Reserva']]]));
  });

  it('condenses one local day’s repeated savings; a lone one stays in rest after the others', () => {
    const manual = saving({ sourceTransactionId: null });
    const day = ['2024-03-05T10:00:00Z', '2024-03-05T14:00:00Z', '2024-03-06T01:00:00Z'].map((createdAt) => saving({ createdAt }));
    const nextDay = saving({ createdAt: '2024-03-06T12:00:00Z' });
    // The manual movement sits between the savings to show that a group forms even when its
    // members aren't adjacent. Three savings of 5 give 1500 cents, and latest is the newest of
    // them.
    const { groups, rest } = condenseAutoSaveMovements([day[0], manual, day[1], day[2], nextDay]);
    // 01:00 UTC on the 6th is still the 5th in São Paulo.
    expect(groups).toEqual([{ date: '2024-03-05', count: 3, cents: 1500, goalId: 'g1', sourceAccountId: 'bank', destinationAccountId: 'reserva', virtual: false, latest: day[2] }]);
    expect(rest).toEqual([manual, nextDay]);
  });
});
