import type { AppActivity, AppStateSource } from './types';

export type MemoryAppState = AppStateSource & {
  /** Moves the app to the foreground or the background, telling every listener of a change. */
  set(activity: AppActivity): void;
};

/** An app state held in memory and moved by its driver (a test, or Node, which has no foreground). */
export function createMemoryAppState(initial: AppActivity = 'active'): MemoryAppState {
  let activity = initial;
  const listeners = new Set<(activity: AppActivity) => void>();
  return {
    current: () => activity,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === activity) return;
      activity = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
