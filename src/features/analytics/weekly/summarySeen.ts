// Which week the user has seen: the Sunday that closes the week the summary showed, per device.
import type { KeyValueStorage } from '../../../platform/keyValueStorage';
import { weekRangeFor } from './weekSummary';

export const SUMMARY_SEEN_KEY = '@fenro/summary/seen-week';

/** Nothing reads the mark back in the app, so a failed write only leaves the old one. */
export async function markSummarySeen(storage: KeyValueStorage, now: Date): Promise<void> {
  try {
    await storage.setItem(SUMMARY_SEEN_KEY, weekRangeFor(now).endIso);
  } catch {
    // The summary is shown all the same.
  }
}
