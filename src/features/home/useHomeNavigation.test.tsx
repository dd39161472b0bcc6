/*
 * Runs the navigation hook inside the DateProvider with a `go` that records each call instead of
 * navigating. The cases cover the 500 ms guard, the month carried over to the statement, and the
 * route and parameters of the openers. The clock is set by hand, so the guard's limits can be hit
 * to the millisecond.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateProvider, useScreenMonth } from '../../data/DateProvider';
import type { HomeGo } from './homeRoutes';
import { useHomeNavigation } from './useHomeNavigation';

const wrapper = ({ children }: { children: ReactNode }) => <DateProvider>{children}</DateProvider>;

/**
 * Results are read through `now()` because a month change replaces the operations; a `nav` kept
 * from earlier would be the old one.
 */
function setup() {
  const calls: [string, object | undefined][] = [];
  const go: HomeGo = (name, params) => calls.push([name, params]);
  const hook = renderHook(() => ({ nav: useHomeNavigation(go), home: useScreenMonth('inicio'), statement: useScreenMonth('extrato') }), { wrapper });
  return { calls, now: () => hook.result.current };
}

beforeEach(() => {
  // Only Date is faked, so real timers keep working for React, while advancing the timers still
  // moves the faked date.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 3 is April.
  vi.setSystemTime(new Date(2026, 3, 14, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('useHomeNavigation', () => {
  it('drops a second navigation within 500 ms, also to another route, and takes one at 500 ms', () => {
    const { calls, now } = setup();
    now().nav.openProfile();
    vi.advanceTimersByTime(499);
    now().nav.openOrvik();
    expect(calls).toEqual([['Settings', undefined]]);
    // This reaches 500 ms since the first press and only 1 ms since the dropped one, so the case
    // also shows that a dropped press does not restart the window.
    vi.advanceTimersByTime(1);
    now().nav.openOrvikAsk('Quanto sobra?');
    expect(calls).toEqual([
      ['Settings', undefined],
      ['Copilot', { ask: 'Quanto sobra?' }],
    ]);
  });

  it('keeps the guard window when the selected month remakes the operations', () => {
    const { calls, now } = setup();
    const before = now().nav;
    now().nav.openBudgets();
    act(() => now().home.prevMonth());
    // Proves that the operations were remade; without this check the drop below would not show
    // that the guard outlives them.
    expect(now().nav).not.toBe(before);
    now().nav.openGoals();
    expect(calls).toEqual([['Budgets', undefined]]);
  });

  it('opens the statement on the month Home shows, with its filter', () => {
    const { calls, now } = setup();
    act(() => now().home.prevMonth());
    // Wrapped in `act` because this opener also sets the statement's month in the provider.
    act(() => now().nav.openTransactions('pending'));
    expect(calls).toEqual([['Transactions', { filterType: 'pending' }]]);
    // One month back from April is March, which `getMonth` gives as 2.
    expect(now().statement.selectedDate.getMonth()).toBe(2);
  });

  it.each<[string, (nav: ReturnType<typeof useHomeNavigation>) => void, [string, object | undefined]]>([
    ['openAccounts', (nav) => nav.openAccounts(), ['Accounts', { openNew: false }]],
    ['openNewAccount', (nav) => nav.openNewAccount(), ['Accounts', { openNew: true }]],
    ['openNewCard', (nav) => nav.openNewCard(), ['Accounts', { openNewCard: true }]],
    ['openInvoice without a month', (nav) => nav.openInvoice('nu'), ['Invoice', { cardId: 'nu' }]],
    ['openInvoice with a month', (nav) => nav.openInvoice('nu', '2026-04'), ['Invoice', { cardId: 'nu', month: '2026-04' }]],
    ['openOrvikVoice', (nav) => nav.openOrvikVoice(), ['Copilot', { voice: true }]],
    ['openForecast', (nav) => nav.openForecast(), ['CashflowForecast', undefined]],
    ['openAnalytics', (nav) => nav.openAnalytics(), ['Analytics', undefined]],
    ['openNewGoal', (nav) => nav.openNewGoal(), ['Goals', { openNew: true }]],
    ['openReserve', (nav) => nav.openReserve(), ['Goals', { newReserve: true }]],
  ])('%s', (_case, press, call) => {
    // Every row renders its own hook, so its single press meets a fresh guard and is not dropped
    // because of the row before.
    const { calls, now } = setup();
    press(now().nav);
    expect(calls).toEqual([call]);
  });
});
