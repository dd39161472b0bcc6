import { useSyncExternalStore } from 'react';

import { systemKeyboard, type KeyboardState } from '../../../platform/keyboard';

function useKeyboardState<T>(select: (state: KeyboardState) => T): T {
  const read = () => select(systemKeyboard.get());
  return useSyncExternalStore(systemKeyboard.subscribe, read, read);
}

/** Whether the on-screen keyboard is up; listens only while its owner is mounted. */
export const useKeyboardOpen = (): boolean => useKeyboardState((state) => state.shown);

/** The height the keyboard covers, 0 while it is down. */
export const useKeyboardHeight = (): number => useKeyboardState((state) => (state.shown ? state.height : 0));
