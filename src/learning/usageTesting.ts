// Test support for the usage sync: a clock whose timers the test runs by hand, and persistence that records
// each call with the clock's time and lets the test make a call hang or wait for all of them to end.
import type { UsagePersistence } from './usagePersistence';

export type ManualClock = {
  now(): Date;
  schedule(callback: () => void, ms: number): () => void;
  /** Moves time on by `ms`, running each timer that falls due, in order, at its own instant. */
  advance(ms: number): void;
  /** Milliseconds since the clock started. */
  elapsed(): number;
};

export function createManualClock(start: Date): ManualClock {
  let time = start.getTime();
  let order = 0;
  let timers: { at: number; order: number; callback: () => void }[] = [];
  return {
    now: () => new Date(time),
    schedule(callback, ms) {
      const timer = { at: time + ms, order: (order += 1), callback };
      timers.push(timer);
      return () => {
        timers = timers.filter((entry) => entry !== timer);
      };
    },
    advance(ms) {
      const end = time + ms;
      for (;;) {
        const due = timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at || a.order - b.order)[0];
        if (!due) break;
        timers = timers.filter((timer) => timer !== due);
        time = due.at;
        due.callback();
      }
      time = end;
    },
    elapsed: () => time - start.getTime(),
  };
}

export type PersistenceCall = { op: keyof UsagePersistence; at: number; userId: string };

export type RecordedPersistence = UsagePersistence & {
  calls: PersistenceCall[];
  /** Calls of these operations never answer until released. */
  hang(op: keyof UsagePersistence): void;
  release(): void;
  /** Resolves once no recorded call is still running. */
  idle(): Promise<void>;
};

export function recordPersistence(inner: UsagePersistence, clock: ManualClock): RecordedPersistence {
  const calls: PersistenceCall[] = [];
  const running = new Set<Promise<unknown>>();
  const hanging = new Set<keyof UsagePersistence>();
  let releases: (() => void)[] = [];
  const wrap =
    <K extends keyof UsagePersistence>(op: K) =>
    (...args: Parameters<UsagePersistence[K]>): ReturnType<UsagePersistence[K]> => {
      calls.push({ op, at: clock.elapsed(), userId: String(args[0]) });
      const call = (inner[op] as (...given: Parameters<UsagePersistence[K]>) => Promise<unknown>)(...args);
      // The real call always runs (and is waited for by idle); a hanging one only keeps its answer back.
      running.add(call);
      void call.finally(() => running.delete(call));
      const answer = hanging.has(op) ? new Promise((resolve) => releases.push(() => resolve(call))) : call;
      return answer as ReturnType<UsagePersistence[K]>;
    };
  const ops = Object.keys(inner) as (keyof UsagePersistence)[];
  const wrapped = Object.fromEntries(ops.map((op) => [op, wrap(op)])) as UsagePersistence;
  return {
    ...wrapped,
    calls,
    hang: (op) => hanging.add(op),
    release() {
      hanging.clear();
      releases.forEach((release) => release());
      releases = [];
    },
    async idle() {
      do {
        await Promise.allSettled([...running]);
        await new Promise((resolve) => setImmediate(resolve));
      } while (running.size > 0);
    },
  };
}
