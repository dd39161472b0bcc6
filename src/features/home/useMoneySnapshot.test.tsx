/*
 * Checks when the snapshot hook reports ready and when it rebuilds its snapshot. The data hooks
 * are replaced by mocks that read one shared `stores` object, so a test changes a field and
 * rerenders to imitate a store update. The snapshot engine itself is real, which is why the
 * amounts and period keys can be asserted. `stores` is not reset between tests, so each test sets
 * the fields it relies on or uses those no earlier test has changed.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEFAULT_MONEY_PREFS } from '../../engine/moneySnapshot';
import type { GoalCommitment } from '../../ledger/goalCommitments';
import type { Transaction } from '../../ledger/records';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import { useMoneySnapshot } from './useMoneySnapshot';

/**
 * Hoisted because `vi.mock` calls are moved above the imports and ordinary constants. Lists must
 * be replaced, not mutated, for the hook to notice a change.
 */
const stores = vi.hoisted(() => ({
  loading: { accounts: true, transactions: true, invoices: true, goals: true },
  transactions: [] as Transaction[],
  selectedDate: new Date(2026, 2, 10),
  commitments: [] as GoalCommitment[],
}));
const accounts = [makeAccount({ id: 'bank', balance: 500 })];
/**
 * One shared instance: a fresh empty array per call would look like a changed input and rebuild
 * the snapshot on each render.
 */
const none = Object.freeze([]);
const reserved = Object.freeze({});
vi.mock('../../data/accounts', () => ({ useAccounts: () => ({ visibleAccounts: accounts, isAccountsLoading: stores.loading.accounts }) }));
vi.mock('../../data/transactions', () => ({
  useTransactions: () => ({
    transactions: stores.transactions,
    invoices: none,
    isTransactionsLoading: stores.loading.transactions,
    isInvoicesLoading: stores.loading.invoices,
  }),
}));
vi.mock('../../data/goals', () => ({
  useGoals: () => ({ reservedByAccount: reserved, commitments: stores.commitments, movements: none, isGoalsLoading: stores.loading.goals }),
}));
vi.mock('../../data/DateProvider', () => ({ useScreenMonth: () => ({ selectedDate: stores.selectedDate }) }));
vi.mock('../../engine/hooks', () => ({ useMoneyPrefs: () => DEFAULT_MONEY_PREFS, usePaydayRule: () => null }));

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running for React and the testing library.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 12));
});
afterEach(() => vi.useRealTimers());

describe('useMoneySnapshot', () => {
  it('is ready the first time nothing loads and stays ready through later loads', () => {
    const { result, rerender } = renderHook(() => useMoneySnapshot('inicio'));
    expect(result.current.ready).toBe(false);
    // Invoices alone are still loading, which proves that one store is enough to hold readiness
    // back.
    stores.loading = { accounts: false, transactions: false, invoices: true, goals: false };
    rerender();
    expect(result.current.ready).toBe(false);
    stores.loading = { accounts: false, transactions: false, invoices: false, goals: false };
    rerender();
    expect(result.current.ready).toBe(true);
    stores.loading = { accounts: true, transactions: true, invoices: true, goals: true };
    rerender();
    expect(result.current.ready).toBe(true);
  });

  it('builds once per change of its inputs, for the selected month, and hands the goals store’s commitments on', () => {
    const { result, rerender } = renderHook(() => useMoneySnapshot('inicio'));
    const first = result.current;
    expect(first.snapshot.period).toMatchObject({ key: '2026-03', mode: 'calendar' });
    expect(first.snapshot.inAccountsCents).toBe(50000);
    expect(first.goalCommitments).toBe(stores.commitments);
    rerender();
    expect(result.current.snapshot).toBe(first.snapshot);

    // The account starts at 500, or 50000 cents; the paid 20 takes off 2000 and leaves 48000.
    stores.transactions = [makeTransaction({ id: 'p', amount: 20, status: 'paid', accountId: 'bank', date: '2026-03-09' })];
    rerender();
    expect(result.current.snapshot).not.toBe(first.snapshot);
    expect(result.current.snapshot.inAccountsCents).toBe(48000);

    // Month indexes start at 0, so this is February, already past on the faked 10 March.
    stores.selectedDate = new Date(2026, 1, 1);
    rerender();
    expect(result.current.snapshot).toMatchObject({ state: 'past', period: { key: '2026-02' } });
    // Both arguments are explicit: today stays 10 March and the period date is 2 April, so the
    // result is a future period although February is still selected.
    expect(result.current.build(new Date(2026, 2, 10), new Date(2026, 3, 2))).toMatchObject({ state: 'future', period: { key: '2026-04' } });
  });
});
