/*
 * Table tests for the rows left out of a month's figures, with a cross-check against real flow.
 * The cases run through transfers, uncategorised entries, balance adjustments, invoice bookkeeping
 * and goal rows, since the rule treats these groups differently. The last two pin that matching is
 * exact about word ends and letter case.
 */
import { describe, expect, it } from 'vitest';

import type { Transaction } from '../records';
import { makeTransaction } from '../testFixtures';
import { isNonFlowRow } from './nonFlow';
import { isRealFlow } from './realFlow';

/**
 * The default name is neutral, so a row counts as an adjustment by name only where a case sets
 * such a name itself.
 */
const row = (fields: Partial<Transaction>) => makeTransaction({ id: 'r', type: 'expense', name: 'Lançamento', ...fields });

describe('rows that move no money in a month', () => {
  it.each([
    { reason: 'a transfer leg', fields: { category: 'Transferência Interna' }, nonFlow: true },
    { reason: 'an income leg of a transfer', fields: { category: 'Transferência Interna', type: 'income' as const }, nonFlow: true },
    { reason: 'an entry still to categorise', fields: { category: 'A Categorizar' }, nonFlow: true },
    { reason: 'an adjustment by its category', fields: { category: 'Ajuste de Saldo' }, nonFlow: true },
    { reason: 'an adjustment by a category of its own', fields: { category: 'Ajuste de Saldo Negativo' }, nonFlow: true },
    { reason: 'an adjustment by its name in any category', fields: { category: 'Moradia', name: 'Ajuste de saldo manual' }, nonFlow: true },
    { reason: 'an invoice payment, left to the month totals', fields: { category: 'Pagamento de Fatura' }, nonFlow: false },
    { reason: 'an agreement installment', fields: { category: 'Parcelamento de Fatura' }, nonFlow: false },
    { reason: 'a carried invoice balance', fields: { category: 'Saldo Fatura Anterior' }, nonFlow: false },
    { reason: 'a goal deposit', fields: { category: 'Objetivos', goalId: 'g' }, nonFlow: false },
    { reason: 'an expense in the goal category without a goal', fields: { category: 'Objetivos' }, nonFlow: true },
    { reason: 'a goal withdrawal', fields: { category: 'Objetivos', type: 'income' as const, goalId: 'g' }, nonFlow: true },
    { reason: 'an everyday expense', fields: { category: 'Moradia' }, nonFlow: false },
    { reason: 'a name that only starts like an adjustment', fields: { category: 'Moradia', name: 'Ajuste de saldos' }, nonFlow: false },
    { reason: 'a category that differs from a system one in case', fields: { category: 'transferência interna' }, nonFlow: false },
  ])('$reason: $nonFlow', ({ fields, nonFlow }) => {
    // For a goal row the type and the goal id decide together: an expense with goal "g" is real
    // flow and stays in, while an income with the same goal, or an expense without one, is left
    // out.
    const tested = row(fields);
    // The implication below runs one way. An invoice payment gives false here and is not real flow
    // either, because the month totals weigh it by their own rule.
    expect(isNonFlowRow(tested)).toBe(nonFlow);
    // What moves no money is never real flow.
    if (nonFlow) expect(isRealFlow(tested)).toBe(false);
  });
});
