/*
 * Runs the pure steps between parsed statement entries and written transactions on small hand-made
 * lists, with no hook rendered. Most cases turn entries into rows with flagFileDuplicates and hand
 * those rows to the function under test, as the import does. Row order matters throughout: pairs,
 * review order and duplicate flags are all checked by position.
 */
import { describe, expect, it } from 'vitest';

import type { Invoice } from '../../../ledger/records';
import { blockedReasonOf, buildImportInputs, doneSubtitle, doneTitle, findTransferPairs, flagAccountDuplicates, flagFileDuplicates, selectedTotals } from './reviewRows';
import type { StatementEntry } from './statementEntry';
import { EMPTY_EXISTING_KEYS, existingKeysOf } from './importKeys';
import { reviewOrder, toggledDuplicates } from './useStatementReview';

/**
 * Without further arguments, entries share one day and description, so a case differs only in what
 * it passes.
 */
const entry = (amount: number, date = '2024-01-15', description = 'PIX'): StatementEntry => ({ externalId: null, date, amount, description });

describe('transfer pairs', () => {
  // Entries pair by day and absolute cents: -100 and 100 both give 10000 cents, 100.01 gives
  // 10001. Only an outflow already read can be paired, and of two waiting ones the earlier is
  // taken, so index 1 stays unpaired in the third case.
  it.each([
    ['an outflow then an inflow', [entry(-100), entry(100)], [{ outIndex: 0, inIndex: 1 }]],
    ['an inflow first', [entry(100), entry(-100)], []],
    ['two outflows, one inflow', [entry(-100), entry(-100), entry(100)], [{ outIndex: 0, inIndex: 2 }]],
    ['different days', [entry(-100), entry(100, '2024-01-16')], []],
    ['different cents', [entry(-100), entry(100.01)], []],
  ])('%s', (_name, entries, pairs) => expect(findTransferPairs(entries)).toEqual(pairs));
});

