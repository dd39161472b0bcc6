// The system's appearance and accessibility settings, read by the kit; each reader re-renders only when
// the setting it reads changes.
import { useSyncExternalStore } from 'react';

import { systemAppearance, type AppearanceState, type ColorScheme } from '../../platform/appearance';

function useAppearance<T>(select: (state: AppearanceState) => T): T {
  const read = () => select(systemAppearance.get());
  return useSyncExternalStore(systemAppearance.subscribe, read, read);
}

export const useColorScheme = (): ColorScheme | null => useAppearance((state) => state.colorScheme);

export const useReducedMotion = (): boolean => useAppearance((state) => state.reduceMotion);

export const useReducedTransparency = (): boolean => useAppearance((state) => state.reduceTransparency);

export const useFontScale = (): number => useAppearance((state) => state.fontScale);
