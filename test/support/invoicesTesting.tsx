// Test support for the invoice hooks: the real stores over the local backend, a fixed day shared by the
// device and the backend, and a signed-in person with a space of their own.
import { act, renderHook, waitFor, type RenderHookResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, expect, vi } from 'vitest';

import { freezeToday } from '../../backend/procedures/ledgerWorld';
import { TEST_PASSWORD } from '../../backend/server/testing';
import { AccountsProvider, useAccounts, type NewAccount } from '../../src/data/accounts';
import { AuthProvider, useAuth } from '../../src/data/AuthProvider';
import { getBackendClient } from '../../src/data/backendClient';
import { SettingsProvider } from '../../src/data/SettingsProvider';
import { SpaceProvider, useSpace } from '../../src/data/spaces';
import { recordBackendCalls, startDataBackend, type BackendCall, type TestBackend } from './localBackend';
import { txToRow, type TransactionDraft } from '../../src/data/transactionRecord';
import { TransactionsProvider, useTransactions } from '../../src/data/transactions';
import type { Account } from '../../src/ledger/records';
import { ConfirmDialogs } from './confirmDialogs';

export function Stores({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <ConfirmDialogs>
        <SettingsProvider>
          <SpaceProvider>
            <AccountsProvider>
              <TransactionsProvider>{children}</TransactionsProvider>
            </AccountsProvider>
          </SpaceProvider>
        </SettingsProvider>
      </ConfirmDialogs>
    </AuthProvider>
  );
}

const useStores = () => ({ auth: useAuth(), space: useSpace(), accounts: useAccounts(), ledger: useTransactions() });

type StoreValues = ReturnType<typeof useStores>;

export type LedgerHook<P, R> = {
  rendered: RenderHookResult<{ stores: StoreValues; value: R }, P>;
  stores(): StoreValues;
  value(): R;
  spaceId: string;
  addCard(fields: Partial<NewAccount>): Promise<Account>;
  addAccount(fields: Partial<NewAccount>): Promise<Account>;
  /** Rows written straight to the backend, bound to no invoice, then loaded. */
  insertRows(drafts: readonly Omit<TransactionDraft, 'space_id'>[]): Promise<void>;
  /** Another hook under stores of its own, for the same person and space, once they have loaded. */
  mount<Q, S>(hook: (props: Q) => S, props: Q): Promise<RenderHookResult<{ stores: StoreValues; value: S }, Q>>;
};

/** One backend per test file, the device's and the backend's day fixed at `today`. Registers its own hooks. */
export function invoiceWorld(today: string) {
  const world = { backend: undefined as unknown as TestBackend, calls: [] as BackendCall[] };
  const [year, month, day] = today.split('-').map(Number);
  let people = 0;

  beforeAll(async () => {
    window.history.replaceState(null, '', '/');
    window.localStorage.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(year, month - 1, day, 12, 0, 0));
    world.backend = await startDataBackend();
    await freezeToday(world.backend.db, today);
    world.calls = recordBackendCalls(getBackendClient());
  });
  afterAll(async () => {
    await world.backend?.stop();
    vi.useRealTimers();
  });

  /** The procedure calls of that name since the last `clearCalls`, with their arguments. */
  const rpcCalls = (name: string) => world.calls.filter((call) => call.kind === 'rpc' && call.name === name).map((call) => call.args as Record<string, unknown>);
  const clearCalls = () => {
    world.calls.length = 0;
  };

  /** Renders the hook under the stores, signed in with a new space of its own. */
  async function renderInSpace<P, R>(hook: (props: P) => R, initialProps: P): Promise<LedgerHook<P, R>> {
    people += 1;
    const email = `cliente.${people}@exemplo.com`;
    await world.backend.signedIn(email);
    const rendered = renderHook((props: P) => ({ stores: useStores(), value: hook(props) }), { wrapper: Stores, initialProps });
    const stores = () => rendered.result.current.stores;
    await waitFor(() => expect(stores().auth.isInitializing).toBe(false));
    await act(() => stores().auth.signIn(email, TEST_PASSWORD));
    await waitFor(() => expect(stores().space.isSpacesLoading).toBe(false));
    let spaceId = '';
    await act(async () => {
      spaceId = (await stores().space.createSpace('Casa')).id;
    });
    await waitFor(() => expect(stores().ledger).toMatchObject({ isTransactionsLoading: false, isInvoicesLoading: false }));
    async function addAccount(fields: Partial<NewAccount>): Promise<Account> {
      const account = await act(() =>
        stores().accounts.addAccount({ name: 'Conta', type: 'checking', balance: 0, color: '#1E88E5', include_in_overall_balance: true, is_active: true, ...fields }),
      );
      await waitFor(() => expect(stores().accounts.visibleAccounts.map((a) => a.id)).toContain(account.id));
      return account;
    }
    return {
      rendered,
      stores,
      value: () => rendered.result.current.value,
      spaceId,
      addAccount,
      addCard: (fields) => addAccount({ name: 'Roxinho', type: 'credit_card', color: '#8A05BE', include_in_overall_balance: false, closingDay: 15, dueDay: 25, ...fields }),
      async insertRows(drafts) {
        const rows = drafts.map((draft) => txToRow({ ...draft, space_id: spaceId }));
        const { error } = await getBackendClient().from('transactions').insert(rows);
        if (error) throw error;
        await act(() => stores().ledger.fetchTransactions());
      },
      async mount(other, props) {
        const accountCount = stores().accounts.visibleAccounts.length;
        const rowCount = stores().ledger.transactions.length;
        // The hook is first called once the new stores hold the space, as on a screen opened later.
        function Ready({ children }: { children: ReactNode }) {
          const { space, accounts, ledger } = useStores();
          const ready =
            space.activeSpace.id === spaceId &&
            !accounts.isAccountsLoading &&
            accounts.visibleAccounts.length === accountCount &&
            !ledger.isTransactionsLoading &&
            ledger.transactions.length === rowCount &&
            !ledger.isInvoicesLoading;
          return ready ? children : null;
        }
        const second = renderHook((p: typeof props) => ({ stores: useStores(), value: other(p) }), {
          wrapper: ({ children }) => (
            <Stores>
              <Ready>{children}</Ready>
            </Stores>
          ),
          initialProps: props,
        });
        await waitFor(() => expect(second.result.current).toBeTruthy());
        return second;
      },
    };
  }

  return { world, renderInSpace, rpcCalls, clearCalls };
}

/** A card purchase as the form would hand it in. */
export const cardPurchase = (card: Account, fields: Partial<TransactionDraft>): Omit<TransactionDraft, 'space_id'> => ({
  name: 'Compra',
  category: 'Compras',
  categoryColor: '#F97316',
  date: '2025-03-20',
  amount: 10,
  type: 'expense',
  status: 'paid',
  recurrence: 'once',
  ignore_in_totals: false,
  accountId: card.id,
  cardId: card.id,
  paymentMethod: 'credit',
  ...fields,
});
