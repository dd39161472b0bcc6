/*
 * Exercises the vocabulary hook against storages that work, answer late or fail, and finally
 * against the browser's own. The usual path is to load a list, remember a heard description, learn
 * the text the user kept, then check both the terms in memory and the JSON that was stored.
 * Learning needs a remembered description first and uses it up. The clock is fixed, so the day
 * written with each learned entry is predictable.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryKeyValueStorage, withFailingOperations, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { useVoiceVocabulary } from './useVoiceVocabulary';
import { VOICE_VOCABULARY_STORAGE_KEY } from './vocabularyStorage';

/**
 * An entry already taught before the test starts. Its older date and count of 2 tell it apart from
 * entries learned during a test, which carry a count of 1 and the fixed day.
 */
const STORED = [{ from: 'academia smart fit', to: 'Academia SmartFit', n: 2, t: '2026-03-01' }];

function storageWith(list: unknown): KeyValueStorage {
  return createMemoryKeyValueStorage({ [VOICE_VOCABULARY_STORAGE_KEY]: JSON.stringify(list) });
}

/**
 * A missing key gives the text 'null', which parses to null, so waiting for the first save fails
 * on a comparison and not on a parse error.
 */
async function stored(storage: KeyValueStorage): Promise<unknown> {
  return JSON.parse((await storage.getItem(VOICE_VOCABULARY_STORAGE_KEY)) ?? 'null');
}

beforeEach(() => {
  // Date alone is faked. The real timers keep running because waitFor relies on them to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March and learned entries are dated 2026-03-18.
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The reload test writes to the real browser storage, and its list would otherwise leak into
  // later tests.
  window.localStorage.clear();
});

