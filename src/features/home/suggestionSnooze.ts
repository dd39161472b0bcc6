// The device-wide pause of the shortcut suggestion after the user said "Agora não".
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';

export const QA_SUGGESTION_SNOOZE_DAYS = 30;
export const QA_SUGGESTION_SNOOZE_KEY = 'fenro:qa_suggestion_snooze';

/** The epoch day from which the suggestion may show again; 0 for nothing stored, no positive number or a failed read. */
export async function loadSuggestionSnooze(storage: KeyValueStorage = keyValueStorage): Promise<number> {
  try {
    const text = await storage.getItem(QA_SUGGESTION_SNOOZE_KEY);
    const day = text === null || text.trim() === '' ? NaN : Number(text);
    return Number.isFinite(day) && day > 0 ? day : 0;
  } catch {
    return 0;
  }
}

export async function snoozeSuggestion(day: number, storage: KeyValueStorage = keyValueStorage): Promise<void> {
  try {
    await storage.setItem(QA_SUGGESTION_SNOOZE_KEY, String(day));
  } catch {
    // the snooze in memory still holds for this run
  }
}
