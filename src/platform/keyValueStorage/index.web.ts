/*
 * Serves the key-value contract from AsyncStorage: single-key calls pass straight through, while
 * the batch read rebuilds its pairs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';
export { createMemoryKeyValueStorage, withFailingOperations, type KeyValueOperation } from './memory';

/** The browser's device storage (AsyncStorage keeps it in localStorage). */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async multiGet(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    // An undefined value becomes null, so an absent key reads the same as in the memory storage.
    return pairs.map(([key, value]) => [key, value ?? null]);
  },
};
