// The day log and the dismissed list of the category notices, one each per device. Reading never
// fails (anything unreadable counts as none) and a failed write is ignored: the screen goes on.
import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import type { DismissedNotice, NoticeDayLog } from './dailyNotices';

export const NOTICE_DAY_KEY = '@fenro/category_notices_day_v1';
export const NOTICE_DISMISSED_KEY = '@fenro/category_notices_dismissed_v1';

async function readJson(key: string, storage: KeyValueStorage): Promise<unknown> {
  const text = await storage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export async function loadNoticeDayLog(storage: KeyValueStorage = keyValueStorage): Promise<NoticeDayLog | null> {
  try {
    const value = await readJson(NOTICE_DAY_KEY, storage);
    if (!isObject(value) || typeof value.day !== 'string' || typeof value.firstAt !== 'number' || !Array.isArray(value.categories)) return null;
    return { day: value.day, firstAt: value.firstAt, categories: value.categories.filter((c): c is string => typeof c === 'string') };
  } catch {
    return null;
  }
}

export async function loadDismissedNotices(storage: KeyValueStorage = keyValueStorage): Promise<DismissedNotice[]> {
  try {
    const value = await readJson(NOTICE_DISMISSED_KEY, storage);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (d): d is DismissedNotice =>
        isObject(d) && typeof d.periodKey === 'string' && typeof d.category === 'string' && typeof d.kind === 'string' && typeof d.cents === 'number',
    );
  } catch {
    return [];
  }
}

async function write(key: string, value: unknown, storage: KeyValueStorage): Promise<void> {
  try {
    await storage.setItem(key, JSON.stringify(value));
  } catch {
    // The state in memory goes on; at worst a notice shows again after a restart.
  }
}

export const saveNoticeDayLog = (log: NoticeDayLog, storage: KeyValueStorage = keyValueStorage) => write(NOTICE_DAY_KEY, log, storage);
export const saveDismissedNotices = (list: readonly DismissedNotice[], storage: KeyValueStorage = keyValueStorage) => write(NOTICE_DISMISSED_KEY, list, storage);
