/*
 * Checks the pure date, account and row decisions behind goal reminders, without a backend client
 * or a clock: each day is passed in as an ISO string. Two builders supply a recurring goal and a
 * deposit that belong together through the id `g1`, and each case overrides just the fields it is
 * about. The database run that applies these decisions is not exercised here.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../../ledger/records';
import { goalRowToGoal, type Goal, type GoalMovement } from './goalRecord';
import { anchorAccountOf, anchorDateFor, anchorUpdateOf, dayBeforeWithinMonth, firstAnchorDate, newAnchorRow, type AnchorRow } from './reminderAnchors';

/**
 * The base goes through the real row mapping, while overrides are spread on afterwards and so use
 * the mapped names, such as `recurringDay` instead of `recurring_day`.
 */
const goal = (fields: Partial<Goal> = {}): Goal => ({
  ...goalRowToGoal({
    id: 'g1',
    user_id: 'u1',
    title: 'Viagem',
    target_amount: 5000,
    current_amount: 0,
    deadline: null,
    category_icon: 'plane',
    color_hex: '#3B82F6',
    status: 'active',
    kind: 'regular',
    is_recurring: true,
    recurring_amount: 200,
    recurring_day: 31,
    is_commitment: true,
    cancelled_deposit_months: [],
    created_at: '2025-03-01T12:00:00.000Z',
    updated_at: '2025-03-01T12:00:00.000Z',
  }),
  ...fields,
});

/**
 * With `notes` null this counts as a manual deposit, and its time falls in April 2025 in any time
 * zone.
 */
const movement = (fields: Partial<GoalMovement>): GoalMovement => ({
  id: 'm1',
  goalId: 'g1',
  sourceAccountId: 'a1',
  destinationAccountId: 'a1',
  type: 'deposit',
  amount: 100,
  notes: null,
  createdAt: '2025-04-02T13:00:00.000Z',
  sourceTransactionId: null,
  ruleId: null,
  ...fields,
});

describe('anchor days', () => {
  // Only the month of the second value matters: day 31 in April gives the 30th, day 30 in a leap
  // February the 29th. Day 0 rises to 1 and 15.7 drops to 15.
  it.each([
    [31, '2025-04-10', '2025-04-30'],
    [31, '2025-02-03', '2025-02-28'],
    [30, '2024-02-29', '2024-02-29'],
    [0, '2025-04-10', '2025-04-01'],
    [15.7, '2025-04-10', '2025-04-15'],
  ])('day %s within the month of %s is %s', (day, month, expected) => {
    expect(anchorDateFor(day, month)).toBe(expected);
  });

  it('starts this month, or next month once the goal got a manual deposit this month', () => {
    expect(firstAnchorDate(goal(), '2025-04-10', [], [])).toBe('2025-04-30');
    expect(firstAnchorDate(goal(), '2025-04-10', [], [movement({})])).toBe('2025-05-31');
    // The settlement of a reminder is no manual deposit; last month's deposit neither.
    expect(firstAnchorDate(goal(), '2025-04-10', [], [movement({ notes: 'reminder_tx:abc' }), movement({ createdAt: '2025-03-30T12:00:00.000Z' })])).toBe(
      '2025-04-30',
    );
    const paidReminder = { id: 'r', goalId: 'g1', ignore_in_totals: true, status: 'paid', date: '2025-04-05' } as Transaction;
    // December rolls into the next year because the month after it is built with `Date`, which
    // carries the overflow: day 31 then lands in January 2026.
    expect(firstAnchorDate(goal(), '2025-12-10', [], [movement({ createdAt: '2025-12-01T12:00:00.000Z' })])).toBe('2026-01-31');
    // A paid reminder transaction dated in the month counts as its deposit even with no movement
    // at all.
    expect(firstAnchorDate(goal(), '2025-04-10', [paidReminder], [])).toBe('2025-05-31');
  });

  it('ends on the day before today within the month; the 1st stays the 1st', () => {
    expect(dayBeforeWithinMonth('2025-04-10')).toBe('2025-04-09');
    // Going back a day from the 1st would reach March, so the result is held at day 1.
    expect(dayBeforeWithinMonth('2025-04-01')).toBe('2025-04-01');
    expect(dayBeforeWithinMonth('2025-03-31')).toBe('2025-03-30');
  });
});

describe('the anchor row', () => {
  it('is a pending fixed series ignored in totals, under the goals category', () => {
    expect(newAnchorRow(goal(), 's1', 'cat-goals', 'a1', '2025-04-30')).toEqual({
      space_id: 's1',
      name: 'Aporte: Viagem',
      category_id: 'cat-goals',
      category_name: 'Objetivos',
      category_color: '#10B981',
      date: '2025-04-30',
      amount: 200,
      type: 'expense',
      status: 'pending',
      account_id: 'a1',
      recurrence: 'fixed',
      is_recurring: true,
      ignore_in_totals: true,
      goal_id: 'g1',
    });
  });

  it('takes the newest movement destination, else the default account, else the first account that is no card', () => {
    const accounts = [
      { id: 'card', type: 'credit_card' as const },
      { id: 'bank', type: 'checking' as const },
    ];
    // The newer movement sits second, so taking the first entry without sorting by date would
    // wrongly give `a-old`.
    const movements = [movement({ id: 'old', destinationAccountId: 'a-old' }), movement({ id: 'new', destinationAccountId: 'a-new', createdAt: '2025-04-05T12:00:00.000Z' })];
    expect(anchorAccountOf(goal(), movements, { id: 'default' }, accounts)).toBe('a-new');
    expect(anchorAccountOf(goal(), [movement({ goalId: 'other' })], { id: 'default' }, accounts)).toBe('default');
    expect(anchorAccountOf(goal(), [], undefined, accounts)).toBe('bank');
    // With only a credit card left there is no account, and the reminder run then inserts no
    // anchor for that goal.
    expect(anchorAccountOf(goal(), [], undefined, [accounts[0]])).toBeNull();
  });

  it('moves a pending anchor within its own month and keeps a paid one, reopening an ended one', () => {
    const anchor: AnchorRow = { id: 'x', goal_id: 'g1', date: '2025-04-30', amount: '200.00', name: 'Aporte: Viagem', status: 'pending', space_id: 's1', ends_at: null };
    // Null means nothing to write: day 31 clamps to April 30, and the text amount `200.00` is
    // compared as a number.
    expect(anchorUpdateOf(anchor, goal(), 's1', 'cat')).toBeNull();
    expect(anchorUpdateOf(anchor, goal({ recurringDay: 5, recurringAmount: 250 }), 's1', 'cat')).toMatchObject({ date: '2025-04-05', amount: 250 });
    // Paid keeps March 31 and 200 despite the goal's new day and amount; the set `ends_at` alone
    // forces the update that clears it.
    const paid = { ...anchor, status: 'paid', date: '2025-03-31', ends_at: '2025-04-09' };
    expect(anchorUpdateOf(paid, goal({ recurringDay: 5, recurringAmount: 250 }), 's1', 'cat')).toEqual({
      date: '2025-03-31',
      amount: 200,
      name: 'Aporte: Viagem',
      category_id: 'cat',
      category_name: 'Objetivos',
      category_color: '#10B981',
      ends_at: null,
    });
    expect(anchorUpdateOf({ ...anchor, name: 'Aporte: Praia' }, goal(), 's1', 'cat')).toMatchObject({ name: 'Aporte: Viagem' });
  });
});
