/*
 * Checks the one-time tip against a memory storage, with the signed-in user supplied by a mock.
 * Each mount shares the storage it is given, so a later mount sees what an earlier one recorded.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import { firstVisitKey } from './homeTips';
import { useFirstVisitTip } from './useFirstVisitTip';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created with
 * vi.hoisted.
 */
const who = vi.hoisted(() => ({ userId: 'u1' as string | null }));
vi.mock('../../data/AuthProvider', () => ({ useAuth: () => ({ user: who.userId ? { id: who.userId } : null }) }));

/**
 * Promise callbacks run before a zero timeout, so pending storage reads finish and their state
 * updates land inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useFirstVisitTip', () => {
  it('shows once per user on the device; a second mount shows nothing, and dismiss hides it', async () => {
    const storage = createMemoryKeyValueStorage({ [firstVisitKey('u1')]: '["extrato","outra"]' });
    const first = renderHook(() => useFirstVisitTip('planejar', true, storage));
    await waitFor(() => expect(first.result.current.visible).toBe(true));
    // The unknown screen "outra" is dropped when the list is written back, while "extrato" is kept
    // and "planejar" added.
    expect(JSON.parse((await storage.getItem(firstVisitKey('u1')))!)).toEqual(['extrato', 'planejar']);
    act(() => first.result.current.dismiss());
    expect(first.result.current.visible).toBe(false);
    const second = renderHook(() => useFirstVisitTip('planejar', true, storage));
    await settle();
    expect(second.result.current.visible).toBe(false);
  });

  it('records nothing while disabled, then shows when enabled; a failing storage shows nothing', async () => {
    const storage = createMemoryKeyValueStorage();
    const view = renderHook(({ on }) => useFirstVisitTip('carteira', on, storage), { initialProps: { on: false } });
    await settle();
    // The storage must still hold null: a mark made while disabled would use up the tip before it
    // was seen.
    expect([view.result.current.visible, await storage.getItem(firstVisitKey('u1'))]).toEqual([false, null]);
    view.rerender({ on: true });
    await waitFor(() => expect(view.result.current.visible).toBe(true));

    // Only reads fail here, and the rejected read must end as "not a first visit" and not as an
    // error.
    const failing = withFailingOperations(createMemoryKeyValueStorage(), ['getItem']);
    const broken = renderHook(() => useFirstVisitTip('carteira', true, failing));
    await settle();
    expect(broken.result.current.visible).toBe(false);
  });
});
