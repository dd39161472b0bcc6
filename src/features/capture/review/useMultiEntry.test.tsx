/*
 * The hook runs with a fake store whose addTransaction each test supplies, while the entry
 * building and the save path are the real ones. Every test loads entries, awaits one saveAll and
 * then looks at what the user would notice: the rows left, the notices and whether the review
 * closed.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { NO_LOCKS } from '../../entry/formLocks';
import type { SaveStoreOperations } from '../../entry/persist';
import { batchContext, spoken } from './reviewFixtures';
import { useMultiEntry } from './useMultiEntry';

function rig(addTransaction: SaveStoreOperations['addTransaction']) {
  const notices: string[] = [];
  const onAllSaved = vi.fn();
  const store = { addTransaction, addTransactions: vi.fn(async () => []) } as unknown as SaveStoreOperations;
  // Built once outside the render callback, so the context keeps its identity across renders and
  // the hook's callbacks stay stable.
  const context = batchContext();
  const { result } = renderHook(() => useMultiEntry({ context, locks: NO_LOCKS, store, notify: (text) => notices.push(text), onAllSaved }));
  return { result, notices, onAllSaved };
}

describe('useMultiEntry', () => {
  it('saves the rows one after the other and closes when all went', async () => {
    const order: string[] = [];
    const r = rig(vi.fn(async (draft) => void order.push(draft.name)) as never);
    act(() => r.result.current.load([spoken({ amountCents: 2000, description: 'Mercado' }), spoken({ amountCents: 1500, description: 'Padaria' })]));
    await act(() => r.result.current.saveAll());
    expect(order).toEqual(['Mercado', 'Padaria']);
    expect(r.notices).toEqual(['Lançados: 2 lançamentos.']);
    expect(r.onAllSaved).toHaveBeenCalledTimes(1);
    expect(r.result.current.rows).toEqual([]);
  });

  it('keeps a row without amount and one whose save threw, with their problems, and stays open', async () => {
    const r = rig(
      vi.fn(async (draft) => {
        if (draft.name === 'Padaria') throw new Error('Failed to fetch');
      }) as never,
    );
    act(() =>
      r.result.current.load([spoken({ amountCents: 2000, description: 'Mercado' }), spoken({ amountCents: 0, description: 'Mercado' }), spoken({ amountCents: 1500, description: 'Padaria' })]),
    );
    await act(() => r.result.current.saveAll());
    expect(r.result.current.rows.map((row) => row.problem)).toEqual(['Falta o valor.', expect.stringMatching(/conex/i)]);
    expect(r.notices).toEqual(['Lançados 1. Confira os 2 que ficaram.']);
    expect(r.onAllSaved).not.toHaveBeenCalled();
    // Editing clears the old problem at once, without waiting for another save.
    act(() => r.result.current.edit(0, { amountCents: 300 }));
    expect(r.result.current.rows[0].problem).toBeUndefined();
  });

  it('says nothing when nothing was saved', async () => {
    const r = rig(vi.fn() as never);
    // Neither entry has an amount, so the store is never called; with 0 saved there is no notice,
    // and the problems on the rows speak for themselves.
    act(() => r.result.current.load([spoken({ description: 'Mercado' }), spoken({ description: 'Padaria' })]));
    await act(() => r.result.current.saveAll());
    expect(r.notices).toEqual([]);
    expect(r.result.current.rows).toHaveLength(2);
  });
});
