/*
 * Renders the real overlay, provider and store together over a scripted device, an in-memory app
 * state and in-memory storage. Each case starts from lockedApp, apart from the last, which calls
 * the hook without a provider. The path under test runs from the store's lock to the overlay's
 * automatic prompt and back to the drawn state, so answers are queued on the device before the
 * event that opens the prompt.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createOfflineAuthStore } from '../../data/authTesting';
import { createMemoryAppState } from '../../platform/appState/testing';
import { createScriptedBiometrics } from '../../platform/biometrics';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { KitTestStores } from '../../ui/testing';
import { BIOMETRIC_PROMPT_MESSAGE, BIOMETRICS_ENABLED_KEY } from './biometricRules';
import { createBiometricStore } from './biometricStore';
import { BiometricLockOverlay } from './BiometricLockOverlay';
import { BiometricProvider, useBiometrics } from './BiometricProvider';

// The unmount stops the store through the provider's effect cleanup, and restoring mocks gives
// console.error back after the last case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The store's lock state; the overlay's own leaving waits for an animation end that jsdom never sends. */
function LockProbe() {
  return <Text testID="lock-state">{useBiometrics().isLocked ? 'bloqueado' : 'livre'}</Text>;
}
const lockState = () => screen.getByTestId('lock-state').textContent;

/**
 * Mounts an app that locks on start: the setting is on, the platform is supported and a sign-in is
 * stored. Signing in u1 before rendering also lets the modal show, since it needs a user.
 */
function lockedApp(device = createScriptedBiometrics()) {
  const appState = createMemoryAppState();
  const store = createBiometricStore({
    storage: createMemoryKeyValueStorage({ [BIOMETRICS_ENABLED_KEY]: 'true' }),
    device,
    appState,
    platform: 'android',
    hasStoredSignIn: async () => true,
    now: () => Date.now(),
  });
  const auth = createOfflineAuthStore();
  auth.setUser('u1');
  render(
    <KitTestStores auth={auth}>
      <BiometricProvider store={store}>
        <BiometricLockOverlay />
        <LockProbe />
      </BiometricProvider>
    </KitTestStores>,
  );
  return { device, appState, auth };
}

const CANCELLED = 'Autenticação cancelada. Toque em Desbloquear para tentar novamente.';

describe('biometric lock overlay', () => {
  it('prompts by itself once per lock; a cancel keeps it locked with the text; "Desbloquear" unlocks', async () => {
    // The cancel is queued before mounting because the overlay prompts without a click. The later
    // click finds no queued answer and gets the device's default success.
    const device = createScriptedBiometrics();
    device.answerNext({ success: false, error: 'user_cancel' });
    lockedApp(device);
    expect(await screen.findByText(CANCELLED)).toBeTruthy();
    expect(screen.getByText('App bloqueado')).toBeTruthy();
    expect(device.prompts).toEqual([BIOMETRIC_PROMPT_MESSAGE]);
    fireEvent.click(screen.getByRole('button', { name: 'Desbloquear' }));
    await waitFor(() => expect(lockState()).toBe('livre'));
    expect(device.prompts).toHaveLength(2);
  });

  it('locks again after the grace from the background and prompts by itself again', async () => {
    // Only Date is faked. The store's clock then stands still until moved, while the real timers
    // that waitFor and findByText poll with keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { device, appState } = lockedApp();
      await waitFor(() => expect(device.prompts).toHaveLength(1));
      await waitFor(() => expect(lockState()).toBe('livre'));
      // The unlock at time T holds off relocking until T + 2000. Moving the clock by exactly 2000
      // reaches that limit, and the check is a strict less-than, so the next return locks.
      vi.setSystemTime(Date.now() + 2000);
      device.answerNext({ success: false, error: 'lockout' });
      // Both changes are needed: the store locks only on reaching active with background as the
      // state before it.
      act(() => {
        appState.set('background');
        appState.set('active');
      });
      expect(await screen.findByText('Muitas tentativas malsucedidas. Aguarde alguns instantes e tente novamente.')).toBeTruthy();
      expect(device.prompts).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('signing out removes the lock', async () => {
    const device = createScriptedBiometrics();
    // With an answer that never comes, no unlock can succeed, so only the sign-out can clear the
    // lock.
    device.answerNext(new Promise(() => undefined)); // the prompt stays open
    const { auth } = lockedApp(device);
    await screen.findByText('App bloqueado');
    act(() => auth.setUser(null));
    await waitFor(() => expect(lockState()).toBe('livre'));
  });

  it('outside its provider useBiometrics says where it belongs', () => {
    // React logs errors thrown while rendering; the silent spy keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useBiometrics())).toThrow('useBiometrics deve ser usado dentro de <BiometricProvider>');
  });
});
