// The hidden way into the reading diagnostic: a quick run of taps on the version line.
export const OCR_DIAGNOSTIC_TAPS = 7;
export const OCR_DIAGNOSTIC_TAP_GAP_MS = 2000;

export type TapRecord = { count: number; last: number };

export const INITIAL_TAPS: TapRecord = { count: 0, last: 0 };

/** The record after a tap at `now`, and whether this tap opens the diagnostic. */
export function nextTap(record: TapRecord, now: number): { record: TapRecord; opens: boolean } {
  const count = now - record.last > OCR_DIAGNOSTIC_TAP_GAP_MS ? 1 : record.count + 1;
  if (count >= OCR_DIAGNOSTIC_TAPS) return { record: { count: 0, last: now }, opens: true };
  return { record: { count, last: now }, opens: false };
}
