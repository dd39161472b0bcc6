/*
 * Checks how a goal moves between its backend row, the in-memory record and the rows that an
 * insert or a change writes. One row factory feeds the reading cases, and a fixed instant stands
 * in for the clock so that timestamps compare exactly. The cases also pin the status that follows
 * a new target and the clearing of a deposit plan when it ends.
 */
import { describe, expect, it } from 'vitest';

import { deriveGoalStatus, goalPatchToRow, goalRowToGoal, goalToInsert, patchedGoal, type Goal, type GoalRow } from './goalRecord';

const NOW = '2025-04-10T15:00:00.000Z';

/**
 * Amounts are text and the optional columns null, so a plain read already exercises number parsing
 * and the defaults.
 */
const row = (fields: Partial<GoalRow> = {}): GoalRow => ({
  id: 'g1',
  user_id: 'u1',
  title: 'Viagem',
  target_amount: '5000.00',
  current_amount: '1200.50',
  deadline: null,
  category_icon: 'plane',
  color_hex: '#3B82F6',
  status: 'active',
  kind: null,
  is_recurring: null,
  recurring_amount: null,
  recurring_day: null,
  is_commitment: null,
  cancelled_deposit_months: null,
  created_at: null,
  updated_at: null,
  ...fields,
});

describe('the goal record', () => {
  it('reads a row with the defaults of its null columns', () => {
    // Both timestamps are null in the row, so they take the instant of the clock passed in.
    expect(goalRowToGoal(row(), () => NOW)).toEqual({
      id: 'g1',
      userId: 'u1',
      title: 'Viagem',
      targetAmount: 5000,
      currentAmount: 1200.5,
      deadline: null,
      categoryIcon: 'plane',
      colorHex: '#3B82F6',
      status: 'active',
      kind: 'regular',
      isRecurring: false,
      recurringAmount: null,
      recurringDay: null,
      isCommitment: false,
      cancelledDepositMonths: [],
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it('writes a plan and a commitment only for a recurring goal', () => {
    const base = { title: 'Reserva', targetAmount: 9000, deadline: null, categoryIcon: 'shield', colorHex: '#10B981' };
    // The form still hands in an amount, a day and a commitment; without recurrence they are
    // dropped, not stored. The missing kind becomes "regular".
    expect(goalToInsert({ ...base, isRecurring: false, recurringAmount: 300, recurringDay: 5, isCommitment: true }, 'u1')).toMatchObject({
      user_id: 'u1',
      status: 'active',
      kind: 'regular',
      is_recurring: false,
      recurring_amount: null,
      recurring_day: null,
      is_commitment: false,
    });
    const recurring = goalToInsert({ ...base, kind: 'emergency_reserve', isRecurring: true, recurringAmount: 300, recurringDay: 5, isCommitment: true }, 'u1');
    expect(recurring).toMatchObject({ kind: 'emergency_reserve', is_recurring: true, recurring_amount: 300, recurring_day: 5, is_commitment: true });
    expect(recurring).not.toHaveProperty('current_amount');
    expect(recurring).not.toHaveProperty('cancelled_deposit_months');
  });

  // Reaching the target counts as completed, so 1000 of 1000 completes even a paused goal, while a
  // target of 1000.01 reopens a completed one. With a target of 0 the first rule is skipped, and 0
  // saved is not below 0, so a completed goal stays completed.
  it.each([
    ['paused goal reaching its lowered target', 'paused', 1000, 1000, 'completed'],
    ['completed goal whose target rises', 'completed', 1000, 1000.01, 'active'],
    ['paused goal still short', 'paused', 1000, 2000, 'paused'],
    ['target of 0 never completes', 'active', 1000, 0, 'active'],
    ['completed goal with a target of 0', 'completed', 0, 0, 'completed'],
  ] as const)('status after a new target: %s', (_, status, currentAmount, target, expected) => {
    expect(deriveGoalStatus({ status, currentAmount }, target)).toBe(expected);
  });

  it('ending a plan writes null, null and false for the fields given and clears all three in memory', () => {
    const patch = { isRecurring: false, recurringAmount: 200, recurringDay: 31, isCommitment: true };
    expect(goalPatchToRow(patch, null, NOW)).toEqual({
      is_recurring: false,
      recurring_amount: null,
      recurring_day: null,
      is_commitment: false,
      updated_at: NOW,
    });
    // Plan fields absent from the patch stay out of the row, even though the plan ends.
    expect(goalPatchToRow({ isRecurring: false }, null, NOW)).toEqual({ is_recurring: false, updated_at: NOW });
    // A deadline of null is written because presence of the field decides, not its value; that is
    // how a deadline is removed.
    expect(goalPatchToRow({ targetAmount: 100, deadline: null }, 'completed', NOW)).toEqual({
      target_amount: 100,
      deadline: null,
      status: 'completed',
      updated_at: NOW,
    });
    const planned: Goal = { ...goalRowToGoal(row(), () => NOW), isRecurring: true, recurringAmount: 200, recurringDay: 31, isCommitment: true };
    // The same short patch clears all three plan fields in memory, unlike the row above, which
    // carries the flag alone.
    expect(patchedGoal(planned, { isRecurring: false }, null, '2025-04-11T00:00:00.000Z')).toMatchObject({
      isRecurring: false,
      recurringAmount: null,
      recurringDay: null,
      isCommitment: false,
      updatedAt: '2025-04-11T00:00:00.000Z',
    });
  });
});
