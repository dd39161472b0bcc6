import { isCurrencyCode, type CurrencyCode } from '../ledger/money';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { parseStoredObject } from './storedJson';
import { DEFAULT_NOTIFICATION_PREFS, NOTIFICATION_PREF_NAMES, type NotificationPrefs } from './notificationPrefs';

export const SETTINGS_HIDE_BALANCE_KEY = 'fenro.settings.hideBalanceByDefault';
export const SETTINGS_CURRENCY_KEY = 'fenro.settings.currency';
export const SETTINGS_NOTIFICATION_PREFS_KEY = 'fenro.settings.notificationPrefs';
export const SETTINGS_HAPTICS_KEY = 'fenro.settings.haptics';
/** An older setting, removed at every start. */
export const SETTINGS_EASY_MODE_KEY = 'fenro.settings.easyMode';


/** The settings kept on the device, one set shared by everyone who signs in on it. */
export type DeviceSettings = {
  readonly hideBalanceByDefault: boolean;
  readonly currency: CurrencyCode;
  readonly notificationPrefs: NotificationPrefs;
  readonly hapticsEnabled: boolean;
};

export const DEFAULT_DEVICE_SETTINGS: DeviceSettings = {
  hideBalanceByDefault: false,
  currency: 'BRL',
  notificationPrefs: DEFAULT_NOTIFICATION_PREFS,
  hapticsEnabled: true,
};

/** The stored switches over a fresh copy of the defaults: only the known names, only booleans. */
export function parseNotificationPrefs(text: string | null | undefined): NotificationPrefs {
  const prefs = { ...DEFAULT_NOTIFICATION_PREFS };
  const stored = parseStoredObject(text);
  if (!stored) return prefs;
  for (const name of NOTIFICATION_PREF_NAMES) {
    const value = stored[name];
    if (typeof value === 'boolean') prefs[name] = value;
  }
  return prefs;
}

/** Reads the four settings together; a failed read gives the defaults. */
export async function loadDeviceSettings(storage: KeyValueStorage): Promise<DeviceSettings> {
  await storage.removeItem(SETTINGS_EASY_MODE_KEY).catch(() => undefined);
  try {
    const stored = new Map(
      await storage.multiGet([
        SETTINGS_HIDE_BALANCE_KEY,
        SETTINGS_CURRENCY_KEY,
        SETTINGS_NOTIFICATION_PREFS_KEY,
        SETTINGS_HAPTICS_KEY,
      ]),
    );
    const currency = stored.get(SETTINGS_CURRENCY_KEY);
    return {
      hideBalanceByDefault: stored.get(SETTINGS_HIDE_BALANCE_KEY) === 'true',
      currency: isCurrencyCode(currency) ? currency : DEFAULT_DEVICE_SETTINGS.currency,
      notificationPrefs: parseNotificationPrefs(stored.get(SETTINGS_NOTIFICATION_PREFS_KEY)),
      hapticsEnabled: stored.get(SETTINGS_HAPTICS_KEY) !== 'false',
    };
  } catch {
    return DEFAULT_DEVICE_SETTINGS;
  }
}

/** Whether values start masked: only a stored "true" hides them. */
export async function readHideBalanceByDefault(storage: KeyValueStorage): Promise<boolean> {
  return (await storage.getItem(SETTINGS_HIDE_BALANCE_KEY)) === 'true';
}