describe('review rows', () => {
  it('lists rows without a suggestion first, each group in file order', () => {
    expect(reviewOrder([false, true, false, true])).toEqual([0, 2, 1, 3]);
  });

  it('ticks every entry of a file, like ones included', () => {
    // Two kinds of likeness: the same day, amount and text without an id, and a shared externalId.
    const rows = flagFileDuplicates([entry(-12.5, '2024-01-16', 'Padaria'), entry(-12.5, '2024-01-16', 'Padaria'), { ...entry(-3), externalId: 'F1' }, { ...entry(-3), externalId: 'F1' }]);
    expect(rows.map((row) => [row.duplicateInFile, row.selected])).toEqual(Array(4).fill([false, true]));
  });

  it('forces duplicates in and back out, dropping a hand-set tick', () => {
    // The ledger keeps 12.5 unsigned with its type, the file has -12.5. One recorded transaction
    // accounts for one of the two like entries, so the first is flagged and the second stays
    // ticked.
    const keys = existingKeysOf([{ id: 'p', date: '2024-01-16', amount: 12.5, type: 'expense', name: 'Padaria' }]);
    const rows = flagAccountDuplicates(flagFileDuplicates([entry(-12.5, '2024-01-16', 'Padaria'), entry(-12.5, '2024-01-16', 'Padaria'), entry(-3)]), keys, 'rule');
    expect(rows.map((row) => [row.duplicateInAccount, row.selected])).toEqual([[true, false], [false, true], [false, true]]);
    // Ticks the flagged row by hand, without forceImport. The two toggles below must end at the
    // unticked state, not at this tick.
    const ticked = rows.map((row, index) => (index === 0 ? { ...row, selected: true } : row));
    const twice = toggledDuplicates(toggledDuplicates(ticked));
    expect(twice[0]).toMatchObject({ forceImport: false, selected: false });
    expect(toggledDuplicates(rows)[0]).toMatchObject({ forceImport: true, selected: true });
  });

  it('re-flags against the account, keeping hand-set ticks unless the flag itself changed', () => {
    const rows = flagFileDuplicates([entry(-50, '2024-01-15', 'Luz'), entry(-80, '2024-01-15', 'Água')]).map((row) => ({ ...row, selected: false }));
    const keys = existingKeysOf([{ id: 'luz', date: '2024-01-15', amount: 50, type: 'expense', name: 'Luz' }]);
    // "rule" ignores the unticked start: the unflagged second row is ticked again.
    expect(flagAccountDuplicates(rows, keys, 'rule').map((row) => [row.duplicateInAccount, row.selected])).toEqual([[true, false], [false, true]]);
    // The first row's flag changed; the second's did not, so its hand-set tick stays.
    const kept = flagAccountDuplicates(rows, keys, 'keepTicks');
    expect(kept.map((row) => [row.duplicateInAccount, row.selected])).toEqual([[true, false], [false, false]]);
    // With no keys left the first row's flag goes from true to false, so the rule applies once
    // more and ticks it.
    expect(flagAccountDuplicates(kept, EMPTY_EXISTING_KEYS, 'keepTicks')[0].selected).toBe(true);
  });

  it('blocks a purchase whose invoice is settled', () => {
    const invoices: Pick<Invoice, 'card_id' | 'month_year' | 'status'>[] = [{ card_id: 'nu', month_year: '2024-04', status: 'paid' }];
    const row = flagFileDuplicates([entry(-80, '2024-03-20')])[0];
    // With closing day 25 and due day 5, a purchase of 20 March falls in the April invoice, which
    // is paid.
    expect(blockedReasonOf(row, { id: 'nu', closingDay: 25, dueDay: 5 }, invoices)).toBe('fatura 04/2024 já liquidada');
    // An edited date wins over the file's: 26 March is past closing, so the purchase leaves April
    // and no invoice listed matches.
    expect(blockedReasonOf({ ...row, edit: { date: '2024-03-26' } }, { id: 'nu', closingDay: 25, dueDay: 5 }, invoices)).toBeUndefined();
    // A card without days counts as closing on 5 and due on 10, so 6 March already belongs to
    // April.
    expect(blockedReasonOf(flagFileDuplicates([entry(-5, '2024-03-06')])[0], { id: 'nu' }, invoices)).toBe('fatura 04/2024 já liquidada');
    expect(blockedReasonOf(row, { id: 'nu', closingDay: 25, dueDay: 5 }, [{ card_id: 'nu', month_year: '2024-03', status: 'open' }])).toBeUndefined();
  });

  it('writes what was read, not what was edited, as the import key', () => {
    const [bakery, blank, transfer] = flagFileDuplicates([entry(-12.5, '2024-01-16', 'Padaria Pão'), entry(-3, '2024-01-16', ''), entry(50)]);
    const category = (id: string, name: string) => ({ id, name, color: '#94A3B8' });
    const inputs = buildImportInputs({
      selected: [
        { row: { ...bakery, edit: { name: ' Padoca ', kind: 'income', categoryId: 'gone' } }, suggestion: null },
        { row: blank, suggestion: { categoryId: 'c1', categoryName: 'Mercado', categoryColor: '#F97316', source: 'historico' } },
        { row: { ...transfer, edit: { kind: 'transfer' } }, suggestion: null },
      ],
      fallback: category('dflt', 'A Categorizar'),
      transferCategory: category('tr', 'Transferência Interna'),
      spaceCategories: [category('c1', 'Mercado')],
      accountId: 'itau',
      spaceId: 's1',
    });
    // The unknown category 'gone' and no suggestion lead to the fallback; a name left empty after
    // trimming becomes 'Lançamento'; a transfer takes its type from the sign, so +50 is income.
    expect(inputs.map((input) => [input.name, input.type, input.amount, input.category, input.status, input.accountId])).toEqual([
      ['Padoca', 'income', 12.5, 'A Categorizar', 'paid', 'itau'],
      ['Lançamento', 'expense', 3, 'Mercado', 'paid', 'itau'],
      ['PIX', 'income', 50, 'Transferência Interna', 'paid', 'itau'],
    ]);
    // The hash comes from the entry alone: the same row without edits, for another account and
    // space, must give the same one.
    expect(inputs[0].importHash).toBe(buildImportInputs({ selected: [{ row: bakery, suggestion: null }], fallback: category('d', 'A'), transferCategory: category('t', 'T'), spaceCategories: [], accountId: 'a', spaceId: 's' })[0].importHash);
    // Transfers count on neither side, leaving 12.5 + 3 = 15.5.
    expect(selectedTotals([bakery, blank, { ...transfer, edit: { kind: 'transfer' } }])).toEqual({ income: 0, expense: 15.5 });
  });

  it.each([
    [{ count: 3, accountName: 'Nubank', categorized: 2 }, '3 lançamentos importados', 'Em Nubank · 2 já categorizados'],
    [{ count: 1, accountName: 'Itaú', categorized: 1 }, '1 lançamento importado', 'Em Itaú · 1 já categorizado'],
    [{ count: 2, accountName: 'sua conta', categorized: 0 }, '2 lançamentos importados', 'Em sua conta'],
  ])('done texts of %o', (done, title, subtitle) => {
    expect([doneTitle(done), doneSubtitle(done)]).toEqual([title, subtitle]);
  });
});
