import type { KeyboardState, SystemKeyboard } from './types';

export type MemoryKeyboard = SystemKeyboard & {
  /** The keyboard comes up covering `height` points, as a user tapping a field would bring it. */
  show(height: number): void;
  hide(): void;
};

export const HIDDEN_KEYBOARD: KeyboardState = Object.freeze({ shown: false, height: 0 });

/** A keyboard held in memory and raised or lowered by its driver. */
export function createMemoryKeyboard(): MemoryKeyboard {
  let state: KeyboardState = HIDDEN_KEYBOARD;
  const listeners = new Set<(state: KeyboardState) => void>();
  const change = (next: KeyboardState) => {
    if (next.shown === state.shown && next.height === state.height) return;
    state = next;
    for (const listener of [...listeners]) listener(state);
  };
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(height) {
      change(Object.freeze({ shown: true, height: Math.max(0, height) }));
    },
    hide() {
      change(HIDDEN_KEYBOARD);
    },
  };
}
