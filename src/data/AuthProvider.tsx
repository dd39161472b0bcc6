/*
 * Makes one auth store for the life of the provider and shares its fields and operations through a
 * context. Store changes come in by subscription, and each new set of fields gives readers a new
 * value with the terms check worked out from the profile.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthFields } from './authState';
import { createAuthStore, type AuthOperations, type AuthStore } from './authStore';
import { needsTermsAcceptance } from './profile';

export type AuthValue = AuthFields & AuthOperations & { needsTermsAcceptance: boolean };

const AuthContext = createContext<AuthValue | null>(null);

/** The app-wide auth store; `store` is for tests that hand in one made with other dependencies. */
export function AuthProvider({ children, store: given }: { children: ReactNode; store?: AuthStore }) {
  // The initializer runs on the first render only, so a different `store` passed later is ignored.
  const [store] = useState(() => given ?? createAuthStore());
  // What `start` returns becomes the effect's cleanup.
  useEffect(() => store.start(), [store]);
  const fields = useSyncExternalStore(store.subscribe, store.getFields, store.getFields);
  const value = useMemo<AuthValue>(() => {
    // Takes the store's own plumbing out, so readers get only the operations.
    const { getFields: _getFields, subscribe: _subscribe, start: _start, ...operations } = store;
    return { ...fields, ...operations, needsTermsAcceptance: needsTermsAcceptance(fields.profile) };
  }, [fields, store]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth deve ser usado dentro de <AuthProvider>.');
  return value;
}
