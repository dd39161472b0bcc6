/*
 * Checks how a goal's deposits are matched to the reminder rows that call for them, and what an
 * edit or a reversal of a deposit is planned as. Each case passes plain literals straight to the
 * functions and compares the returned value, so no case depends on another having run. A reminder
 * and its deposit meet through a mark in the deposit's notes, and months are compared as YYYY-MM
 * keys. Amounts are in currency units, so several cases use fractions of a cent to pin the
 * rounding.
 */
import { describe, expect, it } from 'vitest';

import {
  clampDepositDateISO,
  findReminderDeposit,
  goalDepositChangeGuard,
  goalHasDepositInMonth,
  isGoalReminder,
  movementLinkedToReminder,
  pendingGoalDepositOfMonth,
  planDepositEdit,
  planDepositLegacyEdit,
  planDepositReversal,
  reminderMovementNote,
} from './goalDeposits';

describe('reminder rows and their deposits', () => {
  it('recognises a reminder only when ignore_in_totals is exactly true', () => {
    // The goal id is accepted under either spelling, `goalId` or `goal_id`; without one, the flag
    // alone does not make a reminder.
    expect(isGoalReminder({ id: 'r', goalId: 'g', ignore_in_totals: true })).toBe(true);
    expect(isGoalReminder({ id: 'r', goal_id: 'g', ignore_in_totals: true })).toBe(true);
    expect(isGoalReminder({ id: 'r', goalId: 'g', ignore_in_totals: false })).toBe(false);
    expect(isGoalReminder({ id: 'r', ignore_in_totals: true })).toBe(false);
  });

  it('links a deposit to its reminder through the note', () => {
    expect(reminderMovementNote('tx1')).toBe('reminder_tx:tx1');
    // The mark is found after other text, so a user's own words in the note do not break the link.
    expect(movementLinkedToReminder({ notes: 'Aporte reminder_tx:tx1' }, 'tx1')).toBe(true);
    expect(movementLinkedToReminder({ notes: null }, 'tx1')).toBe(false);
  });

  const deposits = [
    { id: 'old', goalId: 'g', type: 'deposit', amount: 200, createdAt: '2026-01-05T10:00:00Z' },
    { id: 'linked', goalId: 'g', type: 'deposit', amount: 150, notes: 'reminder_tx:r1', createdAt: '2026-02-05T10:00:00Z' },
    { id: 'newest', goalId: 'g', type: 'deposit', amount: 80, createdAt: '2026-03-05T10:00:00Z' },
    { id: 'withdraw', goalId: 'g', type: 'withdraw', amount: 200, createdAt: '2026-04-05T10:00:00Z' },
    { id: 'other', goalId: 'h', type: 'deposit', amount: 200, createdAt: '2026-05-05T10:00:00Z' },
  ];

  // A `transactionId` that matches nothing gives null instead of falling back to the newest
  // deposit. An amount matches within a fraction of a cent, so 200.004 finds the 200 of `old`; the
  // withdrawal of 200 and goal `h` must not be picked.
  it.each([
    [{ goalId: 'g', transactionId: 'r1' }, 'linked'],
    [{ goalId: 'g', transactionId: 'missing' }, null],
    [{ goalId: 'g', amount: 200.004 }, 'old'],
    [{ goalId: 'g' }, 'newest'],
    [{ goalId: 'none' }, null],
  ])('finds the deposit of %j', (query, expected) => {
    expect(findReminderDeposit(deposits, query)?.id ?? null).toBe(expected);
  });
});

describe('goalHasDepositInMonth', () => {
  it('counts a paid reminder of the month and a manual deposit late on the last local day', () => {
    // `occurrenceDate` decides the month, so this row counts for March although its `date` is in
    // April.
    const rows = [{ id: 'r', goalId: 'g', ignore_in_totals: true, status: 'paid', occurrenceDate: '2026-03-10', date: '2026-04-02' }];
    expect(goalHasDepositInMonth('g', '2026-03', rows)).toBe(true);
    expect(goalHasDepositInMonth('g', '2026-04', rows)).toBe(false);
    // 23:30 on 31 March in São Paulo is already April in UTC.
    const manual = [{ goalId: 'g', type: 'deposit', createdAt: '2026-04-01T02:30:00Z' }];
    // Cutting the month out of the `createdAt` text would give 2026-04. The expectation needs the
    // instant read in a zone more than two and a half hours behind UTC.
    expect(goalHasDepositInMonth('g', '2026-03', [], manual)).toBe(true);
  });

  it('never counts a reminder-linked deposit by its creation date, nor an unreadable one', () => {
    const linked = [{ goalId: 'g', type: 'deposit', notes: 'reminder_tx:r', createdAt: '2026-03-15T12:00:00Z' }];
    expect(goalHasDepositInMonth('g', '2026-03', [], linked)).toBe(false);
    expect(goalHasDepositInMonth('g', '2026-03', [], [{ goalId: 'g', type: 'deposit', createdAt: 'ontem' }])).toBe(false);
  });
});

