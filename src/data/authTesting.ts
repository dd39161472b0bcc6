// Test support: an auth store that talks to no backend and only holds the user a test gives it.
import type { User } from '@supabase/supabase-js';

import { INITIAL_AUTH_CORE, type AuthFields } from './authState';
import { createAuthStore, type AuthStore } from './authStore';

export type OfflineAuthStore = AuthStore & { setUser(id: string | null): void };

/** Initialised and signed out; `setUser` signs a user with that id in or out, as the backend would. */
export function createOfflineAuthStore(): OfflineAuthStore {
  let fields: AuthFields = { ...INITIAL_AUTH_CORE.fields, isInitializing: false };
  const listeners = new Set<() => void>();
  return {
    ...createAuthStore(),
    getFields: () => fields,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start: () => () => undefined,
    setUser(id) {
      fields = { ...fields, user: id ? ({ id } as User) : null };
      listeners.forEach((listener) => listener());
    },
  };
}
