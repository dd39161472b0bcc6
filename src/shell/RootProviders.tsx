import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../data/AuthProvider';
import { DateProvider } from '../data/DateProvider';
import { PrivacyProvider } from '../data/PrivacyProvider';
import { SettingsProvider } from '../data/SettingsProvider';
import { MoneyPrefsProvider } from '../engine/hooks';
import { ThemeProvider } from '../ui/core/theme';
import { TipQueueProvider } from '../ui/core/tips/TipQueueProvider';

/**
 * The app's root stores, outermost first, in the order every store below relies on: the window's safe area, the
 * theme, the month each screen shows, then the session, the hidden-values switch, the device settings and the user's
 * money preferences; innermost, around what the app draws, the coach-mark queue.
 */
export function RootProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <DateProvider>
          <AuthProvider>
            <PrivacyProvider>
              <SettingsProvider>
                <MoneyPrefsProvider>
                  <TipQueueProvider>{children}</TipQueueProvider>
                </MoneyPrefsProvider>
              </SettingsProvider>
            </PrivacyProvider>
          </AuthProvider>
        </DateProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
