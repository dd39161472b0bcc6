/*
 * Covers the pure filter helpers first, then the hook that keeps filters and sort key in storage.
 * The hook tests run on an in-memory storage, and some hold back its reads so that changes can be
 * made before the stored values arrive. They check how both are merged: early changes win,
 * untouched stored fields still load, and unusable stored values fall back to defaults.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { countActiveFilters, emptyFilterDraft, PENDING_FILTERS_KEY, rangeSummary, selectionSummary, toggleIn, toStatementFilters, TRANSACTIONS_SORT_KEY } from './statementFilters';
import { usePersistentFilters } from './usePersistentFilters';

/** A storage whose reads wait until `release` is called, to act before the stored values arrive. */
function gatedStorage(initial: Record<string, string>) {
  const inner = createMemoryKeyValueStorage(initial);
  let release!: () => void;
  // The promise executor runs at once, so `release` is assigned before the function returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Only reads through `storage` wait for the gate. The test can read `inner` directly at any time
  // to see what is really stored, and after the release reads pass without delay.
  const storage: KeyValueStorage = { ...inner, getItem: async (key) => (await gate, inner.getItem(key)) };
  return { storage, inner, release };
}

describe('statement filter rules', () => {
  it.each([
    ['overdue, two categories and both bounds', { status: 'overdue' as const, categories: ['a', 'b'], min: 1, max: 2 }, false, 3],
    ['the same with a custom period', { status: 'overdue' as const, categories: ['a', 'b'], min: 1, max: 2 }, true, 4],
    ['pending alone', { status: 'pending' as const }, false, 0],
    ['paid, an account, a method and the three switches', { status: 'paid' as const, accountIds: ['x'], methods: ['pix' as const], installments: true, recurring: true, withReceipt: true }, false, 6],
  ])('countActiveFilters: %s', (_case, fields, custom, count) => {
    // The expected numbers fit one point per group: status, the two categories together and both
    // bounds together make 3, and a custom period makes it 4. A status of pending alone adds
    // nothing.
    expect(countActiveFilters({ ...emptyFilterDraft(), ...fields }, custom)).toBe(count);
  });

  it('reads older single selections and the sheet’s bounds back', () => {
    // The single category becomes a list, account and card ids end up in one list in that order,
    // the text '12.34' becomes a number, and the empty maximum sets no bound.
    expect(toStatementFilters({ status: 'all', categoryId: 'Mercado', accountId: 'b1', cardId: 'c1', minAmount: '12.34', maxAmount: '' })).toEqual({
      ...emptyFilterDraft(),
      categories: ['Mercado'],
      accountIds: ['b1', 'c1'],
      min: 12.34,
    });
    // A stored list wins even when it is empty, so `categoryId` is not brought back; 'abc' is no
    // number and gives no bound.
    expect(toStatementFilters({ categories: [], categoryId: 'Mercado', maxAmount: 'abc' })).toEqual(emptyFilterDraft());
    expect(toStatementFilters({ maxAmount: 99.9 }).max).toBe(99.9);
  });

  it('summaries and toggles', () => {
    expect(selectionSummary([])).toBe('Todas');
    expect(selectionSummary(['Itaú'])).toBe('Itaú');
    expect(selectionSummary(['a', 'b'])).toBe('2 selecionadas');
    const money = (amount: number) => `R$ ${amount}`;
    expect([rangeSummary(1, 2, money), rangeSummary(1, undefined, money), rangeSummary(undefined, 2, money), rangeSummary(undefined, undefined, money)]).toEqual([
      'R$ 1 a R$ 2',
      'A partir de R$ 1',
      'Até R$ 2',
      'Qualquer valor',
    ]);
    // A missing list counts as empty, so the first toggle creates it.
    expect(toggleIn(undefined, 'pix')).toEqual(['pix']);
    expect(toggleIn(['pix', 'cash'], 'pix')).toEqual(['cash']);
  });
});

