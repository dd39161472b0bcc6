/*
 * Runs the date, settings and privacy providers against real localStorage and checks both the
 * values they hand out and when those values change identity. Settings also write through to the
 * haptics switch and the app currency, which live outside React, so they are read back directly as
 * well as through the hook. Storage is read and written asynchronously, so the tests wait for the
 * loaded state before asserting on it. The privacy test adds an offline auth store, because a
 * change of user is what makes the stored default apply again.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthProvider } from './AuthProvider';
import { createOfflineAuthStore } from './authTesting';
import { DateProvider, useScreenMonth } from './DateProvider';
import { SETTINGS_CURRENCY_KEY, SETTINGS_HAPTICS_KEY, SETTINGS_HIDE_BALANCE_KEY, SETTINGS_NOTIFICATION_PREFS_KEY } from './deviceSettings';
import { areHapticsEnabled, setHapticsEnabled } from './hapticsSwitch';
import { DEFAULT_NOTIFICATION_PREFS } from './notificationPrefs';
import { PrivacyProvider, usePrivacy } from './PrivacyProvider';
import { getAppCurrency, setAppCurrency } from '../ledger/money';
import { SettingsProvider, useCurrencyFormatter, useSettings } from './SettingsProvider';

// These three outlive a rendered provider, so without the reset a currency or haptics value set by
// one test would leak into the next.
beforeEach(() => {
  window.localStorage.clear();
  setHapticsEnabled(true);
  setAppCurrency('BRL');
});
afterEach(() => vi.useRealTimers());

describe('DateProvider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <DateProvider>{children}</DateProvider>;

  it('keeps each screen month apart and hands out a new result only when that screen changes', () => {
    // Only Date is faked; real timers keep running. The start is the 31st on purpose, since it is
    // the day on which naive month arithmetic overflows.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 31, 10, 30));
    const { result } = renderHook(() => ({ home: useScreenMonth('inicio'), statement: useScreenMonth('extrato') }), {
      wrapper,
    });
    const homeBefore = result.current.home;
    act(() => result.current.statement.nextMonth());
    // Stepping lands on the first of the month. Keeping day 31 would give February 31, which
    // JavaScript rolls over to March 3, skipping a month.
    expect(result.current.statement.selectedDate).toEqual(new Date(2026, 1, 1));
    // Identity, not equality: a screen that did not move must get the very same object, or it
    // would render again for another screen's change.
    expect(result.current.home).toBe(homeBefore);

    act(() => result.current.statement.prevMonth());
    act(() => result.current.statement.prevMonth());
    // Two steps back from February 1 pass January and cross the year, ending on December 1, 2025.
    expect(result.current.statement.selectedDate).toEqual(new Date(2025, 11, 1));

    act(() => result.current.statement.resetToCurrentMonth());
    // Reset gives the current instant with its day and time, unlike the month steps, which land at
    // midnight on the first.
    expect(result.current.statement.selectedDate).toEqual(new Date(2026, 0, 31, 10, 30));
    act(() => result.current.statement.setSelectedDate((d) => new Date(d.getFullYear(), d.getMonth(), 5)));
    expect(result.current.statement.selectedDate).toEqual(new Date(2026, 0, 5));
  });

  it('outside its provider it says where it belongs', () => {
    // React logs errors thrown while rendering, so the expected throw would otherwise clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useScreenMonth('inicio'))).toThrow('useScreenMonth deve ser usado dentro de <DateProvider>');
  });
});

describe('SettingsProvider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <SettingsProvider>{children}</SettingsProvider>;

  it('loads the device settings once and stores every change', async () => {
    window.localStorage.setItem(SETTINGS_CURRENCY_KEY, 'USD');
    window.localStorage.setItem(SETTINGS_HAPTICS_KEY, 'false');
    const { result } = renderHook(() => useSettings(), { wrapper });
    // The first render comes before the stored values are read, so readers need this flag to tell
    // defaults from loaded settings.
    expect(result.current.isSettingsLoading).toBe(true);
    await waitFor(() => expect(result.current.isSettingsLoading).toBe(false));
    expect(result.current).toMatchObject({ currency: 'USD', hapticsEnabled: false, hideBalanceByDefault: false });
    expect(areHapticsEnabled()).toBe(false);
    expect(getAppCurrency()).toBe('USD');

    // Both preference changes happen in one batch, before any new render. The second must build on
    // the first; if it started from the rendered preferences, dueReminders would be lost.
    act(() => {
      result.current.setNotificationPref('dueReminders', true);
      result.current.setNotificationPref('weeklySummary', true);
      result.current.setHapticsEnabledPref(true);
      result.current.setCurrency('EUR');
      result.current.setHideBalanceByDefault(true);
    });
    expect(result.current.notificationPrefs).toEqual({ ...DEFAULT_NOTIFICATION_PREFS, dueReminders: true, weeklySummary: true });
    expect(areHapticsEnabled()).toBe(true);
    expect(getAppCurrency()).toBe('EUR');
    // Saving finishes after the state change, hence the wait. This setting was changed last, and
    // the reads below expect the earlier writes to have landed by then.
    await waitFor(() => expect(window.localStorage.getItem(SETTINGS_HIDE_BALANCE_KEY)).toBe('true'));
    expect(JSON.parse(window.localStorage.getItem(SETTINGS_NOTIFICATION_PREFS_KEY) ?? '')).toEqual({
      ...DEFAULT_NOTIFICATION_PREFS,
      dueReminders: true,
      weeklySummary: true,
    });
    expect(window.localStorage.getItem(SETTINGS_CURRENCY_KEY)).toBe('EUR');
    expect(window.localStorage.getItem(SETTINGS_HAPTICS_KEY)).toBe('true');

    // Setting what is already set hands readers no new value.
    const unchanged = result.current;
    act(() => {
      result.current.setNotificationPref('dueReminders', true);
      result.current.setHapticsEnabledPref(true);
      result.current.setCurrency('EUR');
      result.current.setHideBalanceByDefault(true);
    });
    // Setting equal values must keep the whole context value, or every reader would render again
    // for nothing.
    expect(result.current).toBe(unchanged);
  });
});

describe('useCurrencyFormatter', () => {
  it('formats in the settings currency and keeps its object until the currency changes', async () => {
    window.localStorage.setItem(SETTINGS_CURRENCY_KEY, 'GBP');
    const { result } = renderHook(() => ({ settings: useSettings(), money: useCurrencyFormatter() }), {
      wrapper: ({ children }: { children: ReactNode }) => <SettingsProvider>{children}</SettingsProvider>,
    });
    await waitFor(() => expect(result.current.settings.isSettingsLoading).toBe(false));
    const first = result.current.money;
    // GBP is in storage, yet BRL is expected once loading ends: a stored code does not
    // automatically become the currency in use.
    expect(first.currency).toBe('BRL');
    expect(first.formatBRL(1234.56)).toBe('R$ 1.234,56');
    act(() => result.current.settings.setNotificationPref('smartAlerts', true));
    // The notification change does give new settings, but the formatter depends on the currency
    // alone and must stay the same object.
    expect(result.current.money).toBe(first);
    act(() => result.current.settings.setCurrency('USD'));
    // Despite its name, formatBRL follows the settings currency. Both separators and symbol switch
    // to the dollar style, and .891 is rounded to .89.
    expect(result.current.money.formatBRL(1234567.891)).toBe('$1,234,567.89');
    // The compact suffix stays Portuguese even for dollars: 1000 becomes "$1 mil".
    expect(result.current.money.formatBRLCompact(1000)).toBe('$1 mil');
  });
});

describe('PrivacyProvider', () => {
  it('starts from the stored default, flips on toggle and goes back to the default at every user change', async () => {
    window.localStorage.setItem(SETTINGS_HIDE_BALANCE_KEY, 'true');
    const auth = createOfflineAuthStore();
    // Probe overwrites this holder on each render, so the assertions see the latest context value
    // without needing any markup.
    const seen: { current: ReturnType<typeof usePrivacy> | null } = { current: null };
    function Probe() {
      seen.current = usePrivacy();
      return null;
    }
    render(
      <AuthProvider store={auth}>
        <PrivacyProvider>
          <Probe />
        </PrivacyProvider>
      </AuthProvider>,
    );
    // The stored setting says hide while the context says show, so the two are opposites: 'true'
    // in storage gives showValues false.
    await waitFor(() => expect(seen.current?.showValues).toBe(false));
    // The mask has a fixed look, six dots for an eight-character amount, so it does not reveal the
    // length.
    expect(seen.current?.mask('R$ 10,00')).toBe('••••••');

    act(() => seen.current?.toggleValues());
    expect(seen.current?.mask('R$ 10,00')).toBe('R$ 10,00');

    // A changed default is not applied until the next user change.
    window.localStorage.setItem(SETTINGS_HIDE_BALANCE_KEY, 'false');
    // Hides the values again first, so that showValues turning true after the sign-in can only
    // come from the new default.
    act(() => seen.current?.toggleValues());
    expect(seen.current?.showValues).toBe(false);
    act(() => auth.setUser('ana'));
    await waitFor(() => expect(seen.current?.showValues).toBe(true));

    window.localStorage.setItem(SETTINGS_HIDE_BALANCE_KEY, 'true');
    // Signing out counts as a user change too, and the default is read afresh.
    act(() => auth.setUser(null));
    await waitFor(() => expect(seen.current?.showValues).toBe(false));
  });
});
