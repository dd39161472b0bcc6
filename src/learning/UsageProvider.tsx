// The usage model of the signed-in user for the whole app: the only writer of the usage store. The provider
// wires the plain sync to the auth store (the user, the task before sign-out) and to the app's departures.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAuth } from '../data/AuthProvider';
import { getBackendClient } from '../data/backendClient';
import { appState as deviceAppState, type AppStateSource } from '../platform/appState';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { UsageEvent } from './usageEvents';
import { emptyStore, toEpochDay, type UsageStore } from './usageFormat';
import { createUsagePersistence, type UsagePersistence } from './usagePersistence';
import { createUsageSync, type UsageResetResult, type UsageSync } from './usageSync';

export type { UsageEvent } from './usageEvents';
export type { UsageResetResult } from './usageSync';
export { usageKey } from './usagePersistence';

export type UsageValue = {
  ready: boolean;
  store: UsageStore;
  today(): number;
  track(event: UsageEvent): void;
  snapshot(): UsageStore;
  reset(): Promise<UsageResetResult>;
  pause(value: boolean): void;
  setPrefs(part: Partial<UsageStore>): void;
};

const STAND_BY_DATE = '1970-01-01T00:00:00.000Z';

/** What readers get outside a provider: nothing is learned and nothing is written. */
export const STAND_BY_USAGE: UsageValue = {
  ready: false,
  store: emptyStore(STAND_BY_DATE),
  today: () => toEpochDay(new Date()),
  track: () => undefined,
  snapshot: () => emptyStore(STAND_BY_DATE),
  reset: async () => ({ backendCleared: true }),
  pause: () => undefined,
  setPrefs: () => undefined,
};

/** A page or a test may hand in a value of its own through this context. */
export const UsageContext = createContext<UsageValue>(STAND_BY_USAGE);

const defaultPersistence = (): UsagePersistence => createUsagePersistence({ storage: keyValueStorage, client: getBackendClient });

export type UsageProviderProps = {
  children: ReactNode;
  /** For tests: other copies, clock or timers; the first one stays for the provider's life. */
  sync?: UsageSync;
  appState?: AppStateSource;
};

export function UsageProvider({ children, sync: given, appState = deviceAppState }: UsageProviderProps) {
  const { user, registerBeforeSignOut } = useAuth();
  const [sync] = useState(() => given ?? createUsageSync({ persistence: defaultPersistence() }));
  const userId = user?.id ?? null;

  useEffect(() => {
    sync.follow(userId);
  }, [sync, userId]);
  useEffect(() => () => sync.stop(), [sync]);
  useEffect(() => {
    registerBeforeSignOut(sync.flushAll);
    return () => registerBeforeSignOut(null);
  }, [registerBeforeSignOut, sync]);
  useEffect(
    () =>
      appState.subscribe((activity) => {
        if (activity !== 'active') void sync.flushAll();
      }),
    [appState, sync],
  );

  const state = useSyncExternalStore(sync.subscribe, sync.getState, sync.getState);
  const value = useMemo<UsageValue>(
    () => ({
      ready: state.ready,
      store: state.store,
      today: sync.today,
      track: sync.track,
      snapshot: sync.snapshot,
      reset: sync.reset,
      pause: sync.pause,
      setPrefs: sync.setPrefs,
    }),
    [state, sync],
  );
  return <UsageContext.Provider value={value}>{children}</UsageContext.Provider>;
}

export function useUsage(): UsageValue {
  return useContext(UsageContext);
}
