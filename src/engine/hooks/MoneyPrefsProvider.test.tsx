/*
 * Runs the preferences provider under the real auth provider against a local test backend,
 * following one user through sign-in, a change and sign-out. Each stage checks what the hook
 * shows, and where it matters the device storage or the database row too. The steps build on each
 * other, so their order cannot change.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../test/support/localBackend';
import { AuthProvider, useAuth } from '../../data/AuthProvider';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { DEFAULT_MONEY_PREFS } from '../moneyPrefs';
import { MoneyPrefsProvider, useMoneyPrefsContext } from './MoneyPrefsProvider';
import { moneyPrefsKey } from './moneyPrefsPersistence';

let backend: TestBackend;

beforeAll(async () => {
  // Storage is emptied before anything mounts, so no saved session or cached preferences can stand
  // in for the backend row.
  window.history.replaceState(null, '', '/');
  window.localStorage.clear();
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

/**
 * The auth provider must be outside, because the preferences provider calls `useAuth`.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <MoneyPrefsProvider>{children}</MoneyPrefsProvider>
  </AuthProvider>
);

describe('MoneyPrefsProvider in the browser', () => {
  it('follows the signed-in user: the backend row on a fresh device, then the defaults after signing out', async () => {
    const { userId } = await backend.signedIn('lucia@exemplo.com');
    // The row exists before sign-in, so the first load for this user finds it.
    await backend.db.query(
      `insert into public.user_preferences (user_id, cycle_mode, payday_day, payday_rule, payday_business_day)
       values ($1, 'salary', 5, 'business_day', 5)`,
      [userId],
    );
    const { result, unmount } = renderHook(() => ({ auth: useAuth(), prefs: useMoneyPrefsContext() }), { wrapper });
    // Read through a function because `result.current` is replaced on each render; a stored copy
    // would go stale.
    const now = () => result.current;
    await waitFor(() => expect(now().auth.isInitializing).toBe(false));
    expect(Object.keys(now().prefs)).toEqual(['moneyPrefs', 'updateMoneyPrefs']);
    expect(now().prefs.moneyPrefs).toEqual(DEFAULT_MONEY_PREFS);

    await act(() => now().auth.signIn('lucia@exemplo.com', TEST_PASSWORD));
    const salary = { cycleMode: 'salary', paydayDay: 5, paydayRule: 'business_day', paydayBusinessDay: 5, salarySeriesId: null };
    await waitFor(() => expect(now().prefs.moneyPrefs).toEqual(salary));
    // The loaded values must also reach device storage, under a key that belongs to this user.
    await waitFor(async () => expect(JSON.parse((await keyValueStorage.getItem(moneyPrefsKey(userId))) ?? 'null')).toEqual(salary));

    act(() => now().prefs.updateMoneyPrefs({ cycleMode: 'calendar' }));
    // `updateMoneyPrefs` returns nothing to await, so the database is polled until the change
    // arrives.
    await waitFor(async () => {
      const { rows } = await backend.db.query<{ cycle_mode: string }>('select cycle_mode from public.user_preferences where user_id = $1', [userId]);
      expect(rows[0].cycle_mode).toBe('calendar');
    });

    await act(() => now().auth.signOut());
    await waitFor(() => expect(now().prefs.moneyPrefs).toEqual(DEFAULT_MONEY_PREFS));
    unmount();
  });
});
