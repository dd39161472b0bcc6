/*
 * Checks the category rules together with the writes that rely on them, using mocked store
 * operations in place of real ones. The removal tests follow a deletion from the confirmation text
 * through the moved entries to the budget refresh, with failures injected at different steps. The
 * loan tests first decide which entries are suggested and how they group, then run a move that
 * breaks halfway and feed its result to the undo. What a failing step leaves behind matters here
 * as much as what succeeds.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Category } from '../../../data/categories';
import { makeTransaction } from '../../../ledger/testFixtures';
import type { Transaction } from '../../../ledger/records';
import { moveToCategory, removeCategory, undoMove } from './categoryActions';
import { countLabel, fallbackCategoryFor, groupLoanRows, loanSuggestionFor, removalMessage } from './categoryRules';

/**
 * The default colour is shared, so tests that need to see a colour change pass their own.
 */
const cat = (id: string, name: string, type: 'expense' | 'income' = 'expense', color = '#111111'): Category => ({
  id,
  name,
  type,
  color,
  icon: 'tag',
  isSystem: false,
  is_active: true,
  spaceId: 's1',
});
/**
 * The id doubles as the name, and the given fields are spread last so they can override any
 * default.
 */
const entry = (id: string, fields: Partial<Transaction> = {}) =>
  makeTransaction({ id, name: id, amount: 10, type: 'expense', status: 'paid', recurrence: 'once', ...fields });

/**
 * Its colour differs from the fallback's default one, which makes a moved entry's new colour
 * visible in the assertions.
 */
const mercado = cat('c-mercado', 'Mercado', 'expense', '#AA0000');
const outras = cat('c-outras', 'Outras Despesas');
const lazer = cat('c-lazer', 'Lazer');

describe('fallbackCategoryFor and removalMessage', () => {
  // The income cases build "Salário" twice, so the category is excluded from its own candidates by
  // id and not by object identity. In the last case "Bônus" comes first in the list, yet the
  // preferred name wins.
  it.each([
    ['"Outras Despesas" when present', mercado, [lazer, mercado, outras], 'c-outras'],
    ['the first other of the type when deleting it', outras, [mercado, outras, lazer], 'c-mercado'],
    ['none for the only income category', cat('i', 'Salário', 'income'), [mercado, cat('i', 'Salário', 'income')], null],
    ['"Outras Receitas" for income', cat('i', 'Salário', 'income'), [cat('r1', 'Bônus', 'income'), cat('r2', 'Outras Receitas', 'income'), cat('i', 'Salário', 'income')], 'r2'],
  ])('%s', (_label, category, list, expected) => {
    // A missing fallback is turned into null so it can be compared with the table's expected
    // value.
    expect(fallbackCategoryFor(category, list)?.id ?? null).toBe(expected);
  });

  // The zero row passes a fallback as well, which shows that an empty category never mentions
  // where entries would go.
  it.each([
    [3, outras, 'Excluir a categoria "Mercado"? 3 lançamentos vão para "Outras Despesas" e o limite dela, se houver, é removido.'],
    [1, outras, 'Excluir a categoria "Mercado"? 1 lançamento vão para "Outras Despesas" e o limite dela, se houver, é removido.'],
    [0, outras, 'Excluir a categoria "Mercado"? Ela não tem lançamentos.'],
    [2, null, 'Excluir a categoria "Mercado"? 2 lançamentos continuam com o nome antigo.'],
  ])('%i entries', (count, fallback, text) => {
    expect(removalMessage(mercado, count, fallback)).toBe(text);
  });

  it('labels counts', () => expect([0, 1, 7].map(countLabel)).toEqual(['Nenhum lançamento', '1 lançamento', '7 lançamentos']));
});

