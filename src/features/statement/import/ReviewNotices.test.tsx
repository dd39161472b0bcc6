/*
 * Checks which notices the import review draws, in what order and with which buttons. Most tests
 * go through `noticesOf`, which renders the component over a neutral set of props, reads the
 * sentences from the DOM and unmounts again. Comparing the whole list also proves that no extra
 * notice appeared. Tests about buttons render the component directly and query by role. The
 * warnings come from the same builders the reader uses, or from parsing a fixture file, so the
 * split between file and line warnings is exercised with real sentences.
 */
import { readFileSync } from 'node:fs';

import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KitTestStores } from '../../../ui/testing';
import { parseCsv } from './csvReader';
import { foreignCurrencyWarning, investmentMovementsWarning, scheduledLinesWarning, severalStatementsWarning } from './fileWarnings';
import { ReviewNotices, type ReviewNoticesProps } from './ReviewNotices';
import { decodeStatementBytes } from './statementFile';

// Needed by the tests that call `render` themselves; `noticesOf` already unmounts what it drew.
afterEach(cleanup);

// Read from the working folder: under jsdom the fixtures module's own address is no file.
const fixtureText = (name: string) => decodeStatementBytes(new Uint8Array(readFileSync(`src/features/statement/import/fixtures/${name}`)));

/**
 * A state in which no notice applies: no mismatch, zero counts, no warnings. Each test overrides
 * just the props it is about, so every sentence found comes from those.
 */
const base: ReviewNoticesProps = {
  mismatch: null,
  onPickSuggested: () => undefined,
  pendingPairCount: 0,
  onConfirmTransfers: () => undefined,
  onDismissTransfers: () => undefined,
  duplicateCount: 0,
  duplicatesIncluded: false,
  allDuplicated: false,
  onToggleDuplicates: () => undefined,
  warnings: [],
};

/** The texts of the notices drawn, top to bottom. */
function noticesOf(props: Partial<ReviewNoticesProps>): string[] {
  render(
    <KitTestStores>
      <ReviewNotices {...base} {...props} />
    </KitTestStores>,
  );
  // `queryByTestId` gives null where `getByTestId` would throw, and the component draws no box at
  // all when there is nothing to say; that case becomes an empty list.
  const box = screen.queryByTestId('import-notices');
  // Each direct child of the box is one notice. `querySelector` takes the first match, which is
  // the sentence, since the action labels are drawn after it.
  const texts = box ? Array.from(box.children).map((notice) => notice.querySelector('[dir="auto"]')?.textContent ?? '') : [];
  // The texts are already plain strings here, so removing the DOM loses nothing, and a later call
  // starts from an empty page.
  cleanup();
  return texts;
}

describe('the duplicates notice', () => {
  it.each<[string, Partial<ReviewNoticesProps>, string]>([
    ['one already in the account', { duplicateCount: 1 }, '1 repetido ignorado: já existem no app.'],
    ['three already in the account', { duplicateCount: 3 }, '3 repetidos ignorados: já existem no app.'],
    ['three included', { duplicateCount: 3, duplicatesIncluded: true }, '3 repetidos incluídos na importação.'],
    ['every row imported before', { duplicateCount: 4, allDuplicated: true }, 'Todos os lançamentos deste arquivo já foram importados antes.'],
  ])('%s', (_case, props, text) => {
    expect(noticesOf(props)).toEqual([text]);
  });

  // The component keeps no state of its own: a click only calls back, so the included state has to
  // be rendered as a second case. The `cleanup` between the two removes the first tree, and the
  // shared mock therefore ends at two calls.
  it('offers to import them anyway, and to leave them out again', () => {
    const onToggleDuplicates = vi.fn();
    render(
      <KitTestStores>
        <ReviewNotices {...base} duplicateCount={2} onToggleDuplicates={onToggleDuplicates} />
      </KitTestStores>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Importar mesmo assim' }));
    expect(onToggleDuplicates).toHaveBeenCalledTimes(1);
    cleanup();
    render(
      <KitTestStores>
        <ReviewNotices {...base} duplicateCount={2} duplicatesIncluded onToggleDuplicates={onToggleDuplicates} />
      </KitTestStores>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ignorar de novo' }));
    expect(onToggleDuplicates).toHaveBeenCalledTimes(2);
  });
});

describe('the reader’s warnings', () => {
  // Two of the six warnings concern single lines, hence "2 linhas ignoradas" at the end. The other
  // four keep their given order between the bank mismatch and the duplicates notice. With no
  // suggested account, the mismatch sentence asks the user to check instead of offering a button.
  it('show what was said of the whole file as notices of their own, and count only the lines', () => {
    const warnings = [
      'Linha 2 ignorada: sem data ou valor legível.',
      'Lançamento 4 sem descrição — importado como "Lançamento".',
      severalStatementsWarning(2),
      investmentMovementsWarning(2),
      foreignCurrencyWarning('USD'),
      scheduledLinesWarning(1),
    ];
    expect(noticesOf({ warnings, mismatch: { bankLabel: 'Itaú', suggestedId: null, suggestedName: null }, duplicateCount: 1 })).toEqual([
      'Este arquivo parece ser do Itaú. Confira a conta antes de importar.',
      'O arquivo traz 2 contas com lançamentos; só a primeira foi lida. Exporte cada conta em um arquivo.',
      '2 movimentos de investimento não foram lidos: só entram os lançamentos em conta.',
      'Os valores do arquivo estão em USD e foram lidos como reais.',
      '1 lançamento futuro não foi importado: ainda não aconteceu.',
      '1 repetido ignorado: já existem no app.',
      '2 linhas ignoradas (data ou valor ilegível, ou rodapé).',
    ]);
  });

  // Runs the real parser, so it also fails if the wording of a warning and `isLineWarning` drift
  // apart.
  it('of a bank CSV with a scheduled part: the scheduled notice beside the unreadable balance lines', () => {
    const { warnings } = parseCsv(fixtureText('itau-extrato-futuros.csv'));
    expect(noticesOf({ warnings })).toEqual([
      '3 lançamentos futuros não foram importados: ainda não aconteceram.',
      '2 linhas ignoradas (data ou valor ilegível, ou rodapé).',
    ]);
  });

  it('draw nothing when no notice applies', () => {
    expect(noticesOf({})).toEqual([]);
  });

  it('give the file’s notices no action', () => {
    render(
      <KitTestStores>
        <ReviewNotices {...base} warnings={[scheduledLinesWarning(3)]} />
      </KitTestStores>,
    );
    expect(within(screen.getByTestId('import-notices')).queryAllByRole('button')).toEqual([]);
  });
});
