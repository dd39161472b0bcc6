/*
 * Checks the Portuguese wording the import review shows, through the plain functions that make it,
 * with nothing rendered. reviewNotices is called as a function with a full set of props and its
 * notices are reduced to text and button labels; the captions are compared directly.
 */
import { describe, expect, it, vi } from 'vitest';

import { batchCaption, blockedPurchasesText } from './ImportParts';
import { importLabel } from './ImportStatementModal';
import { severalStatementsWarning } from './fileWarnings';
import { reviewNotices, type ReviewNoticesProps } from './ReviewNotices';

/**
 * A review with nothing to say: each case below sets just what it needs, and the empty one proves
 * that these values give no notice.
 */
const base: ReviewNoticesProps = {
  mismatch: null,
  onPickSuggested: vi.fn(),
  pendingPairCount: 0,
  onConfirmTransfers: vi.fn(),
  onDismissTransfers: vi.fn(),
  duplicateCount: 0,
  duplicatesIncluded: false,
  allDuplicated: false,
  onToggleDuplicates: vi.fn(),
  warnings: [],
};
/**
 * A notice becomes one flat list, its text first and its action labels after; a notice without
 * actions leaves the text alone.
 */
const texts = (props: Partial<ReviewNoticesProps>) => reviewNotices({ ...base, ...props }).map((notice) => [notice.text, ...(notice.actions ?? []).map((action) => action.label)]);

describe('import texts', () => {
  // The notices come in a fixed order whatever the order of the warnings: bank mismatch first, a
  // whole-file warning in its own words next, and warnings that name a line summed up as a count
  // last.
  it.each([
    [{}, []],
    [{ mismatch: { bankLabel: 'Itaú', suggestedId: 'i', suggestedName: 'Conta Itaú' } }, [['Este arquivo parece ser do Itaú.', 'Usar Conta Itaú']]],
    [{ mismatch: { bankLabel: 'Itaú', suggestedId: null, suggestedName: null } }, [['Este arquivo parece ser do Itaú. Confira a conta antes de importar.']]],
    [{ pendingPairCount: 2 }, [['2 pares têm entrada e saída do mesmo valor no mesmo dia. É transferência entre contas?', 'Sim, entre contas', 'Não']]],
    [{ duplicateCount: 1 }, [['1 repetido ignorado: já existem no app.', 'Importar mesmo assim']]],
    [{ duplicateCount: 1, duplicatesIncluded: true }, [['1 repetido incluído na importação.', 'Ignorar de novo']]],
    [{ duplicateCount: 3, allDuplicated: true }, [['Todos os lançamentos deste arquivo já foram importados antes.', 'Importar mesmo assim']]],
    [
      { warnings: ['Lançamento 3 ignorado: valor ilegível.', severalStatementsWarning(2)], mismatch: { bankLabel: 'Inter', suggestedId: null, suggestedName: null } },
      [
        ['Este arquivo parece ser do Inter. Confira a conta antes de importar.'],
        ['O arquivo traz 2 contas com lançamentos; só a primeira foi lida. Exporte cada conta em um arquivo.'],
        ['1 linha ignorada (data ou valor ilegível, ou rodapé).'],
      ],
    ],
    [{ warnings: ['Linha 2 ignorada: sem data ou valor legível.', 'Linha 5 sem descrição — importada como "Lançamento".'], pendingPairCount: 1 }, [['1 par tem entrada e saída do mesmo valor no mesmo dia. É transferência entre contas?', 'Sim, entre contas', 'Não'], ['2 linhas ignoradas (data ou valor ilegível, ou rodapé).']]],
  ])('notices of %o', (props, expected) => expect(texts(props)).toEqual(expected));

  it('counts by the total in the batch bar and by n elsewhere', () => {
    // "0 de 1" is singular since the total is 1, while a label for 0 entries is plural.
    expect([batchCaption(0, 1), batchCaption(1, 12), batchCaption(3, 4)]).toEqual(['0 de 1 marcado', '1 de 12 marcados', '3 de 4 marcados']);
    expect([importLabel(0), importLabel(1), importLabel(3)]).toEqual(['Importar 0 lançamentos', 'Importar 1 lançamento', 'Importar 3 lançamentos']);
    expect(blockedPurchasesText(2)).toBe('2 compras caem em fatura já liquidada e não serão importadas. Mude a data na linha para um ciclo em aberto, se quiser incluir.');
  });
});
