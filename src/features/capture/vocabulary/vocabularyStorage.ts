// The voice vocabulary on the device, one entry for everyone who uses it. It only saves
// typing: a storage failure costs a hint, so it is never thrown.

import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';
import { parseVocabulary, type VocabularyEntry } from './vocabulary';

export const VOICE_VOCABULARY_STORAGE_KEY = 'fenro:voice_vocabulary';

/** The stored list; empty when nothing is stored, the value is unreadable or the device fails. */
export async function loadVocabulary(storage: KeyValueStorage = keyValueStorage): Promise<VocabularyEntry[]> {
  try {
    return parseVocabulary(await storage.getItem(VOICE_VOCABULARY_STORAGE_KEY));
  } catch {
    return [];
  }
}

export async function saveVocabulary(list: readonly VocabularyEntry[], storage: KeyValueStorage = keyValueStorage): Promise<void> {
  try {
    await storage.setItem(VOICE_VOCABULARY_STORAGE_KEY, JSON.stringify(list));
  } catch {
    // Ignored: the corrections stay in memory for this form, and the next one learns again.
  }
}

export async function clearVocabulary(storage: KeyValueStorage = keyValueStorage): Promise<void> {
  try {
    await storage.removeItem(VOICE_VOCABULARY_STORAGE_KEY);
  } catch {
    // Ignored: a vocabulary left behind only rewrites descriptions the user may edit.
  }
}
