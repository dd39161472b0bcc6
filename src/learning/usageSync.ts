// The signed-in user's usage store and its way to the device and the backend: every change is a commit,
// saved on the device 2 s after the last one and pushed 30 s after it, or at once when the app leaves the
// foreground, before sign-out and on a change of user. Plain logic: the provider hands in the user, the
// app's departures and sign-out, and subscribes to the state.
import { applyEvent, type UsageEvent } from './usageEvents';
import { emptyStore, toEpochDay, type UsageStore } from './usageFormat';
import type { UsagePersistence } from './usagePersistence';
import { mergeUsageStores } from './usagePrune';

export const SAVE_DELAY_MS = 2000;
export const PUSH_DELAY_MS = 30_000;

export type UsageState = { readonly ready: boolean; readonly store: UsageStore };

/** Whether the backend no longer holds the erased copy; when false the erase finishes on a later start. */
export type UsageResetResult = { readonly backendCleared: boolean };

export type UsageSyncDeps = {
  persistence: UsagePersistence;
  now?: () => Date;
  /** Runs `callback` after `ms`; the answer cancels it. */
  schedule?: (callback: () => void, ms: number) => () => void;
};

export type UsageSync = {
  getState(): UsageState;
  subscribe(listener: () => void): () => void;
  /** Follows the signed-in user (null when signed out); a new user loads that user's copies. */
  follow(userId: string | null): void;
  today(): number;
  track(event: UsageEvent): void;
  pause(value: boolean): void;
  setPrefs(part: Partial<UsageStore>): void;
  snapshot(): UsageStore;
  reset(): Promise<UsageResetResult>;
  /** Saves what is pending, then pushes it; the trigger of departures, sign-out and the push timer. */
  flushAll(): Promise<void>;
  /** The provider goes away: the followed user's pending work is flushed, the timers end. */
  stop(): void;
};

/** What a user's pending work was at the moment of leaving them. */
type Leaving = {
  userId: string;
  store: UsageStore;
  savePending: boolean;
  pushPending: boolean;
  clearMark: string | null;
};

const defaultSchedule = (callback: () => void, ms: number) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

