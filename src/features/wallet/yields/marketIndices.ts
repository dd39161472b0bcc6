// The CDI, Selic and TR rates from the backend function "indices-mercado", with the last good answer kept on
// the device for when the function cannot answer.
import { getBackendClient, type BackendClient } from '../../../data/backendClient';
import type { MarketIndices } from '../../../engine/yieldEstimate';
import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';

export type { MarketIndices };

/** One per device: the rates are the same for every user. */
export const MARKET_CACHE_KEY = '@fenro:market_v1';
export const MARKET_INDICES_FUNCTION = 'indices-mercado';

/** The reply's `indices` with `tr` made explicit; other members travel along unread. */
function indicesOf(value: unknown): MarketIndices | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const indices = value as Record<string, unknown> & Partial<MarketIndices>;
  return { ...indices, cdi: indices.cdi ?? null, selic: indices.selic ?? null, tr: indices.tr ?? null } as MarketIndices;
}

async function cached(storage: KeyValueStorage): Promise<MarketIndices | null> {
  try {
    const text = await storage.getItem(MARKET_CACHE_KEY);
    if (text === null) return null;
    return indicesOf((JSON.parse(text) as { indices?: unknown } | null)?.indices);
  } catch {
    return null;
  }
}

/** Never fails: a failed call falls back to the cache, and an unusable cache to null. */
export async function fetchMarketIndices(
  client: BackendClient = getBackendClient(),
  storage: KeyValueStorage = keyValueStorage,
): Promise<MarketIndices | null> {
  try {
    const { data, error } = await client.functions.invoke(MARKET_INDICES_FUNCTION, { body: {} });
    const reply = data as { ok?: unknown; indices?: unknown } | null;
    const indices = !error && reply?.ok === true ? indicesOf(reply.indices) : null;
    if (indices) {
      // The cache serves the next failure only; losing it costs nothing now.
      await storage.setItem(MARKET_CACHE_KEY, JSON.stringify({ indices })).catch(() => undefined);
      return indices;
    }
  } catch {
    // Falls through to the cache.
  }
  return cached(storage);
}
