/*
 * Checks how device settings are read back from key-value storage, and what comes out when the
 * stored text is missing, malformed or unreadable. The cases run the real loader and parser, with
 * an in-memory storage built inside the test that needs one, so no stored value carries over to
 * the next. Where a failure is wanted, a spy makes one storage method reject.
 */
import { describe, expect, it, vi } from 'vitest';

import { createMemoryKeyValueStorage } from '../platform/keyValueStorage';
import {
  DEFAULT_DEVICE_SETTINGS,
  loadDeviceSettings,
  parseNotificationPrefs,
  SETTINGS_CURRENCY_KEY,
  SETTINGS_EASY_MODE_KEY,
  SETTINGS_HAPTICS_KEY,
  SETTINGS_HIDE_BALANCE_KEY,
  SETTINGS_NOTIFICATION_PREFS_KEY,
} from './deviceSettings';
import { DEFAULT_NOTIFICATION_PREFS } from './notificationPrefs';

describe('parseNotificationPrefs', () => {
  // Valid JSON that is not an object counts like no text at all: the result equals the defaults
  // and nothing throws.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['the empty text', ''],
    ['text that is not JSON', '{dueReminders: true'],
    ['the JSON null', 'null'],
    ['a JSON array', '[true]'],
    ['a JSON number', '1'],
  ])('%s gives every switch off', (_case, text) => {
    expect(parseNotificationPrefs(text)).toEqual(DEFAULT_NOTIFICATION_PREFS);
  });

  it('takes only booleans of the eight names, over a fresh copy of the defaults', () => {
    // Of the three entries one survives: unknownSwitch is not a listed name, and the weeklySummary
    // value is the text "true", not a boolean.
    const prefs = parseNotificationPrefs(JSON.stringify({ dueReminders: true, unknownSwitch: true, weeklySummary: 'true' }));
    expect(prefs).toEqual({ ...DEFAULT_NOTIFICATION_PREFS, dueReminders: true });
    // toEqual would also pass for the shared defaults object itself, so identity is checked
    // separately.
    expect(prefs).not.toBe(DEFAULT_NOTIFICATION_PREFS);
    expect(Object.isFrozen(DEFAULT_NOTIFICATION_PREFS)).toBe(true);
  });
});

describe('loadDeviceSettings', () => {
  it('reads the four keys and drops the older easy-mode setting', async () => {
    const storage = createMemoryKeyValueStorage({
      [SETTINGS_HIDE_BALANCE_KEY]: 'true',
      [SETTINGS_CURRENCY_KEY]: 'EUR',
      [SETTINGS_NOTIFICATION_PREFS_KEY]: '{"budgetAlerts":true}',
      [SETTINGS_HAPTICS_KEY]: 'false',
      [SETTINGS_EASY_MODE_KEY]: 'true',
    });
    await expect(loadDeviceSettings(storage)).resolves.toEqual({
      hideBalanceByDefault: true,
      currency: 'EUR',
      notificationPrefs: { ...DEFAULT_NOTIFICATION_PREFS, budgetAlerts: true },
      hapticsEnabled: false,
    });
    await expect(storage.getItem(SETTINGS_EASY_MODE_KEY)).resolves.toBeNull();
  });

  it('ignores texts it does not know: another currency, haptics other than "false", hide other than "true"', async () => {
    const storage = createMemoryKeyValueStorage({
      [SETTINGS_HIDE_BALANCE_KEY]: 'TRUE',
      [SETTINGS_CURRENCY_KEY]: 'brl',
      [SETTINGS_HAPTICS_KEY]: '0',
    });
    // "TRUE" is not "true", so hiding stays false; "brl" gives way to the default "BRL"; "0" is
    // not "false", so haptics stay on.
    await expect(loadDeviceSettings(storage)).resolves.toEqual(DEFAULT_DEVICE_SETTINGS);
  });

  it('a failed read keeps every default, and a failed removal does not stop the read', async () => {
    const storage = createMemoryKeyValueStorage({ [SETTINGS_CURRENCY_KEY]: 'USD' });
    vi.spyOn(storage, 'removeItem').mockRejectedValue(new Error('ocupado'));
    await expect(loadDeviceSettings(storage)).resolves.toMatchObject({ currency: 'USD' });
    // The removeItem spy still rejects here. The stored USD is not seen either, because one failed
    // multiGet gives the defaults for all four settings.
    vi.spyOn(storage, 'multiGet').mockRejectedValue(new Error('ilegível'));
    await expect(loadDeviceSettings(storage)).resolves.toEqual(DEFAULT_DEVICE_SETTINGS);
  });
});
