// Test support for kit components: the stores they read (privacy and settings, under a signed-out
// auth store that talks to no backend).
import type { ReactNode } from 'react';

import { AuthProvider } from '../data/AuthProvider';
import { createOfflineAuthStore, type OfflineAuthStore } from '../data/authTesting';
import { PrivacyProvider } from '../data/PrivacyProvider';
import { SettingsProvider } from '../data/SettingsProvider';

export function KitTestStores({ children, auth }: { children: ReactNode; auth?: OfflineAuthStore }) {
  return (
    <AuthProvider store={auth ?? createOfflineAuthStore()}>
      <PrivacyProvider>
        <SettingsProvider>{children}</SettingsProvider>
      </PrivacyProvider>
    </AuthProvider>
  );
}
