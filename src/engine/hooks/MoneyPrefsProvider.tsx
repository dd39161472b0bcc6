import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { supabase } from '../../data/backendClient';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { MoneyPrefs } from '../moneyPrefs';
import { createMoneyPrefsPersistence, type MoneyPrefsPersistence } from './moneyPrefsPersistence';
import { createMoneyPrefsStore } from './moneyPrefsStore';

export type MoneyPrefsValue = {
  readonly moneyPrefs: MoneyPrefs;
  updateMoneyPrefs(patch: Partial<MoneyPrefs>): void;
};

export const MONEY_PREFS_OUTSIDE_PROVIDER = 'useMoneyPrefsContext deve ser usado dentro de <MoneyPrefsProvider>';

const MoneyPrefsContext = createContext<MoneyPrefsValue | null>(null);

/**
 * The signed-in user's money preferences for the whole app, inside the auth store. `persistence` is for
 * tests that hand in other copies; the first one stays for the provider's life.
 */
export function MoneyPrefsProvider({ children, persistence }: { children: ReactNode; persistence?: MoneyPrefsPersistence }) {
  const { user } = useAuth();
  const [store] = useState(() =>
    createMoneyPrefsStore(persistence ?? createMoneyPrefsPersistence({ storage: keyValueStorage, client: supabase })),
  );
  const userId = user?.id ?? null;
  useEffect(() => {
    store.follow(userId);
    return () => store.stop();
  }, [store, userId]);
  const moneyPrefs = useSyncExternalStore(store.subscribe, store.getPrefs, store.getPrefs);
  const value = useMemo<MoneyPrefsValue>(() => ({ moneyPrefs, updateMoneyPrefs: store.updateMoneyPrefs }), [moneyPrefs, store]);
  return <MoneyPrefsContext.Provider value={value}>{children}</MoneyPrefsContext.Provider>;
}

export function useMoneyPrefsContext(): MoneyPrefsValue {
  const value = useContext(MoneyPrefsContext);
  if (!value) throw new Error(MONEY_PREFS_OUTSIDE_PROVIDER);
  return value;
}

/** The signed-in user's money preferences (the defaults when signed out). */
export function useMoneyPrefs(): MoneyPrefs {
  return useMoneyPrefsContext().moneyPrefs;
}
