// The reallocation offers the user closed on this device, oldest first; reading and writing never fail.
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';

export const DISMISSED_NOTICES_KEY = '@fenro/dismissed_notices_v1';
export const DISMISSED_NOTICES_MAX = 200;

async function readList(storage: KeyValueStorage): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(DISMISSED_NOTICES_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export async function loadDismissedNotices(storage: KeyValueStorage = keyValueStorage): Promise<Set<string>> {
  return new Set(await readList(storage));
}

export async function dismissNotice(key: string, storage: KeyValueStorage = keyValueStorage): Promise<void> {
  try {
    const list = (await readList(storage)).filter((item) => item !== key);
    list.push(key);
    await storage.setItem(DISMISSED_NOTICES_KEY, JSON.stringify(list.slice(-DISMISSED_NOTICES_MAX)));
  } catch {
    // A lost dismissal only means the offer may show again; nothing for the user to act on.
  }
}