export function createUsageSync({ persistence, now = () => new Date(), schedule = defaultSchedule }: UsageSyncDeps): UsageSync {
  const nowIso = () => now().toISOString();
  const today = () => toEpochDay(now());

  let state: UsageState = { ready: false, store: emptyStore(nowIso()) };
  // Undefined until the first follow and after stop, so that the next follow loads even for the same user.
  let followed: string | null | undefined;
  // Raised on every change of user and on stop: an answer for an older number is dropped.
  let generation = 0;
  let savePending = false;
  let pushPending = false;
  // The instant of an erase the backend has not confirmed, for the followed user.
  let clearMark: string | null = null;
  let cancelSave: (() => void) | null = null;
  let cancelPush: (() => void) | null = null;
  // The push under way, so that an erase waits for it rather than being overwritten by it.
  let pushing: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const user = () => followed ?? null;

  function publish(next: UsageState): void {
    state = next;
    listeners.forEach((listener) => listener());
  }

  function stopTimers(): void {
    cancelSave?.();
    cancelPush?.();
    cancelSave = null;
    cancelPush = null;
  }

  function commit(next: UsageStore): void {
    if (next === state.store) return;
    savePending = true;
    pushPending = true;
    publish({ ...state, store: next });
    stopTimers();
    cancelSave = schedule(() => void flushLocal(), SAVE_DELAY_MS);
    cancelPush = schedule(() => void flushAll(), PUSH_DELAY_MS);
  }

  async function flushLocal(): Promise<void> {
    cancelSave?.();
    cancelSave = null;
    const userId = user();
    // Nothing is written before the device copy has loaded: it would be overwritten by the store the load drops.
    if (!userId || !state.ready || !savePending) return;
    savePending = false;
    await persistence.saveUsage(userId, state.store, today());
  }

  function inFlight<T>(promise: Promise<T>): Promise<T> {
    pushing = promise;
    return promise;
  }

  async function retryClear(userId: string, mine: () => boolean): Promise<void> {
    if (await persistence.clearRemoteUsage(userId)) {
      await persistence.removeClearMark(userId);
      if (mine()) clearMark = null;
    }
  }

  async function flushAll(): Promise<void> {
    cancelPush?.();
    cancelPush = null;
    await flushLocal();
    const userId = user();
    if (!userId || !state.ready) return;
    const number = generation;
    const mine = () => number === generation;
    if (pushPending) {
      pushPending = false;
      const markAtPush = clearMark;
      const pushed = await inFlight(persistence.pushRemoteUsage(userId, state.store, today()));
      if (!pushed) {
        // Retried by the next change, departure, sign-out or change of user; never by a timer of its own.
        if (mine()) pushPending = true;
        return;
      }
      // A store pushed after the erase descends from the emptied one: the old copy is gone from the backend.
      if (markAtPush !== null && clearMark === markAtPush && mine()) {
        await persistence.removeClearMark(userId);
        if (mine()) clearMark = null;
      }
      return;
    }
    if (clearMark !== null) await inFlight(retryClear(userId, mine));
  }

  async function flushLeaving({ userId, store, savePending: save, pushPending: push, clearMark: mark }: Leaving): Promise<void> {
    const day = today();
    if (save) await persistence.saveUsage(userId, store, day);
    if (push) {
      const pushed = await persistence.pushRemoteUsage(userId, store, day);
      if (pushed && mark !== null) await persistence.removeClearMark(userId);
      return;
    }
    if (mark !== null) await retryClear(userId, () => false);
  }

  function leaveFollowed(): void {
    const userId = user();
    if (userId && state.ready) {
      void flushLeaving({ userId, store: state.store, savePending, pushPending, clearMark });
    }
    stopTimers();
    generation += 1;
    savePending = false;
    pushPending = false;
    clearMark = null;
  }

  async function load(userId: string): Promise<void> {
    const number = generation;
    const mine = () => number === generation;
    const local = await persistence.loadUsage(userId, nowIso());
    if (!mine()) return;
    // The device copy becomes current without a commit: nothing is pending, nothing scheduled.
    stopTimers();
    savePending = false;
    pushPending = false;
    publish({ ready: true, store: local });
    const mark = await persistence.readClearMark(userId);
    if (!mine()) return;
    if (mark !== null) {
      clearMark = mark;
      await inFlight(retryClear(userId, mine));
      if (!mine()) return;
    }
    const remote = await persistence.fetchRemoteUsage(userId, nowIso());
    if (!remote || !mine()) return;
    // A copy older than an erase on this device is what the erase removed: it is not merged back.
    if (mark !== null && Date.parse(remote.updatedAt) < Date.parse(mark)) return;
    commit(mergeUsageStores(state.store, remote, today()));
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow(userId) {
      if (followed !== undefined && userId === followed) return;
      leaveFollowed();
      followed = userId;
      if (!userId) {
        publish({ ready: false, store: emptyStore(nowIso()) });
        return;
      }
      publish({ ...state, ready: false });
      void load(userId);
    },
    today,
    track(event) {
      if (!user()) return;
      commit(applyEvent(state.store, event, today(), nowIso()));
    },
    pause(value) {
      commit({ ...state.store, paused: value, updatedAt: nowIso() });
    },
    setPrefs(part) {
      commit({ ...state.store, ...part, updatedAt: nowIso() });
    },
    snapshot: () => JSON.parse(JSON.stringify(state.store)) as UsageStore,
    async reset() {
      stopTimers();
      savePending = false;
      pushPending = false;
      const instant = nowIso();
      publish({ ...state, store: { ...emptyStore(instant), paused: state.store.paused } });
      const userId = user();
      if (!userId) return { backendCleared: true };
      const number = generation;
      const mine = () => number === generation;
      clearMark = instant;
      // Marked first: an erase cut short by a closed app or a refused backend is finished on a later start.
      await persistence.writeClearMark(userId, instant);
      await persistence.clearUsage(userId);
      await pushing.catch(() => undefined);
      const cleared = await persistence.clearRemoteUsage(userId);
      if (cleared) {
        await persistence.removeClearMark(userId);
        if (mine()) clearMark = null;
      }
      return { backendCleared: cleared };
    },
    flushAll,
    stop() {
      leaveFollowed();
      followed = undefined;
    },
  };
}
