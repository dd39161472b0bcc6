/*
 * Checks the pure functions behind the goal hooks, with plain objects and no rendering or stores.
 * The cases cover picking the ledger entry to undo, turning a goal into form fields and those
 * fields back into a record, and turning typed rule text into a saved rule. Amounts cross between
 * formatted text, cents and whole units, so the expected values pin down each conversion.
 */
import { describe, expect, it } from 'vitest';

import type { Goal } from '../../../data/goals/goalRecord';
import type { Transaction } from '../../../ledger/records';

import { realizationEntryOf, REALIZATION_CATEGORY } from './goalActions';
import { goalRecordOf, initialGoalFields, RESERVE_GOAL_TITLE } from './useGoalForm';
import { editedRuleOf, NO_GOAL, ruleValueOf, typedRuleValue } from './useGoalRulesViewModel';

/**
 * A recurring goal, part saved; each test overrides only the fields it is about.
 */
const goal = (fields: Partial<Goal> = {}): Goal =>
  ({
    id: 'g1',
    title: 'Viagem',
    targetAmount: 1000,
    currentAmount: 400,
    deadline: '2027-01-20',
    categoryIcon: 'plane',
    colorHex: '#3B82F6',
    status: 'active',
    kind: 'regular',
    isRecurring: true,
    recurringAmount: 100,
    recurringDay: null,
    isCommitment: true,
    ...fields,
  }) as Goal;

describe('realizationEntryOf', () => {
  // By default a row passes each filter of realizationEntryOf, so an overridden field is the one
  // reason it can be dropped.
  const row = (id: string, fields: Partial<Transaction>) => ({ id, goalId: 'g1', ignore_in_totals: false, category: REALIZATION_CATEGORY, date: '2026-11-10', ...fields }) as Transaction;

  it('takes the newest realisation of the goal, never a deposit entry of it', () => {
    // The three latest dates belong to rows that must be skipped: a deposit, an ignored entry and
    // another goal's entry. Of the rest, two share a day and the 15:00 one wins, though the 09:00
    // one comes after it in the list.
    const rows = [
      row('deposit', { category: 'Objetivos', date: '2026-11-30' }),
      row('old', { date: '2026-10-01' }),
      row('ignored', { ignore_in_totals: true, date: '2026-12-01' }),
      row('other-goal', { goalId: 'g2', date: '2026-12-01' }),
      row('new', { date: '2026-11-10', createdAt: '2026-11-10T15:00:00Z' }),
      row('same-day-earlier', { date: '2026-11-10', createdAt: '2026-11-10T09:00:00Z' }),
    ];
    expect(realizationEntryOf(rows, 'g1')?.id).toBe('new');
    expect(realizationEntryOf([row('deposit', { category: 'Objetivos' })], 'g1')).toBeNull();
  });
});

describe('the goal form record', () => {
  it('starts an edit from the goal: commitment only with recurrence, day 10 when none', () => {
    // The stored goal claims a commitment without recurrence, and the form must drop it. The
    // monthly amount is kept as text even so.
    const fields = initialGoalFields(goal({ isRecurring: false, isCommitment: true }), null);
    expect(fields).toMatchObject({ targetText: 'R$ 1.000,00', commitment: false, dayText: '10', monthlyText: 'R$ 100,00', reserve: false });
    // The day must survive parsing as a local date; read as UTC midnight, it would become the 19th
    // west of Greenwich.
    expect(fields.deadline?.getDate()).toBe(20);
  });

  it('takes the reserve template; recurring off saves no monthly plan', () => {
    const reserve = initialGoalFields(null, { targetCents: 1_200_000 });
    expect(reserve).toMatchObject({ title: RESERVE_GOAL_TITLE, targetText: 'R$ 12.000,00', reserve: true, icon: 'piggy-bank', color: '#10B981' });
    // A zero target leaves the field empty instead of showing R$ 0,00.
    expect(initialGoalFields(null, { targetCents: 0 }).targetText).toBe('');
    // Monthly text and commitment are filled in on purpose: with recurrence off, both must be
    // discarded. Month index 1 is February, hence '2027-02-03'.
    const record = goalRecordOf({ ...reserve, title: '  Reserva  ', recurring: false, monthlyText: 'R$ 50,00', commitment: true, deadline: new Date(2027, 1, 3) });
    expect(record).toEqual({
      title: 'Reserva',
      targetAmount: 12000,
      deadline: '2027-02-03',
      categoryIcon: 'piggy-bank',
      colorHex: '#10B981',
      isRecurring: false,
      recurringAmount: null,
      recurringDay: null,
      isCommitment: false,
      kind: 'emergency_reserve',
    });
  });
});

describe('rule values', () => {
  it.each([
    ['percent', '1234', '123', 123],
    ['percent', '15%', '15', 15],
    ['fixed', '500', 'R$ 5,00', 5],
    ['round_up', '', '', 0],
  ] as const)('%s typed as %s', (mode, typed, shown, value) => {
    // round_up has no typed value, so it skips the formatter and counts as 0. For the others,
    // '500' becomes R$ 5,00 and then 5, and '1234' is cut to 123, which is still above 100 because
    // the range is not checked here.
    const text = mode === 'round_up' ? typed : typedRuleValue(mode, typed);
    expect(text).toBe(shown);
    expect(ruleValueOf({ mode, valueText: text })).toBe(value);
  });

  it('a transfer-only rule has no goal; an empty destination is none', () => {
    expect(editedRuleOf({ id: null, accountId: 'a', goalId: NO_GOAL, destinationAccountId: 'b', mode: 'round_up', valueText: '' })).toEqual({
      accountId: 'a',
      goalId: null,
      mode: 'round_up',
      value: 0,
      destinationAccountId: 'b',
    });
    // The form uses an empty string for no destination; the saved rule must hold null.
    expect(editedRuleOf({ id: null, accountId: 'a', goalId: 'g', destinationAccountId: '', mode: 'fixed', valueText: 'R$ 5,00' }).destinationAccountId).toBeNull();
  });
});