describe('useVoiceVocabulary', () => {
  it('loads the stored list and rewrites descriptions with it', async () => {
    const storage = storageWith(STORED);
    const { result } = renderHook(() => useVoiceVocabulary(storage));
    // Loading is asynchronous, so the first render has no terms yet.
    expect(result.current.terms).toEqual([]);
    await waitFor(() => expect(result.current.terms).toEqual(['Academia SmartFit']));
    const heard = { description: 'academia smart fit', amountCents: 100 };
    expect(result.current.apply(heard)).toEqual({ description: 'Academia SmartFit', amountCents: 100 });
    const unchanged = { description: 'Mercado' };
    // toBe checks identity: with no correction to make, the same object comes back and not a copy.
    expect(result.current.apply(unchanged)).toBe(unchanged);
  });

  it('learns the kept text against the remembered one, saves it and forgets the source', async () => {
    const storage = createMemoryKeyValueStorage();
    const { result } = renderHook(() => useVoiceVocabulary(storage));
    await waitFor(() => expect(storage.getItem(VOICE_VOCABULARY_STORAGE_KEY)).resolves.toBeNull());
    // The remembered text is the source and the learned one the target, giving the pair 'uberi' to
    // 'Uber'.
    act(() => {
      result.current.remember({ description: 'uberi' });
      result.current.learn('Uber');
    });
    expect(result.current.terms).toEqual(['Uber']);
    await waitFor(async () => expect(await stored(storage)).toEqual([{ from: 'uberi', to: 'Uber', n: 1, t: '2026-03-18' }]));
    const setItem = vi.spyOn(storage, 'setItem');
    // The first learn used up the remembered text, so repeating it has no source and writes
    // nothing.
    act(() => result.current.learn('Uber'));
    expect(setItem).not.toHaveBeenCalled();
  });

  it('learns nothing without a remembered description, nor when nothing would change', async () => {
    const storage = storageWith(STORED);
    const setItem = vi.spyOn(storage, 'setItem');
    const { result } = renderHook(() => useVoiceVocabulary(storage));
    await waitFor(() => expect(result.current.terms).toHaveLength(1));
    act(() => result.current.learn('Academia SmartFit'));
    act(() => {
      result.current.remember({ description: 'mercado' });
      // The empty description takes the place of 'mercado', so the 'Supermercado' that follows has
      // nothing to be paired with.
      result.current.remember({ description: '' });
      result.current.learn('Supermercado');
    });
    act(() => {
      // The two texts differ only in letter case, which does not count as a correction.
      result.current.remember({ description: 'Uber' });
      result.current.learn('uber');
    });
    expect(setItem).not.toHaveBeenCalled();
    expect(result.current.terms).toEqual(['Academia SmartFit']);
  });

  it('keeps the stored list when a correction is taught before it has loaded', async () => {
    // Receives the resolver once getItem is called, which lets the test decide when the load
    // finishes. The empty function fills the variable until then.
    let finishLoad: (text: string) => void = () => undefined;
    const memory = createMemoryKeyValueStorage();
    const slow: KeyValueStorage = {
      ...memory,
      // Just the read is held back. Writes still go to `memory`, where the test later looks for
      // the merged list.
      getItem: () => new Promise<string>((resolve) => (finishLoad = resolve)),
    };
    const { result } = renderHook(() => useVoiceVocabulary(slow));
    act(() => {
      result.current.remember({ description: 'uberi' });
      result.current.learn('Uber');
    });
    // The stored list arrives after 'Uber' was taught. It must be merged with that correction:
    // replacing would lose 'Uber', and saving without a merge would lose the older entry.
    await act(async () => finishLoad(JSON.stringify(STORED)));
    // Sorted on a copy, because the order of the merged terms is not part of what is checked.
    expect([...result.current.terms].sort()).toEqual(['Academia SmartFit', 'Uber']);
    await waitFor(async () => {
      const list = (await stored(memory)) as unknown[];
      expect(list).toHaveLength(2);
      expect(list).toEqual(expect.arrayContaining([{ from: 'uberi', to: 'Uber', n: 1, t: '2026-03-18' }, ...STORED]));
    });
  });

  it('drops a load that finishes after its owner is gone', async () => {
    let finishSlowLoad: (text: string) => void = () => undefined;
    const slow: KeyValueStorage = {
      ...createMemoryKeyValueStorage(),
      getItem: () => new Promise<string>((resolve) => (finishSlowLoad = resolve)),
    };
    const fast = storageWith(STORED);
    const { result, rerender } = renderHook(({ storage }) => useVoiceVocabulary(storage), { initialProps: { storage: slow } });
    // Changing the storage starts a second load while the first is still pending.
    rerender({ storage: fast });
    await waitFor(() => expect(result.current.terms).toEqual(['Academia SmartFit']));
    // The first load ends last. If it were accepted, 'Velho' from the abandoned storage would
    // replace or join the current list.
    await act(async () => finishSlowLoad(JSON.stringify([{ from: 'velho', to: 'Velho', n: 9, t: '2026-03-18' }])));
    expect(result.current.terms).toEqual(['Academia SmartFit']);
  });

  it('starts empty and keeps learning in memory when the device fails', async () => {
    const broken = withFailingOperations(storageWith(STORED), ['getItem', 'setItem']);
    const { result } = renderHook(() => useVoiceVocabulary(broken));
    // Gives the rejected load time to settle before the terms are checked.
    await act(async () => undefined);
    expect(result.current.terms).toEqual([]);
    act(() => {
      result.current.remember({ description: 'padoca' });
      result.current.learn('Padaria');
    });
    // The correction applies although its save failed, so learning does not depend on the write.
    expect(result.current.apply({ description: 'padoca' })).toEqual({ description: 'Padaria' });
  });

  it('survives a reload of the app: the list lives in the browser storage', async () => {
    const first = renderHook(() => useVoiceVocabulary());
    // Lets the first load finish before anything is taught.
    await act(async () => undefined);
    act(() => {
      first.result.current.remember({ description: 'academia smart fit' });
      first.result.current.learn('Academia SmartFit');
    });
    await waitFor(() => expect(window.localStorage.getItem(VOICE_VOCABULARY_STORAGE_KEY)).not.toBeNull());
    first.unmount();

    // Clears the module cache so the import below evaluates the hook's module afresh. The second
    // hook can then find the correction through the browser storage and not through leftover
    // module state.
    vi.resetModules();
    const reloaded = await import('./useVoiceVocabulary');
    const second = renderHook(() => reloaded.useVoiceVocabulary());
    await waitFor(() => expect(second.result.current.terms).toEqual(['Academia SmartFit']));
    expect(JSON.parse(window.localStorage.getItem(VOICE_VOCABULARY_STORAGE_KEY) ?? 'null')).toEqual([
      { from: 'academia smart fit', to: 'Academia SmartFit', n: 1, t: '2026-03-18' },
    ]);
  });
});
