/*
 * Checks how the stores' lists become the score's input, mainly which goal is taken as the
 * emergency reserve and which is merely suggested as one. The goal builder supplies an active,
 * regular goal, and the cases override just the fields that decide the outcome. An existing
 * reserve is found first, since its presence silences the suggestion.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MONEY_PREFS } from '../../../engine/moneyPrefs';
import { makeTransaction } from '../../../ledger/testFixtures';
import { healthInputOf, reserveCandidateOf, reserveGoalOf, type HealthGoal } from './healthInput';
import { bank } from './healthTesting';

const goal = (id: string, title: string, fields: Partial<HealthGoal> = {}): HealthGoal => ({
  id,
  title,
  status: 'active',
  kind: 'regular',
  currentAmount: 100,
  ...fields,
});

describe('reserveCandidateOf', () => {
  // Matching folds case and accents and looks for the word anywhere in the title, so the plural
  // passes too.
  it.each([
    ['Reserva de Emergência'],
    ['Minha RESERVA'],
    ['reservas'],
    ['Résérva'],
  ])('"%s" looks like a reserve', (title) => {
    expect(reserveCandidateOf([goal('g', title)], false)).toEqual({ id: 'g', title, amount: 100 });
  });

  it('the first active unmarked goal of the list (the newest), none once a reserve exists', () => {
    // List order decides: the paused goal stands first but is skipped as inactive, and "newer"
    // wins over "older" by position, not by amount.
    const goals = [
      goal('paused', 'Reserva antiga', { status: 'paused' }),
      goal('newer', 'Reserva viagem', { currentAmount: 250 }),
      goal('older', 'Reserva'),
    ];
    expect(reserveCandidateOf(goals, false)).toEqual({ id: 'newer', title: 'Reserva viagem', amount: 250 });
    expect(reserveCandidateOf(goals, true)).toBeNull();
    expect(reserveCandidateOf([goal('g', 'Viagem')], false)).toBeNull();
  });
});

describe('healthInputOf', () => {
  it('the reserve, its candidate, commitments and the goal count from the goals', () => {
    // The title lacks the word "reserva" on purpose: an actual reserve is recognised by its kind
    // alone.
    const reserve = goal('r', 'Colchão', { kind: 'emergency_reserve', currentAmount: 900 });
    const planned = goal('p', 'Carro', { isRecurring: true, isCommitment: true, recurringAmount: 300 });
    // Completed, so it is left out of the goal count, which is 2 for the reserve and the car.
    const done = goal('d', 'Reserva velha', { status: 'completed' });
    const movements = [{ goalId: 'r', type: 'deposit', amount: 900, createdAt: '2026-05-01T12:00:00Z' }];
    const transactions = [makeTransaction({ id: 't' })];
    const input = healthInputOf({
      accounts: [bank],
      transactions,
      invoices: [],
      reservedByAccount: { bank: 900 },
      budgets: [{ categoryId: 'c', amountLimit: 100 }],
      goals: [done, reserve, planned],
      movements,
      prefs: DEFAULT_MONEY_PREFS,
    });
    expect(input).toMatchObject({
      accounts: [bank],
      transactions,
      reservedByAccount: { bank: 900 },
      reserveGoal: { amount: 900 },
      reserveCandidate: null,
      goalsCount: 2,
      goalMoves: movements,
      prefs: DEFAULT_MONEY_PREFS,
    });
    expect(input.goalCommitments?.find((c) => c.goalId === 'p')?.amount).toBe(300);
    // The right kind is not enough: a paused reserve goal is no reserve.
    expect(reserveGoalOf([goal('x', 'Reserva', { kind: 'emergency_reserve', status: 'paused' })])).toBeNull();
  });
});
