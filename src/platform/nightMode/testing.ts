import type { NightModeModule } from './types';

export type MemoryNightMode = NightModeModule & {
  /** Every mode the switch accepted, in order. */
  readonly calls: readonly string[];
  /** While set, `setNightMode` throws this error and records nothing. */
  failWith(error: Error | null): void;
};

/** A present night-mode switch that remembers what it was told. */
export function createMemoryNightMode(): MemoryNightMode {
  const calls: string[] = [];
  let failure: Error | null = null;
  return {
    calls,
    setNightMode(mode) {
      if (failure) throw failure;
      calls.push(mode);
    },
    failWith(error) {
      failure = error;
    },
  };
}