describe('usePersistentFilters', () => {
  it('with nothing stored, writes the defaults once hydrated', async () => {
    const storage = createMemoryKeyValueStorage();
    const { result } = renderHook(() => usePersistentFilters(storage));
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current.sortKey).toBe('recent');
    // The write may land after `hydrated` turns true. Until then a missing entry parses as null,
    // which does not match, and the wait tries again.
    await waitFor(async () => expect(JSON.parse((await storage.getItem(PENDING_FILTERS_KEY)) ?? 'null')).toEqual(result.current.pendingFilters));
    expect(result.current.pendingFilters).toMatchObject({ type: 'all', status: 'all', categoryId: null });
  });

  it.each([
    ['an unknown status loads as "all"', JSON.stringify({ status: 'foo', categories: ['Mercado'] }), 'all', ['Mercado']],
    ['text that is no object is ignored', '[1,2]', 'all', undefined],
    ['unreadable text is ignored', '{oops', 'all', undefined],
  ])('%s', async (_case, stored, status, categories) => {
    // Each case also stores an unknown sort key, which must end as 'recent' whatever happens to
    // the filters.
    const storage = createMemoryKeyValueStorage({ [PENDING_FILTERS_KEY]: stored, [TRANSACTIONS_SORT_KEY]: 'bogus' });
    const { result } = renderHook(() => usePersistentFilters(storage));
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    expect(result.current.pendingFilters.status).toBe(status);
    expect(result.current.pendingFilters.categories).toEqual(categories);
    expect(result.current.sortKey).toBe('recent');
  });

  it('a late load overlays stored values under the changes made before it, and keeps a chosen sort', async () => {
    const { storage, inner, release } = gatedStorage({
      [PENDING_FILTERS_KEY]: JSON.stringify({ type: 'stored', status: 'paid', categories: ['Mercado'], methods: ['pix'] }),
      [TRANSACTIONS_SORT_KEY]: 'amountDesc',
    });
    const { result } = renderHook(() => usePersistentFilters(storage));
    // Both changes happen while the reads are still held by the gate, so the hook has to remember
    // them until the load.
    act(() => {
      result.current.updateFilters({ status: 'overdue' });
      result.current.setSortKey('name');
    });
    // Nothing is written before the stored record is known, so the stored one is not lost.
    expect(JSON.parse((await inner.getItem(PENDING_FILTERS_KEY)) as string).status).toBe('paid');
    await act(async () => release());
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    // Each source shows in the result: 'overdue' is the early change, categories and methods come
    // from storage, and the stored `type` is not taken over.
    expect(result.current.pendingFilters).toMatchObject({ type: 'all', status: 'overdue', categories: ['Mercado'], methods: ['pix'] });
    expect(result.current.sortKey).toBe('name');
    await waitFor(async () => expect(JSON.parse((await inner.getItem(PENDING_FILTERS_KEY)) as string).status).toBe('overdue'));
    // The sort chosen early replaces the stored 'amountDesc' in storage too, not just on screen.
    expect(await inner.getItem(TRANSACTIONS_SORT_KEY)).toBe('name');
  });

  it('clearing before the load resets the change log to status "all"', async () => {
    const { storage, release } = gatedStorage({ [PENDING_FILTERS_KEY]: JSON.stringify({ status: 'paid', recurring: true }) });
    const { result } = renderHook(() => usePersistentFilters(storage));
    act(() => {
      result.current.updateFilters({ installments: true });
      result.current.clearFilters();
    });
    await act(async () => release());
    await waitFor(() => expect(result.current.hydrated).toBe(true));
    // Clearing drops the earlier `installments` change but counts as a change of status to 'all',
    // which beats the stored 'paid'. The stored `recurring` was not touched by it and still loads.
    expect(result.current.pendingFilters).toMatchObject({ status: 'all', recurring: true });
    expect(result.current.pendingFilters.installments).toBeUndefined();
  });
});
