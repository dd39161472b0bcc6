import { createMemoryKeyValueStorage } from './memory';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';
export { createMemoryKeyValueStorage, withFailingOperations, type KeyValueOperation } from './memory';

/** The device storage of this process. */
export const keyValueStorage: KeyValueStorage = createMemoryKeyValueStorage();
