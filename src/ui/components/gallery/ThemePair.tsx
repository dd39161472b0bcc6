import type { ReactNode } from 'react';
import { View } from 'react-native';

import { buildTheme, ThemeModeProvider, type ThemeModeValue } from '../../core/theme';

// Each panel's mode is fixed: the setter handed inside does nothing.
const LIGHT: ThemeModeValue = { mode: 'light', setMode: () => undefined };
const DARK: ThemeModeValue = { mode: 'dark', setMode: () => undefined };

function Panel({ value, stacked, testID, children }: { value: ThemeModeValue; stacked: boolean; testID: string; children: ReactNode }) {
  return (
    <ThemeModeProvider value={value}>
      <View
        testID={testID}
        style={{ ...(stacked ? null : { flex: 1, flexBasis: 0, minWidth: 0 }), padding: 8, gap: 12, backgroundColor: buildTheme(value.mode === 'dark').tokens.bg }}
      >
        {children}
      </View>
    </ThemeModeProvider>
  );
}

/**
 * The same children twice, side by side: in the light theme, then in the dark one. `stacked` puts the dark one
 * below, for what needs a whole screen's width.
 */
export function ThemePair({ children, stacked = false }: { children: ReactNode; stacked?: boolean }) {
  return (
    <View style={{ flexDirection: stacked ? 'column' : 'row', gap: 8 }}>
      <Panel value={LIGHT} stacked={stacked} testID="theme-pair-light">
        {children}
      </Panel>
      <Panel value={DARK} stacked={stacked} testID="theme-pair-dark">
        {children}
      </Panel>
    </View>
  );
}
