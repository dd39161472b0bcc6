/*
 * Table tests for which expense rows are real flow, asked both of the whole row and of its
 * separate fields.
 */
import { describe, expect, it } from 'vitest';

import { makeTransaction } from '../testFixtures';
import { isCountedRealFlow, isRealFlow } from './realFlow';

describe('real flow', () => {
  it.each([
    ['Pagamento de Fatura', {}, false],
    ['Transferência Interna', {}, false],
    ['Ajuste de Saldo', {}, false],
    ['A Categorizar', {}, false],
    ['Objetivos', {}, false],
    ['Moradia', { name: 'Ajuste de saldo manual' }, false],
    ['Moradia', { ignore_in_totals: true }, false],
    ['Parcelamento de Fatura', {}, true],
    ['Objetivos', { goalId: 'g' }, true],
    ['Objetivos', { goalId: 'g', ignore_in_totals: true }, false],
    ['Moradia', {}, true],
  ])('a row in %s with %j is real flow: %s', (category, fields, expected) => {
    // The goal expense with `ignore_in_totals` shows why the second check is conditional: the
    // field form never sees that flag and would answer true for goal "g", while the row form must
    // answer false.
    const row = makeTransaction({ id: 'r', type: 'expense', category, ...fields });
    expect(isRealFlow(row)).toBe(expected);
    // The form the walks call, from the fields it reads, on a row counted in the totals.
    if (!row.ignore_in_totals) expect(isCountedRealFlow(row.category, row.type, row.name, row.goalId)).toBe(expected);
  });
});
