import { keyValueStorage } from '../keyValueStorage';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * Neither Node nor the browser has a secure store of its own, so secrets go to the device storage
 * here; a phone build puts its keychain-backed store beside this file.
 */
export const secureStorage: SecureStorage = keyValueStorage;
