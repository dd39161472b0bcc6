/*
 * Checks the goal rules with plain objects and a fixed clock, so results do not depend on the day
 * of the run. Deadlines are built relative to that clock and passed with it to the rules, which
 * would otherwise read the current time. The cases sit on the edges where an answer flips: the day
 * count that gains a month, a remainder under half a cent, a missing deadline or account. Record
 * fields and raw column names are mixed on purpose in the inputs, since the rules accept both.
 */
import { describe, expect, it } from 'vitest';

import {
  daysUntilGoalDeadline,
  earmarksByAccount,
  goalHomeAccountId,
  goalPace,
  goalProgressPct,
  goalReminderDate,
  goalRemaining,
  goalStatusLabel,
  monthsUntilDeadline,
  realizationsOfGoal,
  sortGoalsByPriority,
  suggestedMonthlyDeposit,
} from './goalRules';

/**
 * Months are zero-based, so 2 is March. The afternoon hour matters: day counts must come out whole
 * although the clock is not at midnight.
 */
const now = new Date(2026, 2, 10, 15, 30); // 10 March 2026, afternoon, local time

/**
 * The Date constructor carries an overflowing day into later months: 61 days gives 71 March, which
 * becomes 10 May. Local getters are used because `toISOString` could shift the day by time zone.
 */
