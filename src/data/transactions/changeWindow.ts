// The gathering window of the realtime feed: changes are gathered for a fixed time from the first one,
// then merged at once, or dropped for a full reload when too many rows changed.
import type { TableChange } from '../tableChannel';
import { queuedChangeOf, type PendingChanges, type QueuedChange } from './realtimeMerge';

export const REALTIME_DEBOUNCE_MS = 400;
export const REALTIME_MAX_INCREMENTAL = 25;

/** Starts `run` after `ms` and gives the way to cancel it. */
export type WindowTimer = (ms: number, run: () => void) => () => void;

export const realTimer: WindowTimer = (ms, run) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

export type ChangeWindow = {
  gather(change: Pick<TableChange, 'eventType' | 'new' | 'old'>): void;
  /** Cancels a running window, its changes dropped unapplied. */
  drop(): void;
};

export type ChangeWindowDeps = {
  /** The gathered changes, at most `REALTIME_MAX_INCREMENTAL` rows, in first-arrival order. */
  merge(changes: PendingChanges): void;
  /** More rows changed than a merge takes: the list is to be read again whole. */
  reload(): void;
  timer?: WindowTimer;
};

export function createChangeWindow({ merge, reload, timer = realTimer }: ChangeWindowDeps): ChangeWindow {
  let pending = new Map<string, QueuedChange>();
  let cancel: (() => void) | null = null;

  function flush(): void {
    cancel = null;
    const taken = pending;
    pending = new Map();
    if (taken.size === 0) return;
    if (taken.size > REALTIME_MAX_INCREMENTAL) reload();
    else merge(taken);
  }

  return {
    gather(change) {
      const queued = queuedChangeOf(change);
      if (!queued) return;
      // A later change of an id replaces the earlier one and keeps its place.
      pending.set(queued[0], queued[1]);
      // The window runs from its first change: later ones never push it back.
      cancel ??= timer(REALTIME_DEBOUNCE_MS, flush);
    },
    drop() {
      cancel?.();
      cancel = null;
      pending = new Map();
    },
  };
}
