/*
 * Checks the goal commitment functions on small hand-made lists of goals, reminder rows and
 * movements. Most cases build commitments with `goalCommitmentsFrom` and then ask them about
 * single months or running totals, so a mistake in the building step shows up in several tests.
 * The fixtures share one goal id and a fixed `now` in March 2026, which decides what counts as
 * past. Nothing is mutated between tests: variations are spread copies of the fixtures.
 */
import { describe, expect, it } from 'vitest';

import {
  goalCommitmentsForMonth,
  goalCommitmentsFrom,
  goalWithdrawalsInMonth,
  isMonthStillToPay,
  pendingGoalCommitmentsUntil,
  type CommitmentGoal,
  type CommitmentRow,
} from './goalCommitments';

const now = new Date(2026, 2, 15, 12); // 15 March 2026
/**
 * Meets every condition for a plan: recurring, a commitment, active and above 0. Tests break one
 * field at a time to see the goal drop out.
 */
const plan: CommitmentGoal = {
  id: 'g',
  isRecurring: true,
  isCommitment: true,
  status: 'active',
  recurringAmount: 200,
  cancelledDepositMonths: [],
};
/**
 * An unpaid one-off row of March; `fields` is spread last, so whatever a test passes wins over
 * these defaults.
 */
const row = (fields: Partial<CommitmentRow>): CommitmentRow => ({
  goalId: 'g',
  ignore_in_totals: true,
  amount: 200,
  status: 'pending',
  recurrence: 'once',
  date: '2026-03-05',
  ...fields,
});
const anchorPaidInMarch = row({ recurrence: 'fixed', status: 'paid' });

describe('goalCommitmentsFrom', () => {
  it('builds the plan of an active commitment goal from its reminder rows', () => {
    // The pending May row of amount 0 marks that month as deleted, while the June row with a
    // normal amount marks it as pending.
    const [c] = goalCommitmentsFrom(
      [plan],
      [anchorPaidInMarch, row({ date: '2026-05-05', amount: 0 }), row({ occurrence_date: '2026-06-05', date: '2026-06-20' })],
    );
    expect(c.anchorMonth).toBe('2026-03');
    expect([...c.fulfilledMonths]).toEqual(['2026-03']);
    expect(c.settledAmounts).toEqual({ '2026-03': 200 });
    expect([...c.deletedMonths]).toEqual(['2026-05']);
    expect([...c.pendingMonths]).toEqual(['2026-06']);
  });

  it('keeps out paused, one-off and plan-less goals, and rows counted in totals', () => {
    const goals = [
      { ...plan, id: 'paused', status: 'paused' },
      { ...plan, id: 'plain', isCommitment: false },
      { ...plan, id: 'zero', recurringAmount: 0 },
    ];
    expect(goalCommitmentsFrom(goals, [row({ goalId: 'paused' })])).toEqual([]);
    // The goal still yields its commitment; only the row is passed over, so the paid March leaves
    // no fulfilled month.
    expect(goalCommitmentsFrom([plan], [row({ ignore_in_totals: false, status: 'paid' })])[0].fulfilledMonths.size).toBe(0);
  });

  it('adds a goal without a plan from its manual deposits, never from reminder-linked ones', () => {
    const goals = [plan, { id: 'free', isRecurring: false }, { ...plan, id: 'planned', isCommitment: false }];
    // Only the first two count, 50 + 25 = 75, under either spelling of the fields and with the
    // amount as text. The unreadable time settles no month for `g`, which keeps its plan of 200.
    const movements = [
      { type: 'deposit', goalId: 'free', amount: 50, createdAt: '2026-03-02T12:00:00Z' },
      { type: 'deposit', goal_id: 'free', amount: '25', created_at: '2026-03-20T12:00:00Z' },
      { type: 'deposit', goalId: 'free', amount: 99, notes: 'reminder_tx:r1', createdAt: '2026-03-02T12:00:00Z' },
      { type: 'deposit', goalId: 'planned', amount: 70, createdAt: '2026-03-02T12:00:00Z' },
      { type: 'deposit', goalId: 'unknown', amount: 70, createdAt: '2026-03-02T12:00:00Z' },
      { type: 'deposit', goalId: 'g', amount: 10, createdAt: 'not a time' },
    ];
    const commitments = goalCommitmentsFrom(goals, [], movements);
    expect(commitments.map((c) => [c.goalId, c.amount])).toEqual([
      ['g', 200],
      ['free', 0],
    ]);
    expect(commitments[1].settledAmounts).toEqual({ '2026-03': 75 });
    // `g` is sliced off because its unsettled March would add the planned 200 and give 275.
    expect(goalCommitmentsForMonth(commitments.slice(1), '2026-03', now)).toBe(75);
  });
});

