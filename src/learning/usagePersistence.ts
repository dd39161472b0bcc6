// The two copies of a user's usage store: the device's, under a key per user, and the backend's, the `data`
// column of the user's `user_preferences` row. Every read goes through parseUsageStore; no call here throws.
// Beside them, a per-user mark of an erase the backend has not yet confirmed, so that a later start neither
// merges the old copy back nor forgets to clear it.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { KeyValueStorage } from '../platform/keyValueStorage';
import { ISO_RE, parseUsageStore, type UsageStore } from './usageFormat';
import { pruneStore } from './usagePrune';

export const USAGE_KEY_PREFIX = '@fenro/usage_v1:';
export const USAGE_CLEAR_MARK_PREFIX = '@fenro/usage_v1_clear:';

export const usageKey = (userId: string): string => `${USAGE_KEY_PREFIX}${userId}`;
export const usageClearMarkKey = (userId: string): string => `${USAGE_CLEAR_MARK_PREFIX}${userId}`;

const PREFS_TABLE = 'user_preferences';

export type UsagePersistence = {
  loadUsage(userId: string, now: string): Promise<UsageStore>;
  saveUsage(userId: string, store: UsageStore, today: number): Promise<void>;
  clearUsage(userId: string): Promise<void>;
  /** Null on any failure or without a row; a row whose `data` is null or unreadable gives the empty store. */
  fetchRemoteUsage(userId: string, now: string): Promise<UsageStore | null>;
  /** True only when the backend answered the upsert without error. */
  pushRemoteUsage(userId: string, store: UsageStore, today: number): Promise<boolean>;
  /** True when the backend answered without error (a user without a row has nothing to clear). */
  clearRemoteUsage(userId: string): Promise<boolean>;
  /** The instant of an erase not yet confirmed by the backend, or null. */
  readClearMark(userId: string): Promise<string | null>;
  writeClearMark(userId: string, instant: string): Promise<void>;
  removeClearMark(userId: string): Promise<void>;
};

export type UsagePersistenceDeps = {
  storage: KeyValueStorage;
  /** The backend client, or a getter for it (the app's is configured after start). */
  client: SupabaseClient | (() => SupabaseClient);
  /** The instant written as `updated_at`. */
  now?: () => Date;
};

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Device storage failures are not retried: the next change writes the copy again.
  }
}

export function createUsagePersistence({ storage, client, now = () => new Date() }: UsagePersistenceDeps): UsagePersistence {
  const backend = () => (typeof client === 'function' ? client() : client);
  return {
    async loadUsage(userId, nowIso) {
      try {
        return parseUsageStore(await storage.getItem(usageKey(userId)), nowIso);
      } catch {
        return parseUsageStore(null, nowIso);
      }
    },

    saveUsage: (userId, store, today) => quietly(() => storage.setItem(usageKey(userId), JSON.stringify(pruneStore(store, today)))),

    clearUsage: (userId) => quietly(() => storage.removeItem(usageKey(userId))),

    async fetchRemoteUsage(userId, nowIso) {
      try {
        const { data, error } = await backend().from(PREFS_TABLE).select('data').eq('user_id', userId).limit(1).maybeSingle<{ data: unknown }>();
        if (error || !data) return null;
        return parseUsageStore(data.data, nowIso);
      } catch {
        return null;
      }
    },

    async pushRemoteUsage(userId, store, today) {
      try {
        const row = { user_id: userId, data: pruneStore(store, today), updated_at: now().toISOString() };
        const { error } = await backend().from(PREFS_TABLE).upsert(row, { onConflict: 'user_id' });
        return !error;
      } catch {
        return false;
      }
    },

    async clearRemoteUsage(userId) {
      try {
        // An update, never an upsert: a user without a row gets none, and the other columns stay as they are.
        const { error } = await backend().from(PREFS_TABLE).update({ data: null }).eq('user_id', userId);
        return !error;
      } catch {
        return false;
      }
    },

    async readClearMark(userId) {
      try {
        const text = await storage.getItem(usageClearMarkKey(userId));
        return text !== null && ISO_RE.test(text) ? text : null;
      } catch {
        return null;
      }
    },

    writeClearMark: (userId, instant) => quietly(() => storage.setItem(usageClearMarkKey(userId), instant)),

    removeClearMark: (userId) => quietly(() => storage.removeItem(usageClearMarkKey(userId))),
  };
}
