/*
 * Connects the biometric store to React and to the signed-in user. The provider creates or
 * receives one store, starts it on mount, reports user changes to it and publishes its fields with
 * its actions through context. Components read all of it with useBiometrics and redraw when the
 * store replaces its fields object.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { supabase } from '../../data/backendClient';
import { appState } from '../../platform/appState';
import { getPlatformName } from '../../platform/appInfo';
import { biometricDevice } from '../../platform/biometrics';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { biometricSupportWarning } from './biometricRules';
import { createBiometricStore, type BiometricFields, type BiometricStore } from './biometricStore';

export type BiometricsValue = BiometricFields & {
  supportWarning: string | null;
  setEnabled(on: boolean): Promise<boolean>;
  unlock(): Promise<boolean>;
  clearAuthError(): void;
};

const BiometricContext = createContext<BiometricsValue | null>(null);

const appBiometricStore = () =>
  createBiometricStore({
    storage: keyValueStorage,
    device: biometricDevice,
    appState,
    platform: getPlatformName(),
    hasStoredSignIn: async () => Boolean((await supabase.auth.getSession()).data.session),
    now: () => Date.now(),
  });

/** The biometric lock of the app; `store` is for tests that hand in one with a scripted device. */
export function BiometricProvider({ children, store: given }: { children: ReactNode; store?: BiometricStore }) {
  // The initializer keeps the first store for the provider's whole life; a different store prop on
  // a later render is ignored.
  const [store] = useState(() => given ?? appBiometricStore());
  const { user } = useAuth();
  const userId = user?.id ?? null;
  // The function returned by start becomes the effect's cleanup, so unmounting ends the app state
  // subscription.
  useEffect(() => store.start(), [store]);
  // A first call with null, before the user is known, leaves a lock from start in place; only a
  // change from a user to null removes it.
  useEffect(() => store.setUser(userId), [store, userId]);
  // getFields returns the same object until something changes, as useSyncExternalStore needs to
  // avoid endless renders.
  const fields = useSyncExternalStore(store.subscribe, store.getFields, store.getFields);
  const value = useMemo<BiometricsValue>(
    () => ({
      ...fields,
      supportWarning: biometricSupportWarning(fields.support),
      setEnabled: store.setEnabled,
      unlock: store.unlock,
      clearAuthError: store.clearAuthError,
    }),
    [fields, store],
  );
  return <BiometricContext.Provider value={value}>{children}</BiometricContext.Provider>;
}

export function useBiometrics(): BiometricsValue {
  const value = useContext(BiometricContext);
  if (!value) throw new Error('useBiometrics deve ser usado dentro de <BiometricProvider>');
  return value;
}
