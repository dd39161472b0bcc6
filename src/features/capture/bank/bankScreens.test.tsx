// The capture settings and the review screen in the page, over the page's listener and device database.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AuthProvider } from '../../../data/AuthProvider';
import { PrivacyProvider } from '../../../data/PrivacyProvider';
import { SettingsProvider } from '../../../data/SettingsProvider';
import { createOfflineAuthStore } from '../../../data/authTesting';
import { bankNotificationDevice } from '../../../platform/bankNotifications';
import { bankReviewStore } from './deviceCapture';
import { ThemeModeProvider } from '../../../ui/core/theme/themeMode';
import { BankCaptureScreen } from './BankCaptureScreen';
import { BankReviewEntry } from './BankReviewEntry';
import { BankReviewScreen } from './BankReviewScreen';

// The page's database with the engine at hand: jsdom serves no /sqlite/ folder to fetch it from.
vi.mock('../../../platform/deviceSql/webEngine', async (original) => ({
  ...(await original<typeof import('../../../platform/deviceSql/webEngine')>()),
  loadWebSqlEngine: (await import('../../../platform/deviceSql/testing')).inlineSqlEngine,
}));

type Routes = { Host: undefined; BankReview: undefined; BankCapture: undefined; NewTransaction: object | undefined };
const Stack = createNativeStackNavigator<Routes>();
const SLOW = { timeout: 10_000 };
const NU = 'com.nu.production';

/** The page hidden and shown again, as when the user leaves for the phone's settings and comes back. */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function mount(initial: keyof Routes) {
  const auth = createOfflineAuthStore();
  auth.setUser('u-telas');
  const ref = createNavigationContainerRef<Routes>();
  render(
    <SafeAreaProvider>
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
        <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
          <AuthProvider store={auth}>
            <PrivacyProvider>
<SettingsProvider>
            <NavigationContainer ref={ref}>
              <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="Host" component={BankReviewEntry} />
                <Stack.Screen name="BankReview" component={BankReviewScreen} />
                <Stack.Screen name="BankCapture" component={BankCaptureScreen} />
                <Stack.Screen name="NewTransaction" component={BankReviewEntry} />
              </Stack.Navigator>
            </NavigationContainer>
            </SettingsProvider>
</PrivacyProvider>
          </AuthProvider>
        </ThemeModeProvider>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaProvider>,
  );
  return ref;
}

beforeAll(() => window.localStorage.clear());
afterEach(cleanup);

describe('capture settings', () => {
  it('stores a bank switched on before access is granted, and shows the access once the user comes back', async () => {
    bankNotificationDevice.setAccessGranted(false);
    mount('BankCapture');
    await screen.findByText('Ainda não liberado', undefined, SLOW);
    const nubank = screen.getByRole('switch', { name: 'Capturar notificações do Nubank' });
    await act(async () => fireEvent.click(nubank));
    await waitFor(() => expect(nubank.getAttribute('aria-checked')).toBe('true'), SLOW);
    expect(bankNotificationDevice.watchedPackages()).toEqual([NU]);

    // Granted in the phone's settings; back in the app, the row reads it without leaving the screen.
    bankNotificationDevice.setAccessGranted(true);
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    await screen.findByText('Liberado nas configurações do Android', undefined, SLOW);
    expect(screen.queryByRole('button', { name: 'Liberar no Android' })).toBeNull();
  });
});

describe('review', () => {
  it('counts the waiting items, and goes back by itself once the last one is discarded', async () => {
    bankNotificationDevice.setWatchedPackages([NU]);
    bankNotificationDevice.post({ id: 't1', pkg: NU, text: 'Compra de R$ 10,00 em LOJA A', postedAt: Date.now() - 60_000 });
    bankNotificationDevice.post({ id: 't2', pkg: NU, text: 'Pix recebido de R$ 20,00 de Bia', postedAt: Date.now() });
    const ref = mount('Host');
    await screen.findByText('2 lançamentos para revisar', undefined, SLOW);
    await act(async () => fireEvent.click(screen.getByText('2 lançamentos para revisar')));
    await screen.findByText('Bia', undefined, SLOW);
    expect(screen.getByText(/^\+\s?R\$\s20,00$/)).toBeTruthy();
    for (const id of ['t2', 't1']) {
      await act(async () => fireEvent.click(screen.getByTestId(`bank-review-item-${id}`).querySelector('[aria-label="Descartar"]') as Element));
    }
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Host'), SLOW);
    expect(screen.queryByText(/para revisar/)).toBeNull();
  });

  it('goes back by itself once the form above it saved the last item', async () => {
    bankNotificationDevice.setWatchedPackages([NU]);
    bankNotificationDevice.post({ id: 't3', pkg: NU, text: 'Compra de R$ 15,00 em LOJA B', postedAt: Date.now() });
    const ref = mount('Host');
    await act(async () => fireEvent.click(await screen.findByText('1 lançamento para revisar', undefined, SLOW)));
    await act(async () => fireEvent.click(screen.getByTestId('bank-review-item-t3').querySelector('[aria-label="Conferir"]') as Element));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('NewTransaction'), SLOW);
    // What the saving form does: the item leaves the queue, then the form closes.
    await act(() => bankReviewStore.remove('t3'));
    expect(ref.getCurrentRoute()?.name).toBe('NewTransaction');
    act(() => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Host'), SLOW);
  });

  it('stays on an empty queue', async () => {
    const ref = mount('BankReview');
    await screen.findByText('Nada para revisar', undefined, SLOW);
    expect(ref.getCurrentRoute()?.name).toBe('BankReview');
  });
});
