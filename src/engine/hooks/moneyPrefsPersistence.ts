// The two copies of the user's money preferences: the device's, under a key per user, and the backend's, the
// money columns of the user's `user_preferences` row. Reads give none for anything unusable and never fail;
// every read value goes through parseMoneyPrefs.
import type { BackendClient } from '../../data/backendClient';
import { parseStoredObject } from '../../data/storedJson';
import type { KeyValueStorage } from '../../platform/keyValueStorage';
import { parseMoneyPrefs, type MoneyPrefs } from '../moneyPrefs';

export const MONEY_PREFS_KEY_PREFIX = 'fenro.moneyPrefs.';

export const moneyPrefsKey = (userId: string): string => `${MONEY_PREFS_KEY_PREFIX}${userId}`;

const PREFS_TABLE = 'user_preferences';
const FULL_COLUMNS = 'cycle_mode, payday_day, payday_rule, payday_business_day, salary_series_id';
// What a backend without the newer payday columns still answers.
const BASE_COLUMNS = 'cycle_mode, payday_day';

type MoneyPrefsRow = {
  cycle_mode?: unknown;
  payday_day?: unknown;
  payday_rule?: unknown;
  payday_business_day?: unknown;
  salary_series_id?: unknown;
};

export type MoneyPrefsPersistence = {
  readLocalMoneyPrefs(userId: string): Promise<MoneyPrefs | null>;
  writeLocalMoneyPrefs(userId: string, prefs: MoneyPrefs): Promise<void>;
  fetchRemoteMoneyPrefs(userId: string): Promise<MoneyPrefs | null>;
  /** True only when the backend answered the write without error. */
  pushRemoteMoneyPrefs(userId: string, prefs: MoneyPrefs): Promise<boolean>;
};

export type MoneyPrefsPersistenceDeps = {
  storage: KeyValueStorage;
  client: BackendClient;
  /** The instant written as `updated_at`. */
  now?: () => Date;
};

const prefsOfRow = (row: MoneyPrefsRow): MoneyPrefs =>
  parseMoneyPrefs({
    cycleMode: row.cycle_mode,
    paydayDay: row.payday_day,
    paydayRule: row.payday_rule,
    paydayBusinessDay: row.payday_business_day,
    salarySeriesId: row.salary_series_id,
  });

export function createMoneyPrefsPersistence({ storage, client, now = () => new Date() }: MoneyPrefsPersistenceDeps): MoneyPrefsPersistence {
  const selectRow = (userId: string, columns: string) =>
    client.from(PREFS_TABLE).select(columns).eq('user_id', userId).maybeSingle<MoneyPrefsRow>();
  const upsertRow = (row: Record<string, unknown>) => client.from(PREFS_TABLE).upsert(row, { onConflict: 'user_id' });

  return {
    async readLocalMoneyPrefs(userId) {
      try {
        const stored = parseStoredObject(await storage.getItem(moneyPrefsKey(userId)));
        return stored ? parseMoneyPrefs(stored) : null;
      } catch {
        return null;
      }
    },

    async writeLocalMoneyPrefs(userId, prefs) {
      try {
        await storage.setItem(moneyPrefsKey(userId), JSON.stringify(prefs));
      } catch {
        // The device copy is a cache of the backend's: the next change writes it again.
      }
    },

    async fetchRemoteMoneyPrefs(userId) {
      try {
        let answer = await selectRow(userId, FULL_COLUMNS);
        if (answer.error) answer = await selectRow(userId, BASE_COLUMNS);
        if (answer.error || !answer.data) return null;
        return prefsOfRow(answer.data);
      } catch {
        return null;
      }
    },

    async pushRemoteMoneyPrefs(userId, prefs) {
      const base = { user_id: userId, cycle_mode: prefs.cycleMode, payday_day: prefs.paydayDay, updated_at: now().toISOString() };
      try {
        const full = await upsertRow({
          ...base,
          payday_rule: prefs.paydayRule,
          payday_business_day: prefs.paydayBusinessDay,
          salary_series_id: prefs.salarySeriesId,
        });
        if (!full.error) return true;
        const reduced = await upsertRow(base);
        return !reduced.error;
      } catch {
        return false;
      }
    },
  };
}
