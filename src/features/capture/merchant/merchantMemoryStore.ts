// The one merchant memory of the app: a cache in memory shared by every screen, with listeners, over the
// device entry. A storage failure only costs what was learned, so nothing here throws.
import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { emptyMerchantMemory, parseMerchantMemory, type MerchantMemory } from './merchantMemory';

export const MERCHANT_MEMORY_STORAGE_KEY = 'fenro:merchant_memory';

type Listener = (memory: MerchantMemory) => void;

const storage: KeyValueStorage = keyValueStorage;
let cache: MerchantMemory | null = null;
let loading: Promise<MerchantMemory> | null = null;
const listeners = new Set<Listener>();

export function loadMerchantMemory(): Promise<MerchantMemory> {
  if (cache) return Promise.resolve(cache);
  if (!loading) {
    loading = (async () => {
      let read: MerchantMemory;
      try {
        read = parseMerchantMemory(await storage.getItem(MERCHANT_MEMORY_STORAGE_KEY));
      } catch {
        read = emptyMerchantMemory();
      }
      // A save made while the load ran wins over the stored value.
      if (!cache) cache = read;
      loading = null;
      return cache;
    })();
  }
  return loading;
}

export function subscribeMerchantMemory(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function replace(memory: MerchantMemory): void {
  cache = memory;
  [...listeners].forEach((listener) => listener(memory));
}

export async function saveMerchantMemory(memory: MerchantMemory): Promise<void> {
  replace(memory);
  try {
    await storage.setItem(MERCHANT_MEMORY_STORAGE_KEY, JSON.stringify(memory));
  } catch {
    // Ignored: the memory stays in the cache for this run.
  }
}

export async function clearMerchantMemory(): Promise<void> {
  replace(emptyMerchantMemory());
  try {
    await storage.removeItem(MERCHANT_MEMORY_STORAGE_KEY);
  } catch {
    // Ignored: an entry left behind is read back on the next start.
  }
}
