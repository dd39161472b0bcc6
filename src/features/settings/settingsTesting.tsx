// Test support for the settings screens and sheets: what they draw inside, with a given auth store.
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AuthStore } from '../../data/authStore';
import { AuthProvider } from '../../data/AuthProvider';
import { ThemeModeProvider } from '../../ui/core/theme/themeMode';

/** Renders `ui` in the light theme, without insets, under the auth store given. */
export function renderWithAuth(ui: ReactElement, store: AuthStore) {
  const Frame = ({ children }: { children: ReactNode }) => (
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
      <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
        <AuthProvider store={store}>{children}</AuthProvider>
      </ThemeModeProvider>
    </SafeAreaInsetsContext.Provider>
  );
  return render(ui, { wrapper: Frame });
}
