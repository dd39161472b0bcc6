/*
 * Pins the default category vocabulary and the test that sets system categories apart from it. The
 * seed table is checked as data and through its exact-name lookup, then the name rule and the list
 * filter built on it are run on literal rows. Renaming, adding or recolouring a seed can break
 * these expectations.
 */
import { describe, expect, it } from 'vitest';

import {
  CARD_INVOICE_CATEGORY,
  DEFAULT_CATEGORIES,
  DEFAULT_CATEGORIES_TOTAL,
  LOAN_EXPENSE_CATEGORY,
  LOAN_INCOME_CATEGORY,
  SYSTEM_CATEGORY_NAMES,
  defaultCategorySeedFor,
  isSystemCategory,
  userFacingCategories,
} from './categories';

describe('default categories', () => {
  it('seeds 23 distinct names, 5 income and 18 expense', () => {
    expect(DEFAULT_CATEGORIES_TOTAL).toBe(23);
    expect(new Set(DEFAULT_CATEGORIES.map((c) => c.name)).size).toBe(23);
    expect(DEFAULT_CATEGORIES.filter((c) => c.type === 'income')).toHaveLength(5);
    expect(DEFAULT_CATEGORIES.every((c) => /^#[0-9A-F]{6}$/.test(c.color))).toBe(true);
  });

  it('names the loan and card-bill categories after seed rows of the right type', () => {
    // Optional chaining turns a missing seed into undefined, so a renamed constant fails here
    // instead of throwing.
    expect(defaultCategorySeedFor(LOAN_INCOME_CATEGORY)?.type).toBe('income');
    expect(defaultCategorySeedFor(LOAN_EXPENSE_CATEGORY)?.type).toBe('expense');
    expect(defaultCategorySeedFor(CARD_INVOICE_CATEGORY)?.type).toBe('expense');
  });

  it('finds a seed by its exact name only', () => {
    expect(defaultCategorySeedFor('Moradia')).toEqual({ name: 'Moradia', type: 'expense', icon: 'house', color: '#8B5CF6' });
    // Identity, not just equality: the lookup hands back the table's own row. Index 5 is the first
    // expense, straight after the five income rows.
    expect(defaultCategorySeedFor('Moradia')).toBe(DEFAULT_CATEGORIES[5]);
    expect(defaultCategorySeedFor('moradia')).toBeNull();
  });

  it('seeds no system category', () => {
    expect(DEFAULT_CATEGORIES.filter((c) => isSystemCategory(c))).toEqual([]);
  });
});

describe('system categories', () => {
  it('holds the nine bookkeeping names', () => {
    expect(SYSTEM_CATEGORY_NAMES.size).toBe(9);
  });

  // The lower-case 'transferência interna' is as long as a real system name, so it passes the
  // length table and is turned down by the set lookup. 'Fatura de cartão' is an ordinary seed,
  // unlike 'Pagamento de Fatura'.
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ name: '' }, false],
    [{ name: null }, false],
    [{ name: 'Transferência Interna' }, true],
    [{ name: 'Pagamento de Fatura' }, true],
    [{ name: 'A Categorizar' }, true],
    [{ name: 'transferência interna' }, false],
    [{ name: 'Fatura de cartão' }, false],
  ])('isSystemCategory(%o) is %s', (category, system) => {
    expect(isSystemCategory(category)).toBe(system);
  });

  it('leaves the system categories out of user lists, in order', () => {
    const list = [
      { id: 'a', name: 'Moradia' },
      { id: 'b', name: 'Ajuste de Saldo' },
      { id: 'c', name: 'Transporte' },
      { id: 'd', name: 'Objetivos' },
    ];
    expect(userFacingCategories(list)).toEqual([list[0], list[2]]);
    expect(userFacingCategories(undefined)).toEqual([]);
    expect(userFacingCategories(null)).toEqual([]);
  });
});
