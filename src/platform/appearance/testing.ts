import { DEFAULT_APPEARANCE } from './defaults';
import type { AppearanceState, SystemAppearance } from './types';

export type MemoryAppearance = SystemAppearance & {
  /** Changes the system's state as a user changing a setting would, telling every listener. */
  set(change: Partial<AppearanceState>): void;
};

/** A system appearance held in memory and changed by its driver. */
export function createMemoryAppearance(initial: Partial<AppearanceState> = {}): MemoryAppearance {
  let state: AppearanceState = { ...DEFAULT_APPEARANCE, ...initial };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(change) {
      const next = { ...state, ...change };
      const same = (Object.keys(next) as (keyof AppearanceState)[]).every((key) => next[key] === state[key]);
      if (same) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
