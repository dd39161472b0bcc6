import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../data/AuthProvider';
import { DateProvider } from '../data/DateProvider';
import { PrivacyProvider } from '../data/PrivacyProvider';
import { SettingsProvider } from '../data/SettingsProvider';
import { ThemeProvider } from '../ui/core/theme';
import { TipQueueProvider } from '../ui/core/tips/TipQueueProvider';

/**
 * The app's root stores, outermost first, in the order every store below relies on: the window's safe area, the
 * theme, the month each screen shows, then the session, the hidden-values switch and the device settings; innermost,
 * around what the app draws, the coach-mark queue.
 */
export function RootProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <DateProvider>
          <AuthProvider>
            <PrivacyProvider>
              <SettingsProvider>
                <TipQueueProvider>{children}</TipQueueProvider>
              </SettingsProvider>
            </PrivacyProvider>
          </AuthProvider>
        </DateProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
