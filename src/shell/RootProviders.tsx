import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deleteAll as deleteAssistantHistory } from '../assistant/engine/history';
import { AccountsProvider } from '../data/accounts';
import { AuthProvider } from '../data/AuthProvider';
import { createAuthStore } from '../data/authStore';
import { BudgetsProvider } from '../data/budgets';
import { CategoriesProvider } from '../data/categories';
import { ConfirmQuestionProvider } from '../data/confirmQuestion';
import { DateProvider } from '../data/DateProvider';
import { GoalsProvider } from '../data/goals';
import { PrivacyProvider } from '../data/PrivacyProvider';
import { SettingsProvider } from '../data/SettingsProvider';
import { SpaceProvider } from '../data/spaces';
import { TransactionsProvider } from '../data/transactions';
import { MoneyPrefsProvider } from '../engine/hooks';
import { ConfirmProvider, createConfirmController } from '../ui/core/confirm';
import { ThemeProvider } from '../ui/core/theme';
import { TipQueueProvider } from '../ui/core/tips/TipQueueProvider';
import { BiometricLockOverlay } from './biometrics/BiometricLockOverlay';
import { BiometricProvider } from './biometrics/BiometricProvider';
import { UsageProvider } from '../learning/UsageProvider';

/**
 * The app's stores, outermost first; each may read every store outside it and none inside it. The lock overlay
 * comes after the coach-mark queue, so it covers everything the app draws, the splash included.
 */
export function RootProviders({ children }: { children: ReactNode }) {
  // One question sheet: the screens ask through `useConfirm`, the stores through the confirm handed to them.
  const [confirms] = useState(createConfirmController);
  // Deleting the account also clears the assistant's history kept on this device.
  const [auth] = useState(() => createAuthStore({ deleteAssistantHistory }));
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <DateProvider>
            <AuthProvider store={auth}>
              <PrivacyProvider>
                <ConfirmProvider controller={confirms}>
                  <ConfirmQuestionProvider confirm={confirms.confirm}>
                    <SettingsProvider>
                      <MoneyPrefsProvider>
                        <SpaceProvider>
                          <AccountsProvider>
                            <TransactionsProvider>
                              <CategoriesProvider>
                                <BudgetsProvider>
                                  <GoalsProvider>
                                    <BiometricProvider>
                                      <TipQueueProvider>
                                        <UsageProvider>{children}</UsageProvider>
                                      </TipQueueProvider>
                                      <BiometricLockOverlay />
                                    </BiometricProvider>
                                  </GoalsProvider>
                                </BudgetsProvider>
                              </CategoriesProvider>
                            </TransactionsProvider>
                          </AccountsProvider>
                        </SpaceProvider>
                      </MoneyPrefsProvider>
                    </SettingsProvider>
                  </ConfirmQuestionProvider>
                </ConfirmProvider>
              </PrivacyProvider>
            </AuthProvider>
          </DateProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </View>
  );
}

// No gesture library is installed: the outermost view only fills the window.
const styles = StyleSheet.create({ root: { flex: 1 } });
