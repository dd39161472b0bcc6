/*
 * Table tests that pin when a row counts as day-to-day spending and when it counts as a loan
 * repayment. A case changes one field of a one-off expense, so a failing label points at the
 * condition that broke.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../records';
import { makeTransaction } from '../testFixtures';
import { isLoanRepayment, isVariableExpense, isVariableRow } from './dayToDay';

const row = (fields: Partial<Transaction>) => makeTransaction({ id: 'lunch', type: 'expense', category: 'Restaurantes', ...fields });

describe('day-to-day spending', () => {
  it.each([
    { reason: 'a one-off expense', fields: {}, variable: true },
    { reason: 'an income', fields: { type: 'income' as const }, variable: false },
    { reason: 'a series anchor', fields: { recurrence: 'fixed' as const }, variable: false },
    { reason: 'an installment', fields: { recurrence: 'installments' as const }, variable: false },
    { reason: 'a recurring row', fields: { isRecurring: true }, variable: false },
    { reason: 'a row stored under a group', fields: { group_id: 'plan' }, variable: false },
    { reason: 'a computed occurrence', fields: { id: 'bill::2026-04::occ' }, variable: false },
    { reason: 'an agreement installment', fields: { category: 'Parcelamento de Fatura' }, variable: false },
  ])('$reason: $variable', ({ fields, variable }) => {
    const expense = row(fields);
    expect(isVariableRow(expense)).toBe(variable);
    // The row and its unpacked fields must give the same answer. Category and id are both plain
    // strings, so the type checker would not notice them swapped in this call.
    const { type, recurrence, isRecurring, group_id, category, id } = expense;
    expect(isVariableExpense(type, recurrence, isRecurring, group_id, category, id)).toBe(variable);
  });

  it.each([
    ['Empréstimos & Financiamentos', 'Parcela', true],
    ['Outras Despesas', 'Parcela do empréstimo', true],
    ['Outras Despesas', 'Panificadora', false],
  ])('a row in %s named %s is a loan repayment: %s', (category, name, loan) => {
    // "Outras Despesas" appears with both answers, so there the name decides: "Parcela do
    // empréstimo" matches, "Panificadora" does not. In the first case "Parcela" leaves the
    // decision to the category.
    expect(isLoanRepayment(category, name)).toBe(loan);
  });
});