describe('pendingGoalDepositOfMonth', () => {
  const reminder = (id: string, extra: object) => ({ id, goalId: 'g', ignore_in_totals: true, amount: 200, ...extra });

  it('prefers a materialised row over the anchor and never offers a deleted month', () => {
    const rows = [
      reminder('anchor', { status: 'pending', recurrence: 'fixed', date: '2026-03-05' }),
      reminder('deleted', { status: 'pending', amount: 0, date: '2026-03-05' }),
      reminder('single', { status: 'pending', recurrence: 'once', occurrence_date: '2026-03-05', date: '2026-03-05' }),
    ];
    // The slices peel candidates away: the one-off row wins, then the anchor, and the zero-amount
    // row left alone is not offered even though it is pending.
    expect(pendingGoalDepositOfMonth(rows, 'g', '2026-03')?.id).toBe('single');
    expect(pendingGoalDepositOfMonth(rows.slice(0, 2), 'g', '2026-03')?.id).toBe('anchor');
    expect(pendingGoalDepositOfMonth(rows.slice(1, 2), 'g', '2026-03')).toBeNull();
  });

  it('gives null once the month has a paid reminder', () => {
    const rows = [
      reminder('open', { status: 'pending', date: '2026-03-05' }),
      reminder('paid', { status: 'paid', date: '2026-03-06' }),
    ];
    expect(pendingGoalDepositOfMonth(rows, 'g', '2026-03')).toBeNull();
  });
});

describe('deposit changes', () => {
  it('plans an in-place edit only when the amount or the path changes', () => {
    const before = { amount: 100, sourceAccountId: 'A', destinationAccountId: 'B' };
    expect(planDepositEdit(before, { ...before, amount: 100.004 })).toBeNull();
    // The delta follows the rounded amount: 80.56 - 100 = -19.44, not -19.445.
    expect(planDepositEdit(before, { ...before, amount: 80.555 })).toEqual({
      amount: 80.56,
      sourceAccountId: 'A',
      destinationAccountId: 'B',
      delta: -19.44,
      pathChanged: false,
    });
    expect(planDepositEdit(before, { ...before, destinationAccountId: 'C' })).toMatchObject({ delta: 0, pathChanged: true });
  });

  it('compensates an unlinked deposit with the movements to post, in order', () => {
    const before = { amount: 100, sourceAccountId: 'A', destinationAccountId: 'B' };
    expect(planDepositLegacyEdit(before, { ...before, amount: 80 })).toEqual([
      { type: 'withdraw', amount: 20, sourceAccountId: 'B', destinationAccountId: 'A' },
    ]);
    expect(planDepositLegacyEdit(before, { ...before, amount: 125 })).toEqual([
      { type: 'deposit', amount: 25, sourceAccountId: 'A', destinationAccountId: 'B' },
    ]);
    expect(planDepositLegacyEdit(before, { ...before, amount: 100.004 })).toEqual([]);
    // A new amount of zero only returns the old 100; no empty deposit is posted on the new path.
    expect(planDepositLegacyEdit(before, { amount: 0, sourceAccountId: 'C', destinationAccountId: 'D' })).toEqual([
      { type: 'withdraw', amount: 100, sourceAccountId: 'B', destinationAccountId: 'A' },
    ]);
    // With other accounts the difference cannot be netted, so the whole 100 goes back before the
    // 60 is deposited.
    expect(planDepositLegacyEdit(before, { amount: 60, sourceAccountId: 'C', destinationAccountId: 'D' })).toEqual([
      { type: 'withdraw', amount: 100, sourceAccountId: 'B', destinationAccountId: 'A' },
      { type: 'deposit', amount: 60, sourceAccountId: 'C', destinationAccountId: 'D' },
    ]);
  });

  it('plans a reversal for the month of the reminder row', () => {
    expect(planDepositReversal({ id: 'm' }, { id: 'r', occurrenceDate: '2026-03-05', date: '2026-04-01' })).toEqual({
      movementId: 'm',
      monthKey: '2026-03',
    });
    expect(planDepositReversal({ id: 'm' }, { id: 'r', date: '26-3-5' })).toBeNull();
    expect(planDepositReversal(null, { id: 'r', date: '2026-03-05' })).toBeNull();
  });

  // Projected is balance - old + new: 100 - 150 + 50 = 0 is still allowed, while 49.99 leaves
  // -0.01 and is refused. The comparison is exact, so the result must be rounded to cents and text
  // amounts turned into numbers.
  it.each([
    [100, 150, 50, 0, true],
    [100, 150, 49.99, -0.01, false],
    ['100', '150', 0, -50, false],
    [100, 50, 0, 50, true],
  ])('guard: balance %s, old %s, new %s projects %s', (balance, oldAmount, newAmount, projected, allowed) => {
    expect(goalDepositChangeGuard(balance, oldAmount, newAmount)).toEqual({ allowed, projected });
  });
});

describe('clampDepositDateISO', () => {
  // 30 February must fall back to the latest day; letting it roll over would give 2 March, which
  // is earlier and would pass unnoticed. The latest day itself is kept.
  it.each([
    ['2026-02-30', '2026-03-10'],
    ['2026-2-3', '2026-03-10'],
    ['2026-03-11', '2026-03-10'],
    [undefined, '2026-03-10'],
    ['2026-02-28', '2026-02-28'],
    ['2026-03-10', '2026-03-10'],
  ])('%s with latest 2026-03-10 gives %s', (date, expected) => {
    expect(clampDepositDateISO(date, '2026-03-10')).toBe(expected);
  });
});
