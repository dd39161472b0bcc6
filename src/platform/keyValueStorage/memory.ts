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
