/*
 * Runs the accounts provider beneath the auth and space providers against a local backend. The
 * main case follows one user through signing in, adding an account, switching spaces and signing
 * out; each step builds on the state left by the one before, so their order matters. One hook
 * reads all three contexts in the same render, which lets the case match account values to the
 * space they were shown for.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { AuthProvider, useAuth } from '../AuthProvider';
import { SpaceProvider, useSpace } from '../spaces';
import { AccountsProvider, useAccounts, type AccountsValue } from './AccountsProvider';
import { ConfirmDialogs } from '../../../test/support/confirmDialogs';

/**
 * A fixed instant keeps the visibility window independent of the day the tests run.
 */
const NOW = Date.parse('2026-04-06T15:00:00.000Z');
let backend: TestBackend;

beforeAll(async () => {
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

const clock = () => NOW;
/**
 * The nesting follows the hooks: `AccountsProvider` calls `useAuth` and `useSpace`, so both of
 * their providers must sit above it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <ConfirmDialogs>
      <SpaceProvider>
        <AccountsProvider now={clock}>{children}</AccountsProvider>
      </SpaceProvider>
    </ConfirmDialogs>
  </AuthProvider>
);

describe('AccountsProvider in the browser', () => {
  it('outside the provider useAccounts says where it belongs', () => {
    // React also logs an error thrown while rendering; the mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAccounts())).toThrow('useAccounts deve ser usado dentro de <AccountsProvider>');
  });

  it('follows the active space: empty and loading at once on a switch, then its accounts', async () => {
    await backend.signedIn('teresa@exemplo.com');
    // Every value the readers were handed, in order.
    const seen: { spaceId: string; value: AccountsValue }[] = [];
    const { result } = renderHook(
      () => {
        const value = { auth: useAuth(), space: useSpace(), accounts: useAccounts() };
        // Collected during render, so values that the next render replaces are kept as well;
        // `result.current` would show only the latest.
        seen.push({ spaceId: value.space.activeSpace.id, value: value.accounts });
        return value;
      },
      { wrapper },
    );
    // Reads `result.current` at each call, since a value held in a variable would belong to an
    // older render.
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    expect(now().accounts).toMatchObject({ accounts: [], visibleAccounts: [], defaultAccount: undefined, accountsError: null });

    await act(() => now().auth.signIn('teresa@exemplo.com', TEST_PASSWORD));
    await waitFor(() => expect(now().space.isSpacesLoading).toBe(false));
    let casa!: string;
    await act(async () => {
      casa = (await now().space.createSpace('Casa')).id;
    });
    await waitFor(() => expect(now().accounts.isAccountsLoading).toBe(false));
    const before = now().accounts;
    const itau = await act(() =>
      now().accounts.addAccount({
        name: 'Itaú', type: 'checking', balance: 1500, color: '#EC7000', include_in_overall_balance: true, is_active: true, is_default: true,
      }),
    );
    // No wait comes before this check: the list must already hold the new account when
    // `addAccount` resolves.
    expect(now().accounts).toMatchObject({ accounts: [itau], visibleAccounts: [itau], defaultAccount: itau, isAccountsLoading: false });
    // Operations keep their identity; the lists are new.
    expect(now().accounts.addAccount).toBe(before.addAccount);
    expect(now().accounts.setDefaultAccount).toBe(before.setDefaultAccount);
    expect(now().accounts.accounts).not.toBe(before.accounts);

    let trabalho!: string;
    await act(async () => {
      trabalho = (await now().space.createSpace('Trabalho')).id;
    });
    // The store takes up a new space in an effect, after the first render that shows it. For that
    // render the provider supplies empty, loading fields itself; otherwise Casa's account would
    // appear under Trabalho.
    const firstInTrabalho = seen.find((entry) => entry.spaceId === trabalho)!.value;
    expect(firstInTrabalho).toMatchObject({ accounts: [], visibleAccounts: [], isAccountsLoading: true });
    await waitFor(() => expect(now().accounts.isAccountsLoading).toBe(false));
    expect(now().accounts.accounts).toEqual([]);

    act(() => now().space.setActiveSpace(casa));
    await waitFor(() => expect(now().accounts.accounts).toEqual([itau]));
    await act(() => now().auth.signOut());
    // With no user there is nothing to load, so the loading flag must settle on false as the list
    // empties.
    await waitFor(() => expect(now().accounts).toMatchObject({ accounts: [], isAccountsLoading: false }));
  });
});
