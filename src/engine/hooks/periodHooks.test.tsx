/*
 * Renders the period hooks inside the app's own providers, signed out, and reads the financial
 * period, its state and its rows as the preferences, the selected month and the clock change.
 * Today is set to 3 March 2026, two days before the payday on the 5th that the salary cases use,
 * so the current salary period is still the one begun in February. Hooks that must see the same
 * change are rendered together in one component, and updates go through `act` so that the next
 * read sees the new render.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AccountsProvider } from '../../data/accounts';
import { AuthProvider } from '../../data/AuthProvider';
import { createOfflineAuthStore } from '../../data/authTesting';
import { DateProvider, useScreenMonth } from '../../data/DateProvider';
import { SpaceProvider } from '../../data/spaces';
import { TransactionsProvider } from '../../data/transactions';
import { MONEY_PREFS_OUTSIDE_PROVIDER, MoneyPrefsProvider, useMoneyPrefsContext } from './MoneyPrefsProvider';
import { usePaydayRule, usePeriodAt, useScreenPeriod, useTodayPeriod } from './periodHooks';
import { ConfirmDialogs } from '../../../test/support/confirmDialogs';

// Signed out: the stores hold no rows and reach no backend, and preference changes stay in memory.
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider store={createOfflineAuthStore()}>
    <ConfirmDialogs>
      <DateProvider>
        <MoneyPrefsProvider>
          <SpaceProvider>
            <AccountsProvider>
              <TransactionsProvider>{children}</TransactionsProvider>
            </AccountsProvider>
          </SpaceProvider>
        </MoneyPrefsProvider>
      </DateProvider>
    </ConfirmDialogs>
  </AuthProvider>
);

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so work that React or the providers schedule still
  // runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March; the time is local.
  vi.setSystemTime(new Date(2026, 2, 3, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('period accessors', () => {
  it('"planejar" on the month after today’s, paid on the 5th and today the 3rd: from the 5th to the 4th of the next', () => {
    const { result } = renderHook(
      () => ({ prefs: useMoneyPrefsContext(), month: useScreenMonth('planejar'), view: useScreenPeriod('planejar'), rule: usePaydayRule() }),
      { wrapper },
    );
    // Selects April. The selection stays put through both mode changes below, so the same month is
    // seen first as a salary period and then as a calendar one.
    act(() => result.current.month.nextMonth());
    act(() => result.current.prefs.updateMoneyPrefs({ cycleMode: 'salary', paydayDay: 5 }));
    expect(result.current.rule).toMatchObject({ kind: 'day', value: 5 });
    // Before payday, today's period is 5 February to 4 March. One month on is 5 March to 4 April,
    // keyed by the month it starts in, and still future on the 3rd. Rows are an empty list: they
    // were asked for and there are no transactions.
    expect(result.current.view).toEqual({
      period: { startIso: '2026-03-05', endIso: '2026-04-04', key: '2026-03', mode: 'salary' },
      state: 'future',
      rows: [],
    });

    act(() => result.current.prefs.updateMoneyPrefs({ cycleMode: 'calendar' }));
    // The payday stays at 5 but no longer counts: the period is April itself, and a calendar
    // period has null rows even when they are asked for.
    expect(result.current.view).toEqual({
      period: { startIso: '2026-04-01', endIso: '2026-04-30', key: '2026-04', mode: 'calendar' },
      state: 'future',
      rows: null,
    });
  });

  it('gives no rows when none are asked for, and the same view while nothing it reads changes', () => {
    const { result, rerender } = renderHook(
      ({ at }) => ({ prefs: useMoneyPrefsContext(), view: usePeriodAt(at, false), withRows: usePeriodAt(at) }),
      { wrapper, initialProps: { at: new Date(2026, 2, 3, 10, 0) } },
    );
    act(() => result.current.prefs.updateMoneyPrefs({ cycleMode: 'salary', paydayDay: 5 }));
    const before = result.current;
    expect(before.view).toMatchObject({ period: { startIso: '2026-02-05', endIso: '2026-03-04' }, state: 'current', rows: null });
    // Empty against null: this call asked for rows and found none, while the one above did not
    // ask.
    expect(before.withRows.rows).toEqual([]);
    // A new Date of the same instant asks for nothing new.
    rerender({ at: new Date(2026, 2, 3, 10, 0) });
    // Compares identity, not content. The hook reduces the date to its milliseconds, so a
    // different Date object with the same instant does not recompute the view.
    expect(result.current.view).toBe(before.view);
    expect(result.current.withRows).toBe(before.withRows);
  });

  it('useTodayPeriod keeps the moment of its first use, across midnight', () => {
    vi.setSystemTime(new Date(2026, 2, 31, 23, 59));
    const { result, rerender } = renderHook(() => ({ prefs: useMoneyPrefsContext(), today: useTodayPeriod() }), { wrapper });
    const march = result.current.today;
    expect(march).toMatchObject({ period: { key: '2026-03' }, state: 'current' });
    vi.setSystemTime(new Date(2026, 3, 1, 0, 1));
    // The first moment is held in state, so no input has changed and the memoised view stays,
    // 'current' included, although the clock now reads April.
    rerender();
    expect(result.current.today).toBe(march);
    // Recomputed for a new input, it still shows the first moment's period, now seen from April.
    act(() => result.current.prefs.updateMoneyPrefs({ paydayDay: 10 }));
    // The new preferences make the view compute again. It reads the clock afresh, 1 April, but
    // still looks up 31 March, so the period remains March and its state turns to past.
    expect(result.current.today).toMatchObject({ period: { key: '2026-03' }, state: 'past' });
  });

  it('outside the store the context says where it belongs', () => {
    // React reports an error thrown while rendering on the console; the one expected below is kept
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(MONEY_PREFS_OUTSIDE_PROVIDER).toBe('useMoneyPrefsContext deve ser usado dentro de <MoneyPrefsProvider>');
    expect(() => renderHook(() => useMoneyPrefsContext())).toThrow(MONEY_PREFS_OUTSIDE_PROVIDER);
  });
});
