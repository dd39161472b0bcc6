// Device key-value storage: string keys, text values, every call asynchronous.
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Reads several keys in one call; the answer keeps the order of `keys`. */
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
};
