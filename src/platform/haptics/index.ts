import { createMemoryHaptics } from './testing';
import type { Haptics } from './types';

export type * from './types';

/** Node has no vibrator: the process keeps the patterns it was asked to play. */
export const haptics: Haptics = createMemoryHaptics();
