/*
 * Loads the device settings once at mount and shares them with their setters through a context. A
 * setter updates the state at once and then writes to storage without waiting for it. Currency and
 * haptics are also passed to modules outside React, which keep their own copy of the choice. The
 * formatter hook at the end builds on the same context and follows the currency.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { formatCompactIn, formatCurrency, setAppCurrency, type CurrencyCode } from '../ledger/money';
import { keyValueStorage } from '../platform/keyValueStorage';
import {
  DEFAULT_DEVICE_SETTINGS,
  loadDeviceSettings,
  SETTINGS_CURRENCY_KEY,
  SETTINGS_HAPTICS_KEY,
  SETTINGS_HIDE_BALANCE_KEY,
  SETTINGS_NOTIFICATION_PREFS_KEY,
  type DeviceSettings,
} from './deviceSettings';
import { setHapticsEnabled } from './hapticsSwitch';
import type { NotificationPrefName } from './notificationPrefs';

/**
 * `isSettingsLoading` is true while the fields still hold the defaults, before the stored values
 * arrive.
 */
export type SettingsValue = DeviceSettings & {
  isSettingsLoading: boolean;
  setHideBalanceByDefault(hide: boolean): void;
  setCurrency(code: CurrencyCode): void;
  setNotificationPref(name: NotificationPrefName, on: boolean): void;
  setHapticsEnabledPref(on: boolean): void;
};

const SettingsContext = createContext<SettingsValue | null>(null);

/** The same settings when the field already holds the value, so readers get no new value for nothing. */
function withSetting<K extends keyof DeviceSettings>(
  settings: DeviceSettings,
  key: K,
  value: DeviceSettings[K],
): DeviceSettings {
  // React skips the update when it gets the same object back, so the context value stays as it is.
  return settings[key] === value ? settings : { ...settings, [key]: value };
}

// Settings are a convenience: a write the device refuses leaves the value for this run only.
const store = (key: string, value: string) => {
  keyValueStorage.setItem(key, value).catch(() => undefined);
};

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<DeviceSettings>(DEFAULT_DEVICE_SETTINGS);
  const [isSettingsLoading, setLoading] = useState(true);
  // The latest switches, so that two changes in a row both reach the stored record.
  const prefsRef = useRef(settings.notificationPrefs);

  useEffect(() => {
    let current = true;
    void loadDeviceSettings(keyValueStorage).then((loaded) => {
      // The provider was unmounted before the read ended; neither the state nor the outside
      // modules are touched.
      if (!current) return;
      // Only a stored "off" is passed on; otherwise the switch is left as it is.
      if (!loaded.hapticsEnabled) setHapticsEnabled(false);
      if (loaded.currency !== DEFAULT_DEVICE_SETTINGS.currency) setAppCurrency(loaded.currency);
      // Set along with the state, so the next switch change builds on the loaded record and not on
      // the defaults.
      prefsRef.current = loaded.notificationPrefs;
      setSettings(loaded);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, []);

  const setHideBalanceByDefault = useCallback((hide: boolean) => {
    setSettings((s) => withSetting(s, 'hideBalanceByDefault', hide));
    // Storage holds text, so the flag is written as "true" or "false".
    store(SETTINGS_HIDE_BALANCE_KEY, String(hide));
  }, []);
  const setCurrency = useCallback((code: CurrencyCode) => {
    setSettings((s) => withSetting(s, 'currency', code));
    // Called besides the state update: the context reaches components, this reaches the money
    // module.
    setAppCurrency(code);
    store(SETTINGS_CURRENCY_KEY, code);
  }, []);
  const setNotificationPref = useCallback((name: NotificationPrefName, on: boolean) => {
    // Built from the ref, not from the rendered state. If two switches change before a render, the
    // second starts from the first one's record and the write keeps both. An unchanged switch
    // reuses the record, so `withSetting` returns the same settings.
    const notificationPrefs = prefsRef.current[name] === on ? prefsRef.current : { ...prefsRef.current, [name]: on };
    prefsRef.current = notificationPrefs;
    setSettings((s) => withSetting(s, 'notificationPrefs', notificationPrefs));
    // The whole record is stored under one key, so each write must include the other switches too.
    store(SETTINGS_NOTIFICATION_PREFS_KEY, JSON.stringify(notificationPrefs));
  }, []);
  const setHapticsEnabledPref = useCallback((on: boolean) => {
    setSettings((s) => withSetting(s, 'hapticsEnabled', on));
    setHapticsEnabled(on);
    store(SETTINGS_HAPTICS_KEY, String(on));
  }, []);

  // The setters are stable, so a new value comes only from changed settings or the end of loading.
  const value = useMemo(
    () => ({
      ...settings,
      isSettingsLoading,
      setHideBalanceByDefault,
      setCurrency,
      setNotificationPref,
      setHapticsEnabledPref,
    }),
    [settings, isSettingsLoading, setHideBalanceByDefault, setCurrency, setNotificationPref, setHapticsEnabledPref],
  );
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettings(): SettingsValue {
  const value = useContext(SettingsContext);
  if (!value) throw new Error('useSettings deve ser usado dentro de <SettingsProvider>');
  return value;
}

/**
 * Both functions format in `currency`, which need not be BRL.
 */
export type CurrencyFormatter = {
  currency: CurrencyCode;
  formatBRL(amount: number): string;
  formatBRLCompact(amount: number): string;
};

/** Money texts in the display currency of the settings; the same object until the currency changes. */
export function useCurrencyFormatter(): CurrencyFormatter {
  const { currency } = useSettings();
  return useMemo(
    () => ({
      currency,
      // The two money functions take their arguments in opposite order: the amount first here, the
      // currency first in the compact one.
      formatBRL: (amount: number) => formatCurrency(amount, currency),
      formatBRLCompact: (amount: number) => formatCompactIn(currency, amount),
    }),
    [currency],
  );
}
