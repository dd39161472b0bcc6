import type { AppearanceState } from './types';

/** What a system that reports nothing amounts to. */
export const DEFAULT_APPEARANCE: AppearanceState = {
  colorScheme: null,
  reduceMotion: false,
  reduceTransparency: false,
  fontScale: 1,
};
