import type { HapticPattern, Haptics } from './types';

export type MemoryHaptics = Haptics & {
  /** Every pattern played, in order. */
  readonly played: readonly HapticPattern[];
  /** While set, every play fails with this error and records nothing. */
  failWith(error: Error | null): void;
  clear(): void;
};

/** Haptics without a vibrator: keeps what was played, and can fail on demand. */
export function createMemoryHaptics(): MemoryHaptics {
  const played: HapticPattern[] = [];
  let failure: Error | null = null;
  return {
    played,
    async play(pattern) {
      if (failure) throw failure;
      played.push(pattern);
    },
    failWith(error) {
      failure = error;
    },
    clear() {
      played.length = 0;
    },
  };
}
