// The device's record of Home's tip about holding the "+" button: armed when onboarding ends, shown once.
import type { KeyValueStorage } from '../../platform/keyValueStorage';

export const HOLD_PLUS_TIP_KEY = 'fenro.tips.holdPlus';

/** Marks the tip as pending; a storage failure only costs the tip. */
export async function armHoldPlusTip(storage: KeyValueStorage): Promise<void> {
  try {
    await storage.setItem(HOLD_PLUS_TIP_KEY, 'pending');
  } catch {
    // Ignored: the tip is a courtesy.
  }
}
