import { createContext, useContext, type ReactNode } from 'react';

import { useColorScheme } from '../systemAppearance';
import { buildTheme, type AppTheme } from './themes';

/** The user's appearance choice; "system" follows the operating system. */
export type ThemeMode = 'light' | 'dark' | 'system';

export type ThemeModeValue = { mode: ThemeMode; setMode(mode: ThemeMode): void };

const OUTSIDE: ThemeModeValue = { mode: 'system', setMode: () => undefined };

const ThemeModeContext = createContext<ThemeModeValue | null>(null);

/** Hands its owner's {mode, setMode} to every reader inside it. */
export function ThemeModeProvider({ value, children }: { value: ThemeModeValue; children: ReactNode }) {
  return <ThemeModeContext.Provider value={value}>{children}</ThemeModeContext.Provider>;
}

/** The colour mode in force; outside a provider "system", with a setter that does nothing. */
export function useThemeMode(): ThemeModeValue {
  return useContext(ThemeModeContext) ?? OUTSIDE;
}

/** Dark for "dark", or for "system" when the system reports dark; light otherwise. */
export function isDarkMode(mode: ThemeMode, systemScheme: 'light' | 'dark' | null): boolean {
  return mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
}

export function useAppTheme(): AppTheme {
  const { mode } = useThemeMode();
  return buildTheme(isDarkMode(mode, useColorScheme()));
}
