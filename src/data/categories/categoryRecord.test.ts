/*
 * Checks the pure functions that shape categories: the display order, the mapping from a backend
 * row, the seed of a new space and the delete question. Plain objects go in and results are
 * compared directly, with no store or backend involved. The real defaults table is imported, so a
 * change to its names, types or order shows up here.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_CATEGORIES } from '../../ledger/categories';
import { categorySeedRows, deleteCategoryMessage, mapRowToCategory, sortCategories, type CategoryRow } from './categoryRecord';

/**
 * Every nullable flag starts as null, so a test that passes no fields exercises the mapper's
 * fallbacks; the spread comes last so that given fields win.
 */
const row = (fields: Partial<CategoryRow>): CategoryRow => ({
  id: 'c',
  space_id: 's',
  name: 'Nome',
  type: 'expense',
  color: '#000000',
  icon: 'tag',
  is_system: null,
  is_active: null,
  created_at: null,
  ...fields,
});

describe('sortCategories', () => {
  const names = (list: { name: string }[]) => list.map((c) => c.name);

  it('puts the defaults first in their table order, then the rest by Portuguese collation, then by id', () => {
    const list = [
      { id: '1', name: 'Academia', type: 'expense' as const },
      { id: '2', name: 'Objetivos', type: 'expense' as const },
      { id: '3', name: 'Moradia', type: 'expense' as const },
    ];
    expect(names(sortCategories(list))).toEqual(['Moradia', 'Academia', 'Objetivos']);
    // Sorting works on a copy, so the caller's list keeps its order.
    expect(names(list)).toEqual(['Academia', 'Objetivos', 'Moradia']);

    const mixed = [
      { id: 'b', name: 'Ônibus', type: 'expense' as const },
      { id: 'z', name: 'Ajuste de Saldo', type: 'expense' as const },
      { id: 'a', name: 'Ônibus', type: 'expense' as const },
      // A default's name with the other type counts as custom.
      { id: 'm', name: 'Moradia', type: 'income' as const },
      { id: 'x', name: 'Outras Receitas', type: 'income' as const },
      { id: 'y', name: 'Salário & Rendimentos', type: 'income' as const },
      { id: 'o', name: 'Padaria', type: 'expense' as const },
    ];
    // The two income defaults lead by table position, y before x. The rest share one position and
    // fall to the name: "Ônibus" sorts as an O, before "Padaria", where plain code-unit order
    // would put it last. The equal names are settled by id, a before b.
    expect(sortCategories(mixed).map((c) => c.id)).toEqual(['y', 'x', 'z', 'm', 'a', 'b', 'o']);
  });
});

describe('the category record', () => {
  it('reads absent flags as a custom, active category and keeps the creation instant only when present', () => {
    // toEqual ignores keys set to undefined, so this pins the fallback values: null is_system
    // gives false, null is_active gives true.
    expect(mapRowToCategory(row({}))).toEqual({
      id: 'c',
      name: 'Nome',
      type: 'expense',
      color: '#000000',
      icon: 'tag',
      isSystem: false,
      is_active: true,
      spaceId: 's',
    });
    expect(mapRowToCategory(row({ is_system: true, is_active: false, created_at: '2025-04-10T12:00:00Z' }))).toMatchObject({
      isSystem: true,
      is_active: false,
      createdAt: '2025-04-10T12:00:00Z',
    });
  });

  it('seeds the 23 defaults then the three system categories, all of the app', () => {
    const seed = categorySeedRows('s1');
    expect(seed).toHaveLength(26);
    // Comparing with the imported table pins the order as well as the names; 23 defaults plus 3
    // system rows make the 26 above.
    expect(seed.slice(0, 23).map((c) => c.name)).toEqual(DEFAULT_CATEGORIES.map((c) => c.name));
    expect(seed.slice(23)).toEqual([
      { space_id: 's1', name: 'Pagamento de Fatura', type: 'expense', icon: 'receipt', color: '#EF4444', is_system: true },
      { space_id: 's1', name: 'Ajuste de Saldo', type: 'expense', icon: 'coins', color: '#06B6D4', is_system: true },
      { space_id: 's1', name: 'Objetivos', type: 'expense', icon: 'target', color: '#10B981', is_system: true },
    ]);
    expect(seed.every((c) => c.is_system && c.space_id === 's1')).toBe(true);
  });

  it('asks before a delete naming the category between straight quotes', () => {
    expect(deleteCategoryMessage('Academia')).toBe('Excluir a categoria "Academia"? Os lançamentos existentes não serão alterados.');
  });
});
