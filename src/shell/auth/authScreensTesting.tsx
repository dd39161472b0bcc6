// Test support for the sign-in screens: the real auth store on the app's backend client, inside the sign-in stack.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { AuthProvider } from '../../data/AuthProvider';
import { createAuthStore, type AuthStore } from '../../data/authStore';
import { PrivacyProvider } from '../../data/PrivacyProvider';
import { SettingsProvider } from '../../data/SettingsProvider';
import { AuthNavigator } from './AuthNavigator';
import type { AuthStackParamList } from './authRoutes';

export function AuthScreenStores({ store, children }: { store: AuthStore; children: ReactNode }) {
  return (
    <AuthProvider store={store}>
      <PrivacyProvider>
        <SettingsProvider>{children}</SettingsProvider>
      </PrivacyProvider>
    </AuthProvider>
  );
}

/** The sign-in stack over a fresh auth store (whose fields a test can read) on the app's client. */
export function renderAuthStack(store: AuthStore = createAuthStore()) {
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  const view = render(
    <AuthScreenStores store={store}>
      <NavigationContainer ref={navigation}>
        <AuthNavigator />
      </NavigationContainer>
    </AuthScreenStores>,
  );
  return { ...view, store, navigation };
}
