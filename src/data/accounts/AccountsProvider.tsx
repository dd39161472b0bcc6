import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useAuth } from '../AuthProvider';
import { supabase, type BackendClient } from '../backendClient';
import { useSpace } from '../spaces';
import { accountsViewOf, startingFields, type AccountsView } from './accountsState';
import { createAccountsStore, type AccountsOperations } from './accountsStore';

export type AccountsValue = AccountsView &
  AccountsOperations & {
    readonly isAccountsLoading: boolean;
    readonly accountsError: string | null;
  };

const AccountsContext = createContext<AccountsValue | null>(null);

/**
 * The active space's accounts, inside the space store. `client` is for tests that act as a second
 * device; `now` gives the instant the visibility window and inactivation read.
 */
export function AccountsProvider({
  children,
  client = supabase,
  now = Date.now,
}: {
  children: ReactNode;
  client?: BackendClient;
  now?: () => number;
}) {
  const { user } = useAuth();
  const { activeSpace } = useSpace();
  // The first client and clock stay for the provider's life, as the store does.
  const [clock] = useState(() => now);
  const [store] = useState(() => createAccountsStore({ client, now: clock }));
  const userId = user?.id ?? null;
  const spaceId = activeSpace.id;
  useEffect(() => {
    store.follow({ userId, spaceId });
    return () => store.stop();
  }, [store, userId, spaceId]);
  const followed = useSyncExternalStore(store.subscribe, store.getFields, store.getFields);
  // Until the store has taken a new user or space, readers already see it empty and loading.
  const waiting = useMemo(() => startingFields({ userId, spaceId }), [userId, spaceId]);
  const fields = followed.userId === userId && followed.spaceId === spaceId ? followed : waiting;
  const { accounts, isAccountsLoading, accountsError } = fields;
  const value = useMemo<AccountsValue>(
    () => ({
      ...accountsViewOf(accounts, clock()),
      isAccountsLoading,
      accountsError,
      fetchAccounts: store.fetchAccounts,
      addAccount: store.addAccount,
      updateAccount: store.updateAccount,
      inactivateAccount: store.inactivateAccount,
      setDefaultAccount: store.setDefaultAccount,
    }),
    [accounts, isAccountsLoading, accountsError, store, clock],
  );
  return <AccountsContext.Provider value={value}>{children}</AccountsContext.Provider>;
}

export function useAccounts(): AccountsValue {
  const value = useContext(AccountsContext);
  if (!value) throw new Error('useAccounts deve ser usado dentro de <AccountsProvider>');
  return value;
}