describe('months still to pay', () => {
  it('follows the anchor, the cancellations and their reopening', () => {
    const [c] = goalCommitmentsFrom([plan], [anchorPaidInMarch]);
    expect(isMonthStillToPay(c, '2026-02')).toBe(false);
    expect(isMonthStillToPay(c, '2026-03')).toBe(false);
    expect(isMonthStillToPay(c, '2026-04')).toBe(true);

    // The 7 is there to show that entries that are not text are dropped from the cancelled months.
    const cancelled = { ...plan, cancelledDepositMonths: ['2026-04', 7] };
    const [withCancel] = goalCommitmentsFrom([cancelled], [anchorPaidInMarch]);
    expect(isMonthStillToPay(withCancel, '2026-04')).toBe(false);

    // A pending row in the cancelled April is enough activity to reopen it.
    const [reopened] = goalCommitmentsFrom([cancelled], [anchorPaidInMarch, row({ date: '2026-04-05' })]);
    expect([...reopened.reopenedMonths]).toEqual(['2026-04']);
    expect(isMonthStillToPay(reopened, '2026-04')).toBe(true);
  });

  it('stops after the month of the anchor end', () => {
    const [c] = goalCommitmentsFrom([plan], [{ ...anchorPaidInMarch, endsAt: '2026-05-10' }]);
    expect(isMonthStillToPay(c, '2026-05')).toBe(true);
    expect(isMonthStillToPay(c, '2026-06')).toBe(false);
  });

  it('adds the deposits still to pay from this month on, within 121 months', () => {
    const commitments = goalCommitmentsFrom([plan], [anchorPaidInMarch]);
    // March is paid, so April, May and June remain: 3 × 200 = 600.
    expect(pendingGoalCommitmentsUntil(commitments, new Date(2026, 5, 30), now)).toBe(600);
    expect(pendingGoalCommitmentsUntil(commitments, new Date(2026, 1, 1), now)).toBe(0);
    // Fifteen years ahead: March 2026 is paid, the 120 months after it count.
    expect(pendingGoalCommitmentsUntil(commitments, new Date(2041, 2, 1), now)).toBe(120 * 200);
  });
});

describe('goalCommitmentsForMonth', () => {
  it('counts what was actually put in, less the withdrawals, never below 0', () => {
    const commitments = goalCommitmentsFrom([plan], [row({ recurrence: 'fixed', status: 'paid', amount: 150 })]);
    expect(goalCommitmentsForMonth(commitments, '2026-03', now)).toBe(150);
    expect(goalCommitmentsForMonth(commitments, '2026-04', now)).toBe(200);
    // 150 put in less 300 withdrawn would be -150, which is held at 0.
    expect(goalCommitmentsForMonth(commitments, '2026-03', now, 300)).toBe(0);
    expect(goalCommitmentsForMonth(commitments, '2026-02', now)).toBe(0);
  });

  it('sums the withdrawals of a local month', () => {
    // The expected sum holds where local time is three hours behind UTC: 03:00Z on 1 March is then
    // local midnight, and 02:59Z still belongs to February. The movement without a time falls in
    // no month.
    const movements = [
      { type: 'withdraw', amount: 100.1, createdAt: '2026-03-01T03:00:00Z' },
      { type: 'withdraw', amount: '200.2', created_at: '2026-03-31T23:00:00-03:00' },
      { type: 'withdraw', amount: 5, createdAt: '2026-03-01T02:59:00Z' },
      { type: 'deposit', amount: 7, createdAt: '2026-03-10T12:00:00Z' },
      { type: 'withdraw', amount: 9 },
    ];
    expect(goalWithdrawalsInMonth(movements, '2026-03')).toBe(300.3);
  });
});
