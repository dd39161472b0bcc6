/*
 * Runs fetchMarketIndices against a stub client and an in-memory store, so each case decides both
 * what the backend answers and what the device already holds. A good reply is returned and stored,
 * and later failures are answered from that stored copy. With nothing usable stored, a failure
 * gives null.
 */
import { describe, expect, it } from 'vitest';

import type { BackendClient } from '../../../data/backendClient';
import { createMemoryKeyValueStorage, withFailingOperations } from '../../../platform/keyValueStorage';
import { fetchMarketIndices, MARKET_CACHE_KEY } from './marketIndices';

/** A client whose "indices-mercado" answers `answer`, or throws it when it is an Error. */
const clientAnswering = (answer: { data: unknown; error: unknown } | Error) =>
  ({
    functions: {
      invoke: async (name: string, options: { body: unknown }) => {
        expect([name, options.body]).toEqual(['indices-mercado', {}]);
        // Throwing inside the async function rejects the promise, like a call that got no answer
        // at all; the other failures resolve with `data` and `error`.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  }) as unknown as BackendClient;

describe('fetchMarketIndices', () => {
  it('keeps a good reply, with tr null when the reply has none, and falls back to it after failures', async () => {
    const storage = createMemoryKeyValueStorage();
    const good = await fetchMarketIndices(clientAnswering({ data: { ok: true, indices: { cdi: 14.9, selic: 15 } }, error: null }), storage);
    expect(good).toEqual({ cdi: 14.9, selic: 15, tr: null });
    expect(JSON.parse((await storage.getItem(MARKET_CACHE_KEY)) ?? '')).toEqual({ indices: { cdi: 14.9, selic: 15, tr: null } });
    // The three failures are a reply whose `ok` is false, a reported error and a rejected call.
    // They share the storage filled above, so none of them may overwrite the good rates.
    for (const failure of [{ data: { ok: false }, error: null }, { data: null, error: new Error('502') }, new Error('offline')]) {
      expect(await fetchMarketIndices(clientAnswering(failure), storage)).toEqual({ cdi: 14.9, selic: 15, tr: null });
    }
  });

  // The null row means that no entry is written. The second text makes JSON.parse throw, while the
  // third parses but has no `indices`, so it ends as null in indicesOf.
  it.each([
    ['nothing stored', null],
    ['a broken cache', '{"indices":'],
    ['a cache without indices', '{"outro":1}'],
  ])('gives null on a failure with %s', async (_case, stored) => {
    const storage = createMemoryKeyValueStorage();
    if (stored !== null) await storage.setItem(MARKET_CACHE_KEY, stored);
    expect(await fetchMarketIndices(clientAnswering({ data: { ok: false }, error: null }), storage)).toBeNull();
  });

  it('still answers when the device cannot keep the reply', async () => {
    // With setItem failing, the rates can come only from the reply itself.
    const storage = withFailingOperations(createMemoryKeyValueStorage(), ['setItem']);
    expect(await fetchMarketIndices(clientAnswering({ data: { ok: true, indices: { cdi: 10, selic: 10.5, tr: 0.1 } }, error: null }), storage)).toEqual({ cdi: 10, selic: 10.5, tr: 0.1 });
  });
});
