import type { ReactNode } from 'react';

import { AuthProvider } from '../data/AuthProvider';
import { PrivacyProvider } from '../data/PrivacyProvider';
import { SettingsProvider } from '../data/SettingsProvider';
import { ThemeProvider } from '../ui/core/theme';

/**
 * The app's root stores, outermost first, in the order every store below relies on: the theme outside
 * everything, then the session, the hidden-values switch and the device settings.
 */
export function RootProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <AuthProvider>
        <PrivacyProvider>
          <SettingsProvider>{children}</SettingsProvider>
        </PrivacyProvider>
      </AuthProvider>
    </ThemeProvider>
  );
}
