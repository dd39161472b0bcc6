// The signed-in user's money preferences as one value: loaded for each user (the device copy first, the
// backend's only without one), changed through `updateMoneyPrefs`, which writes both copies. Plain logic:
// the provider hands in the user and subscribes to the value.
import { DEFAULT_MONEY_PREFS, parseMoneyPrefs, type MoneyPrefs } from '../moneyPrefs';
import type { MoneyPrefsPersistence } from './moneyPrefsPersistence';

export type MoneyPrefsStore = {
  getPrefs(): MoneyPrefs;
  subscribe(listener: () => void): () => void;
  /** Follows the signed-in user (null when signed out); a new user loads that user's copy. */
  follow(userId: string | null): void;
  /** Lays the patch over the value last handed out; writes both copies when a user is signed in. */
  updateMoneyPrefs(patch: Partial<MoneyPrefs>): void;
  /** Drops the load under way; `follow` starts again. */
  stop(): void;
};

type Push = { userId: string; prefs: MoneyPrefs };

export function createMoneyPrefsStore(persistence: MoneyPrefsPersistence): MoneyPrefsStore {
  let prefs: MoneyPrefs = DEFAULT_MONEY_PREFS;
  let followed: string | null = null;
  // False before the first follow and after stop, so that the next follow loads even for the same user.
  let following = false;
  // Raised by every follow and stop: a load answering under an older number is dropped.
  let loads = 0;
  // Raised by every change: a load that finds the user changed something meanwhile keeps the change.
  let changes = 0;
  let pushing = false;
  let nextPush: Push | null = null;
  const listeners = new Set<() => void>();

  function publish(next: MoneyPrefs): void {
    prefs = next;
    listeners.forEach((listener) => listener());
  }

  async function load(userId: string): Promise<void> {
    const number = loads;
    const changesAtStart = changes;
    const current = () => number === loads && changes === changesAtStart;
    const local = await persistence.readLocalMoneyPrefs(userId);
    if (!current()) return;
    if (local) {
      publish(local);
      return;
    }
    const remote = await persistence.fetchRemoteMoneyPrefs(userId);
    if (!remote || !current()) return;
    publish(remote);
    await persistence.writeLocalMoneyPrefs(userId, remote);
  }

  /**
   * One push at a time, each carrying the latest value when it starts: an older value never reaches the
   * backend after a newer one. A refused push stays silent; the next change sends everything again.
   */
  async function drainPushes(): Promise<void> {
    if (pushing) return;
    pushing = true;
    try {
      for (let job = nextPush; job; job = nextPush) {
        nextPush = null;
        await persistence.pushRemoteMoneyPrefs(job.userId, job.prefs).catch(() => false);
      }
    } finally {
      pushing = false;
    }
  }

  return {
    getPrefs: () => prefs,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow(userId) {
      if (following && userId === followed) return;
      following = true;
      const otherUser = userId !== followed;
      followed = userId;
      loads += 1;
      // Signed out, or another user: nobody sees the last user's preferences, even while the load runs.
      if ((userId === null || otherUser) && prefs !== DEFAULT_MONEY_PREFS) publish(DEFAULT_MONEY_PREFS);
      if (userId !== null) void load(userId);
    },
    updateMoneyPrefs(patch) {
      const next = parseMoneyPrefs({ ...prefs, ...patch });
      changes += 1;
      publish(next);
      const userId = followed;
      if (!userId) return;
      void persistence.writeLocalMoneyPrefs(userId, next).catch(() => undefined);
      nextPush = { userId, prefs: next };
      void drainPushes();
    },
    stop() {
      following = false;
      loads += 1;
    },
  };
}