function dayAfter(days: number): string {
  const d = new Date(2026, 2, 10 + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('progress and status', () => {
  it('is not clamped beyond the target and leaves nothing remaining', () => {
    const goal = { targetAmount: 100, currentAmount: 150 };
    expect(goalProgressPct(goal)).toBe(150);
    expect(goalRemaining(goal)).toBe(0);
    // A zero target gives 0 instead of a division by zero.
    expect(goalProgressPct({ targetAmount: 0, currentAmount: 10 })).toBe(0);
  });

  it('reads the raw backend row and numeric text', () => {
    expect(goalProgressPct({ target_amount: '200', current_amount: '50' })).toBe(25);
    // An absent current amount reads as zero, so the full target remains.
    expect(goalRemaining({ target_amount: 200 })).toBe(200);
  });

  it.each([
    ['completed', 'Concluído'],
    ['paused', 'Pausado'],
    ['active', 'Ativo'],
    ['whatever', 'Ativo'],
  ])('labels %s as %s', (status, label) => expect(goalStatusLabel(status)).toBe(label));
});

describe('deadline and pace', () => {
  // A month is 30.4375 days, rounded down: 61 days is 2.004 and gives 2, 60 days is 1.97 and gives
  // 1. One day would give 0 but is lifted to 1, and from the deadline day on there is no month
  // left.
  it.each([
    [61, 2],
    [60, 1],
    [1, 1],
    [0, null],
    [-3, null],
  ])('a deadline %i days away gives %s months', (days, months) => {
    expect(daysUntilGoalDeadline(dayAfter(days), now)).toBe(days);
    expect(monthsUntilDeadline(dayAfter(days), now)).toBe(months);
  });

  // Where the clock goes back that night, the two midnights are 73 hours apart, or 3.04 days, and
  // rounding restores 3. The 23:00 start must not cost a day either.
  it('counts whole local days across the end of daylight saving time', () => {
    // Brazil has no DST now; a past transition (2018-02-18) still yields whole days.
    expect(daysUntilGoalDeadline('2018-02-20', new Date(2018, 1, 17, 23, 0))).toBe(3);
  });

  it('paces the whole remainder into one month when the deadline is tomorrow', () => {
    expect(goalPace({ targetAmount: 1000, currentAmount: 400, deadline: dayAfter(1), status: 'active' }, now)).toEqual({
      monthsLeft: 1,
      monthly: 600,
    });
  });

  // The last case has 90 days to go, so only its remainder of 0.004, under the tolerance, can
  // cause the null.
  it.each([
    ['deadline today', { targetAmount: 1000, currentAmount: 0, deadline: dayAfter(0) }],
    ['deadline past', { targetAmount: 1000, currentAmount: 0, deadline: dayAfter(-1) }],
    ['no deadline', { targetAmount: 1000, currentAmount: 0, deadline: undefined }],
    ['0.004 left', { targetAmount: 100, currentAmount: 99.996, deadline: dayAfter(90) }],
  ])('has no pace nor suggestion with %s', (_case, goal) => {
    expect(goalPace(goal, now)).toBeNull();
    expect(suggestedMonthlyDeposit(goal.targetAmount, goal.currentAmount, goal.deadline, now)).toBeNull();
  });

  it('gives a completed goal no pace', () => {
    const goal = { targetAmount: 1000, currentAmount: 0, deadline: dayAfter(90), status: 'completed' };
    expect(goalPace(goal, now)).toBeNull();
    // Only completion stops the pace; a paused goal keeps it. 90 days is 2.96 months, so 2, and
    // 1000 / 2 is 500.
    expect(goalPace({ ...goal, status: 'paused' }, now)).toEqual({ monthsLeft: 2, monthly: 500 });
  });

  it('suggests the remainder over whole months, to the cent', () => {
    expect(suggestedMonthlyDeposit(1000, 0, dayAfter(91), now)).toBe(500);
    expect(suggestedMonthlyDeposit(1000, 200, dayAfter(91), now)).toBe(400);
    // 100 days make 3 whole months, and 100 / 3 is rounded to the cent.
    expect(suggestedMonthlyDeposit(100, 0, dayAfter(100), now)).toBe(33.33);
    // Text that is not a number reads as zero, and a target of zero has no suggestion.
    expect(suggestedMonthlyDeposit('abc', 0, dayAfter(100), now)).toBeNull();
  });
});

describe('sortGoalsByPriority', () => {
  it('lists open goals first, then by deadline, then newest first', () => {
    const goals = [
      { id: 'done', status: 'completed', deadline: '2026-01-01', createdAt: '2026-01-01' },
      { id: 'old-none', status: 'active', createdAt: '2025-01-01' },
      { id: 'new-none', status: 'active', createdAt: '2025-06-01' },
      { id: 'soon', status: 'paused', deadline: '2026-05-01', createdAt: '2024-01-01' },
      { id: 'no-stamp', status: 'active' },
    ];
    // `soon` leads as the only open goal with a deadline. Those without one follow by creation
    // time, with the missing stamp last, and `done` ends the list despite having the earliest
    // deadline.
    expect(sortGoalsByPriority(goals).map((g) => g.id)).toEqual(['soon', 'new-none', 'old-none', 'no-stamp', 'done']);
    // The caller's array keeps its order, because the sort works on a copy.
    expect(goals[0].id).toBe('done');
  });
});

describe('money held per account', () => {
  // The last two movements name no account, one by absence and one by an empty string, and so must
  // not appear in any total.
  const movements = [
    { type: 'deposit', amount: 100, destinationAccountId: 'A', createdAt: '2026-03-01T10:00:00Z' },
    { type: 'deposit', amount: '30', destination_account_id: 'B', createdAt: '2026-03-02T10:00:00Z' },
    { type: 'withdraw', amount: 40, sourceAccountId: 'A', createdAt: '2026-03-03T10:00:00Z' },
    { type: 'withdraw', amount: 10, source_account_id: 'C', createdAt: '2026-03-04T10:00:00Z' },
    { type: 'deposit', amount: 5, createdAt: '2026-03-05T10:00:00Z' },
    { type: 'withdraw', amount: 5, sourceAccountId: '', createdAt: '2026-03-06T10:00:00Z' },
  ];

  it('nets deposits against withdrawals and expenses per account', () => {
    // A is 100 - 40. C has a withdrawal and no deposit, so its total goes below zero instead of
    // being dropped.
    expect(earmarksByAccount(movements)).toEqual({ A: 60, B: 30, C: -10 });
  });

  it('takes the destination of the newest deposit as the home account', () => {
    // The newest of these four is a withdrawal from C, yet the newest deposit, into B, decides.
    expect(goalHomeAccountId(movements.slice(0, 4))).toBe('B');
    expect(goalHomeAccountId([])).toBeNull();
  });

  it('falls back to the newest movement when the newest deposit names no destination', () => {
    // The fifth movement is both the newest deposit and the newest movement, and it names neither
    // account, so the older deposit into B is not consulted.
    expect(goalHomeAccountId(movements.slice(0, 5))).toBeNull();
    expect(goalHomeAccountId([...movements.slice(0, 5), { type: 'withdraw', sourceAccountId: 'Z', createdAt: '2026-03-09' }])).toBe('Z');
  });

  it('falls back to the source of the newest movement when there is no deposit', () => {
    const withdrawals = [
      { type: 'withdraw', sourceAccountId: 'X', createdAt: '2026-03-01' },
      { type: 'withdraw', sourceAccountId: 'Y', createdAt: '2026-03-09' },
    ];
    expect(goalHomeAccountId(withdrawals)).toBe('Y');
  });

  it('lists what was spent from a goal in input order', () => {
    const list = [
      { id: '1', goalId: 'g', type: 'expense' },
      { id: '2', goalId: 'g', type: 'deposit' },
      { id: '3', goal_id: 'g', type: 'expense' },
      { id: '4', goalId: 'h', type: 'expense' },
    ];
    expect(realizationsOfGoal(list, 'g').map((m) => m.id)).toEqual(['1', '3']);
  });
});

describe('goalReminderDate', () => {
  // February 2026 has 28 days, so 31 is cut to 28; 0 is raised to 1 and 15.9 is rounded down.
  const february = new Date(2026, 1, 10);
  it.each([
    [31, '2026-02-28'],
    [0, '2026-02-01'],
    [15.9, '2026-02-15'],
  ])('day %s gives %s', (day, expected) => expect(goalReminderDate(day, february)).toBe(expected));
});