describe('removeCategory', () => {
  const rows = [
    entry('t1', { category_id: mercado.id, category: 'Mercado', categoryColor: '#AA0000' }),
    entry('t2', { category_id: mercado.id, category: 'Mercado', categoryColor: '#AA0000' }),
    entry('t3', { category_id: mercado.id, category: 'Mercado', categoryColor: '#AA0000' }),
    entry('t4', { category_id: lazer.id, category: 'Lazer' }),
  ];

  it('confirms with the count, then moves every entry it can, skipping a failing one', async () => {
    // Acts as the store: each row is copied, so updates do not leak into the shared rows that
    // later tests read.
    const stored = new Map(rows.map((r) => [r.id, { ...r }]));
    const deleteCategory = vi.fn(async () => true);
    const updateTransaction = vi.fn(async (id: string, changes: Partial<Transaction>) => {
      // A failure in the middle shows both halves of the rule: t1 was moved before it and t3 must
      // still be moved after it.
      if (id === 't2') throw new Error('rede');
      stored.set(id, { ...stored.get(id)!, ...changes });
    });
    // The refresh fails too, and the removal must nevertheless report success, because the
    // category is already gone by then.
    const fetchBudgets = vi.fn(async () => {
      throw new Error('rede');
    });
    const done = await removeCategory(mercado.id, { userCategories: [mercado, lazer, outras], transactions: rows, deleteCategory, updateTransaction, fetchBudgets });
    expect(done).toBe(true);
    // Three of the four rows carry the deleted category's id; t4 belongs to another one and is not
    // counted.
    expect(deleteCategory).toHaveBeenCalledWith(mercado.id, removalMessage(mercado, 3, outras));
    // t2 keeps its old id, name and colour together, so a skipped entry is never left half
    // changed.
    expect([...stored.values()].map((r) => [r.id, r.category_id, r.category, r.categoryColor])).toEqual([
      ['t1', 'c-outras', 'Outras Despesas', '#111111'],
      ['t2', 'c-mercado', 'Mercado', '#AA0000'],
      ['t3', 'c-outras', 'Outras Despesas', '#111111'],
      ['t4', 'c-lazer', 'Lazer', rows[3].categoryColor],
    ]);
    expect(fetchBudgets).toHaveBeenCalledTimes(1);
  });

  it('moves nothing when declined or when the delete fails', async () => {
    // The user declining resolves to false, while a store error rejects. Both must come out as
    // false before any entry is touched.
    for (const deleteCategory of [vi.fn(async () => false), vi.fn(async () => Promise.reject(new Error('x')))]) {
      const updateTransaction = vi.fn(async () => undefined);
      const fetchBudgets = vi.fn(async () => undefined);
      const deps = { userCategories: [mercado, outras], transactions: rows, deleteCategory, updateTransaction, fetchBudgets };
      expect(await removeCategory(mercado.id, deps)).toBe(false);
      expect(updateTransaction).not.toHaveBeenCalled();
    }
  });

  it('hands an unknown id to the store with its own default text', async () => {
    const deleteCategory = vi.fn(async () => true);
    const deps = { userCategories: [mercado], transactions: rows, deleteCategory, updateTransaction: vi.fn(), fetchBudgets: vi.fn() };
    expect(await removeCategory('system-id', deps)).toBe(true);
    // Called with the id alone: no message is built for a category that is not in the user's list,
    // which lets the store use its own.
    expect(deleteCategory).toHaveBeenCalledWith('system-id');
  });
});

describe('loan suggestion and moves', () => {
  // The name has to match the ledger's loan expense category exactly, since the target is looked
  // up by name and type.
  const loanCat = cat('c-loan', 'Empréstimos & Financiamentos', 'expense', '#00AA00');
  // a, b and e should be suggested; the others each miss one condition: c is a property loan, d is
  // already in the target, f is ignored in totals, g belongs to a goal and h is an income.
  const rows = [
    entry('a', { name: ' Parcela Empréstimo ', category_id: lazer.id, category: 'Lazer', amount: -50 }),
    entry('b', { name: 'parcela empréstimo', category_id: lazer.id, category: 'Lazer' }),
    entry('c', { name: 'Financiamento imobiliário', category_id: lazer.id, category: 'Lazer' }),
    entry('d', { name: 'Consignado', category_id: loanCat.id, category: loanCat.name }),
    entry('e', { name: 'Parcela emprestimo', category_id: null, category: 'Lazer' }),
    entry('f', { name: 'Empréstimo', ignore_in_totals: true }),
    entry('g', { name: 'Empréstimo', goalId: 'g1' }),
    entry('h', { name: 'Empréstimo', type: 'income' }),
  ];

  it('groups by trimmed lower-case name, keeps accents apart, and leaves property loans out', () => {
    const s = loanSuggestionFor('expense', [lazer, loanCat], rows);
    expect(s?.ids).toEqual(['a', 'b', 'e']);
    expect(s?.label).toBe('3 lançamentos parecem empréstimo');
    // a and b differ in case and outer spaces only, so they merge under the first one's trimmed
    // name. Their total uses absolute amounts: 50 + 10 = 60. The larger group comes first.
    expect(s?.groups.map((g) => [g.name, g.ids, g.total])).toEqual([
      ['Parcela Empréstimo', ['a', 'b'], 60],
      ['Parcela emprestimo', ['e'], 10],
    ]);
    // Row h is an income that looks like a loan, but the list has no income loan category to move
    // it to.
    expect(loanSuggestionFor('income', [lazer, loanCat], rows)).toBeNull();
    expect(groupLoanRows([])).toEqual([]);
  });

  it('stops at the first failure and undoes exactly the moved rows', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => entry(`m${n}`, { category_id: lazer.id, category: 'Lazer', categoryColor: '#222222' }));
    const calls: [string, Partial<Transaction>][] = [];
    const update = vi.fn(async (id: string, changes: Partial<Transaction>) => {
      calls.push([id, changes]);
      // Fails just for the write towards the loan category, so the mock itself would accept a
      // write restoring m3.
      if (id === 'm3' && changes.category_id === loanCat.id) throw new Error('rede');
    });
    const move = await moveToCategory(['m1', 'm2', 'm3', 'm4', 'm5'], loanCat, five, update);
    expect(move.rows.map((r) => r.id)).toEqual(['m1', 'm2']);
    expect(move.failed).toBe(true);
    // m3 was attempted and m4 and m5 were never reached, which is why the move reports two rows.
    expect(calls.map(([id]) => id)).toEqual(['m1', 'm2', 'm3']);
    // Emptied so that the next assertion sees the undo's writes alone.
    calls.length = 0;
    await undoMove(move, update);
    // Exactly two writes, each with the values captured before the move. An extra one for m3 would
    // fail here.
    expect(calls).toEqual([
      ['m1', { category_id: lazer.id, category: 'Lazer', categoryColor: '#222222' }],
      ['m2', { category_id: lazer.id, category: 'Lazer', categoryColor: '#222222' }],
    ]);
  });
});
