// The real stores around the form for jsdom tests over the local backend: a signed-in user with a space
// and one bank account.
import { act, render, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { expect } from 'vitest';

import { TEST_PASSWORD } from '../../backend/server/testing';
import { AccountsProvider, useAccounts } from '../../src/data/accounts';
import { AuthProvider, useAuth } from '../../src/data/AuthProvider';
import { CategoriesProvider, useCategories } from '../../src/data/categories';
import { GoalsProvider, useGoals } from '../../src/data/goals';
import { SettingsProvider } from '../../src/data/SettingsProvider';
import { SpaceProvider, useSpace } from '../../src/data/spaces';
import type { TestBackend } from './localBackend';
import { TransactionsProvider, useTransactions } from '../../src/data/transactions';
import { createConfirmController } from '../../src/ui/core/confirm';
import { ConfirmDialogs } from './confirmDialogs';
import { shareTreesAcrossTests } from './treeLifetime';

export const controller = createConfirmController();
const useStores = () => ({ auth: useAuth(), space: useSpace(), accounts: useAccounts(), transactions: useTransactions(), categories: useCategories(), goals: useGoals() });
export type Stores = ReturnType<typeof useStores>;

let latest: Stores | undefined;
function Probe() {
  const value = useStores();
  useEffect(() => {
    latest = value;
  });
  return null;
}
/** The stores as of the last drawing. */
export const now = (): Stores => latest!;

export function Providers({ children }: { children?: ReactNode }) {
  return (
    <AuthProvider>
      <ConfirmDialogs controller={controller}>
        <SettingsProvider>
          <SpaceProvider>
            <AccountsProvider>
              <TransactionsProvider>
                <CategoriesProvider>
                  <GoalsProvider>
                    <Probe />
                    {children}
                  </GoalsProvider>
                </CategoriesProvider>
              </TransactionsProvider>
            </AccountsProvider>
          </SpaceProvider>
        </SettingsProvider>
      </ConfirmDialogs>
    </AuthProvider>
  );
}

/** Signs `email` in, makes the space "Casa" and its default account "Nubank" holding `balance`; returns the mounted tree,
 * which the file's tests share (it is unmounted after the last). */
export async function signedInSpace(backend: TestBackend, email: string, balance = 0) {
  shareTreesAcrossTests();
  await backend.signedIn(email);
  const view = render(<Providers />);
  await waitFor(() => expect(now().auth.isInitializing).toBe(false));
  await act(() => now().auth.signIn(email, TEST_PASSWORD));
  await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
  await act(async () => void (await now().space.createSpace('Casa')));
  await waitFor(() => expect(now().categories.userCategories.length).toBeGreaterThan(0));
  await act(() => now().accounts.addAccount({ name: 'Nubank', type: 'checking', balance, color: '#8A05BE', include_in_overall_balance: true, is_active: true, is_default: true }));
  await waitFor(() => expect(now().accounts.defaultAccount).toBeDefined());
  return view;
}
