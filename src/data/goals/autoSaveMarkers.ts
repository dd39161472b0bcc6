// The two device markers of auto-save, per user: the last day whose outflows count as settled (written
// by no one on this device) and whether the one-time migration of pending amounts has run.
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';

export const settledKey = (userId: string): string => `@fenro/goal_rules_settled/${userId}`;
export const migratedKey = (userId: string): string => `@fenro/goal_rules_s14_migrated/${userId}`;

const MIGRATED = '1';
const STORED_DAY = /^\d{4}-\d{2}-\d{2}/;

/** The stored settled-through text, when it begins with a day; null when missing or unreadable. */
export async function loadSettledThrough(userId: string, storage: KeyValueStorage = keyValueStorage): Promise<string | null> {
  try {
    const stored = await storage.getItem(settledKey(userId));
    return stored && STORED_DAY.test(stored) ? stored : null;
  } catch {
    return null;
  }
}

/** Only exactly "1" counts as migrated; a storage that cannot be read counts as migrated, so nothing runs twice. */
export async function isLegacyAutoSaveMigrated(userId: string, storage: KeyValueStorage = keyValueStorage): Promise<boolean> {
  try {
    return (await storage.getItem(migratedKey(userId))) === MIGRATED;
  } catch {
    return true;
  }
}

/** Answers whether the marker was stored. */
export async function markLegacyAutoSaveMigrated(userId: string, storage: KeyValueStorage = keyValueStorage): Promise<boolean> {
  try {
    await storage.setItem(migratedKey(userId), MIGRATED);
    return true;
  } catch {
    return false;
  }
}
