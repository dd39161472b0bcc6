import type { AppStateService, AppStateStatus } from './types';

export type MemoryAppState = AppStateService & {
  /** Moves the app to `state`, telling every listener (also when it is the same state, as a phone may). */
  setState(state: AppStateStatus): void;
};

/** App states driven by hand: a test or a tool says when the app leaves and returns. */
export function createMemoryAppState(initial: AppStateStatus = 'active'): MemoryAppState {
  let state = initial;
  const listeners = new Set<(next: AppStateStatus) => void>();
  return {
    currentState: () => state,
    addChangeListener(listener) {
      const wrapped = (next: AppStateStatus) => listener(next);
      listeners.add(wrapped);
      return { remove: () => listeners.delete(wrapped) };
    },
    setState(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
