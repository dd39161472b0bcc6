import type { KeyValueStorage } from './types';

/** A storage that lives as long as the process; Node has no device storage of its own. */
export function createMemoryKeyValueStorage(initial: Record<string, string> = {}): KeyValueStorage {
  const entries = new Map<string, string>(Object.entries(initial));
  return {
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, String(value));
    },
    async removeItem(key) {
      entries.delete(key);
    },
    async multiGet(keys) {
      return keys.map((key) => [key, entries.get(key) ?? null]);
    },
  };
}

export type KeyValueOperation = keyof KeyValueStorage;

/** The storage with the named operations failing, to test what callers do when the device refuses. */
export function withFailingOperations(
  storage: KeyValueStorage,
  operations: readonly KeyValueOperation[],
  error: Error = new Error('Armazenamento indisponível'),
): KeyValueStorage {
  const failing = new Set(operations);
  const fail = async (): Promise<never> => {
    throw error;
  };
  return {
    getItem: (key) => (failing.has('getItem') ? fail() : storage.getItem(key)),
    setItem: (key, value) => (failing.has('setItem') ? fail() : storage.setItem(key, value)),
    removeItem: (key) => (failing.has('removeItem') ? fail() : storage.removeItem(key)),
    multiGet: (keys) => (failing.has('multiGet') ? fail() : storage.multiGet(keys)),
  };
}
