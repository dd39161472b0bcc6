/*
 * Tests which cached record useHomeCache hands out and when it writes a new one. The user and the
 * space come from a mutable object behind mocks, so a test switches them by assignment and then
 * rerenders. The first test holds reads back to look at the moment before a record arrives; the
 * second counts calls of setItem to prove when nothing is written.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { makeTransaction } from '../../ledger/testFixtures';
import { createMemoryKeyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { homeCacheKey, type HomeCache } from './homeCache';
import { useHomeCache, type HomeCacheMoney } from './useHomeCache';

/**
 * Changing these fields does not cause a render by itself, so each switch needs a rerender after
 * it. Both tests set them at the start because the object is shared.
 */
const who = vi.hoisted(() => ({ userId: 'u1' as string | null, spaceId: 's1' }));
vi.mock('../../data/AuthProvider', () => ({ useAuth: () => ({ user: who.userId ? { id: who.userId } : null }) }));
// The mock keeps the rule that "space_empty" and an empty id are not usable, which the last steps
// of both tests rely on.
vi.mock('../../data/spaces', () => ({
  useSpace: () => ({ activeSpace: { id: who.spaceId } }),
  isUsableSpaceId: (id: string | null | undefined) => !!id && id !== 'space_empty',
}));

const cached = (freeCents: number): HomeCache => ({ freeCents, balanceCents: 0, committedCents: 0, rows: [] });

/** A storage whose reads wait until the test lets them through. */
function gatedStorage(inner: KeyValueStorage) {
  // One entry for each read that is waiting, in the order the reads were asked for.
  const gates: (() => void)[] = [];
  const storage: KeyValueStorage = {
    ...inner,
    // The inner storage is read only when the gate opens, so the promise stays pending for as long
    // as the test wants.
    getItem: (key) => new Promise((resolve) => gates.push(() => resolve(inner.getItem(key)))),
  };
  // splice(0) empties the list while returning it, so a later release opens only the reads that
  // came after.
  return { storage, release: () => gates.splice(0).forEach((open) => open()) };
}

const money = (fields: Partial<HomeCacheMoney> = {}): HomeCacheMoney => ({
  ready: true,
  hero: { freeCents: 5000, balanceCents: 9000, committedCents: 4000 },
  snapshot: { state: 'current' },
  ...fields,
});

describe('useHomeCache', () => {
  it('after a switch of space it answers “not read yet” until that space’s record is read, and never the other pair’s', async () => {
    who.userId = 'u1';
    who.spaceId = 's1';
    const inner = createMemoryKeyValueStorage({
      [homeCacheKey('u1', 's1')]: JSON.stringify(cached(111)),
      [homeCacheKey('u1', 's2')]: JSON.stringify(cached(222)),
      [homeCacheKey('u2', 's2')]: JSON.stringify(cached(333)),
    });
    const { storage, release } = gatedStorage(inner);
    // With ready false the hook never writes, so the seeded records stay as they are.
    const { result, rerender } = renderHook(() => useHomeCache(money({ ready: false }), [], storage));
    expect(result.current).toBeUndefined();
    await act(async () => release());
    await waitFor(() => expect(result.current?.freeCents).toBe(111));

    who.spaceId = 's2';
    rerender();
    // The record with 111 is still in state here; undefined proves that it is withheld for the new
    // space.
    expect(result.current).toBeUndefined();
    await act(async () => release());
    await waitFor(() => expect(result.current?.freeCents).toBe(222));

    // Only the user changes and the space stays s2, so this fails if records are told apart by
    // space alone.
    who.userId = 'u2';
    rerender();
    expect(result.current).toBeUndefined();
    await act(async () => release());
    await waitFor(() => expect(result.current?.freeCents).toBe(333));

    // Signed out, or on the placeholder space: nothing is read or shown.
    who.userId = null;
    rerender();
    // null means there is nothing to wait for, unlike undefined, which announces a read under way.
    expect(result.current).toBeNull();
  });

  it('writes the hero figures and the newest rows only when ready, on the current period and a real space; what it writes is not fed back', async () => {
    who.userId = 'u1';
    who.spaceId = 's1';
    const storage = createMemoryKeyValueStorage();
    const setItem = vi.spyOn(storage, 'setItem');
    // Created outside the render callback, so the hook sees the same array each time. A new array
    // per render would recompute the rows and could add writes to the count.
    const rows = [makeTransaction({ id: 't1', status: 'pending', amount: 30.5, date: '2026-03-02', createdAt: '2026-03-02T10:00:00Z' })];
    const { result, rerender } = renderHook(({ m }) => useHomeCache(m, rows, storage), { initialProps: { m: money({ ready: false }) } });
    await act(async () => undefined);
    expect(setItem).not.toHaveBeenCalled();

    rerender({ m: money() });
    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(1));
    expect(JSON.parse((await storage.getItem(homeCacheKey('u1', 's1')))!)).toEqual({
      freeCents: 5000,
      balanceCents: 9000,
      committedCents: 4000,
      rows: [{ id: 't1', name: 'Aluguel', category: 'Moradia', date: '2026-03-02', amount: 30.5, type: 'expense', pending: true }],
    });
    // The first read found nothing, and the record just written must not replace that answer.
    expect(result.current).toBeNull();

    // The figures differ from those already written, so only the past state can be what stops a
    // second write.
    rerender({ m: money({ snapshot: { state: 'past' }, hero: { freeCents: 1, balanceCents: 2, committedCents: 3 } }) });
    await act(async () => undefined);
    expect(setItem).toHaveBeenCalledTimes(1);

    // The period is current again and the figures are new, which leaves the unusable space as the
    // sole reason not to write.
    who.spaceId = 'space_empty';
    rerender({ m: money({ hero: { freeCents: 7, balanceCents: 8, committedCents: 9 } }) });
    await act(async () => undefined);
    expect(setItem).toHaveBeenCalledTimes(1);
  });
});
