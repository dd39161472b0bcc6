/*
 * Renders the row hook across midnight to show that the model follows the day by itself. The data
 * hooks are mocked with one constant object and the clock is faked, so a changed pill can only
 * come from the date.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { makeTransaction } from '../../ledger/testFixtures';
import { useStatementRowModel } from './useStatementRowModel';

// The lists stay the very same objects, so only the day can change the model.
const lists = vi.hoisted(() => ({ accounts: [], categories: [], invoices: [], transactions: [], movements: [], goals: [] }));
vi.mock('../../data/accounts', () => ({ useAccounts: () => lists }));
vi.mock('../../data/categories', () => ({ useCategories: () => lists }));
vi.mock('../../data/transactions', () => ({ useTransactions: () => lists }));
vi.mock('../../data/goals', () => ({ useGoals: () => lists }));

afterEach(() => {
  vi.useRealTimers();
});

describe('useStatementRowModel', () => {
  it('turns a pending row of today overdue once the day turns, with the same lists', async () => {
    // Only the date and the timeouts are faked; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Local time, one minute before midnight; month 2 is March.
    vi.setSystemTime(new Date(2024, 2, 20, 23, 59, 0));
    const row = makeTransaction({ id: 't1', name: 'Luz', date: '2024-03-20', status: 'pending' });
    const { result } = renderHook(() => useStatementRowModel(row, false));
    expect(result.current.pill).toBe('pending');
    // Two minutes lead to 00:01 on the 21st, and act lets the resulting state change render before
    // the pill is read.
    await act(async () => {
      vi.advanceTimersByTime(2 * 60 * 1000);
    });
    expect(result.current.pill).toBe('overdue');
  });
});
