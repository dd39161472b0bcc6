import type { HapticPattern, Haptics } from './types';

export type * from './types';

// The browser offers only vibration: each pattern becomes a short buzz or a buzz-pause-buzz.
const VIBRATION_MS: Record<HapticPattern, number | number[]> = {
  selection: 8,
  impactLight: 12,
  impactMedium: 20,
  notificationWarning: [30, 60, 30],
  notificationSuccess: [18, 50, 18],
};

export const haptics: Haptics = {
  async play(pattern) {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(VIBRATION_MS[pattern]);
  },
};
