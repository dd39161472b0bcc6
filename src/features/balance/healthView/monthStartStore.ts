// The remembered start of the health score's period, on the device per space.
import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { monthStartKey, parseMonthStart, type MonthStart } from '../health/healthTrend';

/** Reads the stored base; a failed read counts as nothing stored. */
export async function readMonthStart(spaceId: string, storage: KeyValueStorage = keyValueStorage): Promise<MonthStart | null> {
  try {
    return parseMonthStart(await storage.getItem(monthStartKey(spaceId)));
  } catch {
    return null;
  }
}

export async function writeMonthStart(spaceId: string, base: MonthStart, storage: KeyValueStorage = keyValueStorage): Promise<void> {
  await storage.setItem(monthStartKey(spaceId), JSON.stringify({ month: base.month, score: base.score }));
}
