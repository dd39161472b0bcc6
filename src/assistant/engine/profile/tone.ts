// The assistant's tone, kept per device as the bare tone text; anything unreadable is the default.

import { DEFAULT_ORVIK_TONE, parseOrvikTone, type OrvikTone } from '../../../features/notifications/rules/orvikTone';
import { keyValueStorage, type KeyValueStorage } from '../../../platform/keyValueStorage';

export const ORVIK_TONE_KEY = 'fenro:orvik_tone';

export async function loadOrvikTone(storage: KeyValueStorage = keyValueStorage): Promise<OrvikTone> {
  try {
    return parseOrvikTone(await storage.getItem(ORVIK_TONE_KEY));
  } catch {
    return DEFAULT_ORVIK_TONE;
  }
}

export async function saveOrvikTone(tone: OrvikTone, storage: KeyValueStorage = keyValueStorage): Promise<void> {
  try {
    await storage.setItem(ORVIK_TONE_KEY, tone);
  } catch {
    // The choice still holds for this session; the next choice writes it again.
  }
}
