// The device's one merchant memory: a cache shared by every screen, its listeners, and its storage entry.
import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { emptyMerchantMemory, parseMerchantMemory, type MerchantMemory } from './merchantMemory';

export const MERCHANT_MEMORY_KEY = 'fenro:merchant_memory';

export type MerchantMemoryListener = (memory: MerchantMemory) => void;

export type MerchantMemoryStore = {
  loadMerchantMemory(): Promise<MerchantMemory>;
  saveMerchantMemory(memory: MerchantMemory): void;
  subscribeMerchantMemory(listener: MerchantMemoryListener): () => void;
  clearMerchantMemory(): void;
};

export function createMerchantMemoryStore(storage: KeyValueStorage): MerchantMemoryStore {
  let cache: MerchantMemory | null = null;
  let loading: Promise<MerchantMemory> | null = null;
  const listeners = new Set<MerchantMemoryListener>();
  const tell = (memory: MerchantMemory) => [...listeners].forEach((listener) => listener(memory));

  return {
    loadMerchantMemory() {
      if (cache) return Promise.resolve(cache);
      loading ??= storage
        .getItem(MERCHANT_MEMORY_KEY)
        .then(parseMerchantMemory, () => emptyMerchantMemory())
        .then((read) => {
          loading = null;
          // A save made while reading wins over what was stored.
          cache ??= read;
          return cache;
        });
      return loading;
    },
    saveMerchantMemory(memory) {
      cache = memory;
      tell(memory);
      // Written in the background; a failed write leaves the memory for this run only.
      storage.setItem(MERCHANT_MEMORY_KEY, JSON.stringify(memory)).catch(() => undefined);
    },
    subscribeMerchantMemory(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clearMerchantMemory() {
      const empty = emptyMerchantMemory();
      cache = empty;
      tell(empty);
      storage.removeItem(MERCHANT_MEMORY_KEY).catch(() => undefined);
    },
  };
}

const deviceStore = createMerchantMemoryStore(keyValueStorage);

export const { loadMerchantMemory, saveMerchantMemory, subscribeMerchantMemory, clearMerchantMemory } = deviceStore;
