/*
 * Drives the whole Plan screen over seeded stores to check that the account filter outlives a
 * switch of chips. App nests the real providers and a one-screen navigator, while Capture hands
 * the current stores out to the test, which needs them for seeding. The single test then filters
 * by an account, leaves the analyses, returns and clears the filter, reading the state from the
 * button's label and from which waterfall parts are drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';

import { AssistantStores, backendForFile, seedLedger, useAssistantStores, type StoreValues } from '../../../test/support/assistantStoresTesting';
import { PrivacyProvider } from '../../data/PrivacyProvider';
import { SettingsProvider } from '../../data/SettingsProvider';
import { PlanScreen } from './PlanScreen';

const backend = backendForFile();
const Stack = createNativeStackNavigator();
/**
 * SafeAreaProvider holds back its children until it has insets; initial metrics let the first
 * render go through.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A mutable holder, because the test body runs outside React and cannot call the hook.
 */
const latest: { stores: StoreValues | null } = { stores: null };
function Capture({ children }: { children: ReactNode }) {
  const stores = useAssistantStores();
  // No dependency list: the holder is refreshed after every render of Capture and does not go
  // stale.
  useEffect(() => {
    latest.stores = stores;
  });
  return <>{children}</>;
}

function App() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AssistantStores>
        <PrivacyProvider>
          <SettingsProvider>
            <Capture>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Plan" component={PlanScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </Capture>
          </SettingsProvider>
        </PrivacyProvider>
      </AssistantStores>
    </SafeAreaProvider>
  );
}

/**
 * The label changes with the badge, so it tells whether a filter is active.
 */
const filterLabel = () => screen.getByTestId('account-filter-button').getAttribute('aria-label');

describe('PlanScreen', () => {
  it('keeps the account filter across chips, draws the plain waterfall under it, and "Todas" clears it', async () => {
    render(<App />);
    // Seeding gets a getter, not a snapshot, so it can read the stores as they are at the time.
    // The non-null assertion holds because render has already flushed Capture's effect.
    await seedLedger(backend(), () => latest.stores!, 'renata@exemplo.com');
    // The screen opens on the limits, where the button is not drawn.
    expect(screen.queryByTestId('account-filter-button')).toBeNull();

    fireEvent.click(screen.getByText('Análises'));
    await waitFor(() => expect(screen.getByTestId('milestone-today')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByTestId('waterfall-in-accounts').textContent).toMatch(/^Nas contas em /);
    expect(filterLabel()).toBe('Filtrar por conta ou cartão');

    fireEvent.click(screen.getByTestId('account-filter-button'));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Nubank' })));
    // Wait for the filtered result first; the absence checks below would prove little while the
    // old waterfall could still be on screen.
    await waitFor(() => expect(screen.getByTestId('waterfall-step-result').textContent).toContain('Deve sobrar ≈'));
    expect(screen.queryByTestId('milestone-today')).toBeNull();
    expect(screen.queryByTestId('waterfall-in-accounts')).toBeNull();
    expect(filterLabel()).toBe('Filtrar conta ou cartão, uma escolha ativa');

    fireEvent.click(screen.getByText('Limites'));
    // The button is unmounted here, so a filter that survives must be held by PlanScreen.
    expect(screen.queryByTestId('account-filter-button')).toBeNull();
    fireEvent.click(screen.getByText('Análises'));
    // Read without waiting: the filter is already in state when the button mounts again.
    expect(filterLabel()).toBe('Filtrar conta ou cartão, uma escolha ativa');
    await waitFor(() => expect(screen.getByTestId('waterfall-step-result').textContent).toContain('Deve sobrar ≈'));

    fireEvent.click(screen.getByTestId('account-filter-button'));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Todas' })));
    await waitFor(() => expect(filterLabel()).toBe('Filtrar por conta ou cartão'));
    await waitFor(() => expect(screen.getByTestId('milestone-today')).toBeTruthy());
  }, 60_000);
});
