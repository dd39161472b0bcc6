// The root store of the colour mode: remembers the choice on the device, tells the native night-mode
// switch, and keeps the system's own colours in step with the theme in force.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { keyValueStorage } from '../../../platform/keyValueStorage';
import { nightModeModule, type NightModeModule } from '../../../platform/nightMode';
import { systemChrome } from '../../../platform/systemChrome';
import { useColorScheme } from '../systemAppearance';
import { isDarkMode, ThemeModeProvider, type ThemeMode } from './themeMode';
import { buildTheme } from './themes';

export const THEME_MODE_KEY = '@fenro/theme_mode';
/** An older setting, deleted at every start. */
export const THEME_ACCENT_KEY = '@fenro/theme_accent';

const THEME_MODES: readonly string[] = ['light', 'dark', 'system'];

/** The stored mode when it is exactly one of the three; anything else counts as none. */
export function parseThemeMode(stored: unknown): ThemeMode | null {
  return typeof stored === 'string' && THEME_MODES.includes(stored) ? (stored as ThemeMode) : null;
}

/** Tells a native switch the mode; false when there is none or it throws. */
export function applyNightMode(module: NightModeModule | null | undefined, mode: ThemeMode): boolean {
  if (!module) return false;
  try {
    module.setNightMode(mode);
    return true;
  } catch {
    return false;
  }
}

export function setNativeNightMode(mode: ThemeMode): boolean {
  return applyNightMode(nightModeModule, mode);
}

// The system's colours are a courtesy: a refusal leaves the previous ones.
function paintSystemColours(background: string, dark: boolean): void {
  try {
    systemChrome.setBackgroundColor(background).catch(() => undefined);
  } catch {
    // the previous window colour stays
  }
  try {
    systemChrome.setBarStyle(dark ? 'light-content' : 'dark-content');
  } catch {
    // the previous bar style stays
  }
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, setModeState] = useState<ThemeMode>('system');
  const [storedRead, setStoredRead] = useState(false);
  // A choice made before the stored one arrives wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => keyValueStorage.getItem(THEME_MODE_KEY))
      .then(
        (stored) => parseThemeMode(stored),
        () => null, // an unreadable choice leaves the mode as it is
      )
      .then((stored) => {
        if (!live) return;
        if (stored && !chosen.current) setModeState(stored);
        setStoredRead(true);
      });
    Promise.resolve()
      .then(() => keyValueStorage.removeItem(THEME_ACCENT_KEY))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Nothing reaches the switch before the stored choice is known, so its first value is never the provisional one.
    if (storedRead) setNativeNightMode(mode);
  }, [storedRead, mode]);

  const systemScheme = useColorScheme();
  const theme = buildTheme(isDarkMode(mode, systemScheme));
  useEffect(() => {
    paintSystemColours(theme.colors.background, theme.dark);
  }, [theme]);

  const setMode = useCallback((next: ThemeMode) => {
    if (parseThemeMode(next) === null) return;
    chosen.current = true;
    setModeState(next);
    Promise.resolve()
      .then(() => keyValueStorage.setItem(THEME_MODE_KEY, next))
      .catch(() => undefined); // the choice holds for this run only
  }, []);

  const value = useMemo(() => ({ mode, setMode }), [mode, setMode]);
  return <ThemeModeProvider value={value}>{children}</ThemeModeProvider>;
}
