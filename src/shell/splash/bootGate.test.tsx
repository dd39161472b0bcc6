/*
 * Tests the boot gate twice: as pure functions with given times, and as the hook running on a fake
 * clock. The hook reads its loading flags from mocked data hooks, which return objects the tests
 * replace while it runs. `openingTime` does the stepping and returns when the gate first read
 * open, so the cases compare plain numbers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isBootReady, isGateOpen, SPLASH_LIFT, SPLASH_REVEAL, windowDuration, windowProgress, type BootReadiness } from './bootGate';
import { useBootGate } from './useBootGate';

/**
 * The mocks below look these up on each call, so replacing an entry takes effect at the next
 * render.
 */
const stores = vi.hoisted(() => ({
  auth: { user: null as object | null, isInitializing: true, isProfileLoading: false },
  space: { isSpacesLoading: false },
  accounts: { isAccountsLoading: false },
  transactions: { isTransactionsLoading: false, isInvoicesLoading: false },
  goals: { isGoalsLoading: false },
  biometrics: { isCheckingSupport: false },
}));
vi.mock('../../data/AuthProvider', () => ({ useAuth: () => stores.auth }));
vi.mock('../../data/spaces', () => ({ useSpace: () => stores.space }));
vi.mock('../../data/accounts', () => ({ useAccounts: () => stores.accounts }));
vi.mock('../../data/transactions', () => ({ useTransactions: () => stores.transactions }));
vi.mock('../../data/goals', () => ({ useGoals: () => stores.goals }));
vi.mock('../biometrics/BiometricProvider', () => ({ useBiometrics: () => stores.biometrics }));

/**
 * Signed in with nothing left to load, which counts as ready; each case below changes only the
 * flags it is about.
 */
const SETTLED: BootReadiness = {
  isInitializing: false,
  signedIn: true,
  isProfileLoading: false,
  isSpacesLoading: false,
  isAccountsLoading: false,
  isTransactionsLoading: false,
  isInvoicesLoading: false,
  isGoalsLoading: false,
  isCheckingBiometrics: false,
};

describe('the pure gate', () => {
  // Signed out, the profile and transaction flags no longer matter, but a running biometrics check
  // still holds the gate.
  it.each([
    [{}, true],
    [{ isInitializing: true }, false],
    [{ signedIn: false, isCheckingBiometrics: true }, false],
    [{ signedIn: false, isProfileLoading: true, isTransactionsLoading: true }, true],
    [{ isInvoicesLoading: true }, false],
    [{ isGoalsLoading: true }, false],
  ] as [Partial<BootReadiness>, boolean][])('%o is ready: %s', (change, ready) => {
    expect(isBootReady({ ...SETTLED, ...change })).toBe(ready);
  });

  it('opens at the timeout whatever, else when ready past the minimum', () => {
    // At 4000 ms the gate opens even when not ready, at 3999 it does not. When ready it waits for
    // 900 ms, unless the third argument sets that minimum to 0.
    expect([isGateOpen(false, 4000), isGateOpen(true, 899), isGateOpen(true, 900), isGateOpen(true, 0, 0), isGateOpen(false, 3999)]).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
  });

  it('measures the splash windows', () => {
    // Progress is held between 0 and 1. Half of the 380 ms reveal is 190 ms, so 0.5 at 410 ms
    // means it starts at 220; 100 ms is before that.
    expect([windowProgress(SPLASH_REVEAL, 410), windowProgress(SPLASH_REVEAL, 100), windowProgress(SPLASH_LIFT, 500)]).toEqual([0.5, 0, 1]);
    expect(windowDuration(SPLASH_REVEAL)).toBe(380);
  });
});

describe('useBootGate, on a fake clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Only the stores that these cases change are reset.
    stores.auth = { user: null, isInitializing: true, isProfileLoading: false };
    stores.transactions = { isTransactionsLoading: false, isInvoicesLoading: false };
  });
  afterEach(() => vi.useRealTimers());

  /** The moment, in ms from the first drawing, at which the gate first reads open. */
  function openingTime(reducedMotion: boolean, changes: [number, () => void][]): number {
    const { result, rerender } = renderHook(({ reduced }) => useBootGate(reduced), { initialProps: { reduced: reducedMotion } });
    const pending = [...changes];
    // Steps of 50 ms, so an opening time is a multiple of 50. The loop runs past the 4000 ms
    // timeout to leave room for a gate that opens late.
    for (let t = 0; t <= 5000; t += 50) {
      // Due changes are applied before the render, so a store that settles at `t` can open the
      // gate at that same `t`.
      while (pending.length > 0 && pending[0][0] <= t) pending.shift()![1]();
      rerender({ reduced: reducedMotion });
      if (result.current) return t;
      // Wrapped in `act` so that state set by a timer is rendered before the next reading.
      act(() => vi.advanceTimersByTime(50));
    }
    // Not a possible time, so a gate that never opens fails the comparison.
    return -1;
  }

  const sessionRead = () => {
    stores.auth = { ...stores.auth, isInitializing: false };
  };

  it.each([
    ['signed out, session read at 200 ms', false, 900],
    ['signed out with reduced motion', true, 200],
  ])('%s opens at %s ms', (_what, reduced, at) => {
    // The session is read at 200 ms in both rows. The first still waits for the 900 ms minimum;
    // reduced motion has no minimum and opens at 200.
    expect(openingTime(reduced as boolean, [[200, sessionRead]])).toBe(at);
  });

  it('signed in waits for the stores it names, up to 4000 ms', () => {
    stores.auth = { user: { id: 'u' }, isInitializing: true, isProfileLoading: true };
    stores.transactions = { isTransactionsLoading: true, isInvoicesLoading: true };
    const loaded = () => {
      stores.auth = { user: { id: 'u' }, isInitializing: false, isProfileLoading: false };
      stores.transactions = { isTransactionsLoading: false, isInvoicesLoading: false };
    };
    // 1500 ms is already past the minimum, so the gate opens as soon as the stores settle.
    expect(openingTime(false, [[1500, loaded]])).toBe(1500);
    stores.auth = { user: { id: 'u' }, isInitializing: false, isProfileLoading: false };
    stores.transactions = { isTransactionsLoading: true, isInvoicesLoading: false };
    // Transactions never finish loading here, so only the timeout opens the gate. The hook is
    // rendered anew, and the time counts from that render.
    expect(openingTime(false, [])).toBe(4000);
  });
});
