/*
 * Pins the Portuguese wording for filters and series deletion. One filter context is read both as
 * summary labels and as removable chips, which shows where the two lists differ. Removal is tested
 * through recorded patches, since chips only report a change and hold no state. The table at the
 * end covers the outcomes of deleting a series.
 */
import { describe, expect, it } from 'vitest';

import { makeTransaction } from '../../ledger/testFixtures';
import { emptyFilterDraft } from './statementFilters';
import { activeChipOf, activeChipsOf, activeFilterChipsOf, seriesDeletionMessage, totalLabelOf } from './statementSummary';

/**
 * A bare formatter keeps the expected labels free of locale spacing and masking.
 */
const money = (amount: number) => `R$ ${amount}`;

describe('statement summary words', () => {
  it('an overdue filter lights no chip and reads "Vencidas"', () => {
    // "gone" has no matching account and the listed row is a card purchase, so both special cases
    // show up in the labels.
    const context = {
      filters: { ...emptyFilterDraft(), status: 'overdue' as const, categories: ['Mercado'], accountIds: ['b1', 'gone'], methods: ['pix' as const, 'debit' as const], recurring: true, min: 10 },
      query: '  pão ',
      accounts: [{ id: 'b1', name: 'Itaú' }],
      listed: [makeTransaction({ id: 'p', cardId: 'c1', category: 'Mercado' })],
      money,
    };
    expect(activeChipOf('overdue', 'all')).toBeUndefined();
    expect(activeChipOf('pending', 'all')).toBe('pending');
    // A status combined with a tab other than "all" lights no chip, since no single chip stands
    // for both.
    expect(activeChipOf('pending', 'income')).toBeUndefined();
    expect(activeChipOf('all', 'income')).toBe('income');
    expect(totalLabelOf('overdue')).toBe('Soma das vencidas');
    // The unknown account is skipped here, while the chips below show its raw id so that it can
    // still be removed.
    expect(activeChipsOf(context)).toEqual(['Vencidas', 'Mercado', 'com compras no cartão', 'Itaú', 'pix, debit', 'Recorrentes', '≥ R$ 10', '"pão"']);
    const patches: unknown[] = [];
    const chips = activeFilterChipsOf(context, { updateFilters: (patch) => patches.push(patch), setQuery: (text) => patches.push(`query:${text}`) });
    expect(chips.map((chip) => [chip.key, chip.label])).toEqual([
      ['status', 'Vencidas'],
      ['cat:Mercado', 'Mercado'],
      ['acc:b1', 'Itaú'],
      ['acc:gone', 'gone'],
      ['methods', 'pix, debit'],
      ['recurring', 'Recorrentes'],
      ['min', '≥ R$ 10'],
      ['query', '"pão"'],
    ]);
    // Index 2 is the account b1, 6 the minimum and 7 the search text.
    chips[2].remove();
    chips[6].remove();
    chips[7].remove();
    // Removing b1 keeps "gone" and also clears the single account and card fields.
    expect(patches).toEqual([{ accountIds: ['gone'], accountId: null, cardId: null }, { minAmount: '' }, 'query:']);
  });

  // Kept names come from the plan, while the counts and the ended flag come from the result.
  it.each([
    [[], { deletados: 0, preservados: 0, encerrada: true }, 'Recorrência encerrada: as ocorrências futuras não serão mais lançadas.'],
    [[], { deletados: 2, preservados: 0, encerrada: true }, '2 excluída(s) e a recorrência foi encerrada.'],
    [[], { deletados: 3, preservados: 0, encerrada: false }, '3 excluída(s)'],
    [[], { deletados: 0, preservados: 0, encerrada: false }, 'Nada foi excluído.'],
    [['Luz', 'Gás'], { deletados: 1, preservados: 2, encerrada: false }, '1 excluída(s). Preservadas (já pagas ou em fatura liquidada): Luz, Gás.'],
    [['Luz'], { deletados: 0, preservados: 1, encerrada: true }, 'Nada foi excluído: Luz já está paga ou em fatura liquidada. Estorne o pagamento para liberar.'],
  ])('series outcome %#', (names, result, message) => {
    const plan = { deleteIds: [], kept: names.map((name, index) => ({ id: `k${index}`, name, reason: 'Já está paga.' })) };
    expect(seriesDeletionMessage(plan, result)).toBe(message);
  });
});
