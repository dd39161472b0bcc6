// The progress of reading a receipt as a small state machine: every reading has a session number, so the
// late results of an abandoned or older reading cannot move what is shown.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

export type ReadPhase = 'idle' | 'reading' | 'understanding' | 'done';
/**
 * `index` counts photos from 1, and "begin" keeps `total` at 1 or more. `session` is 0 until the
 * first reading begins.
 */
export type ReadProgress = { readonly phase: ReadPhase; readonly slow: boolean; readonly index: number; readonly total: number; readonly session: number };
export type ReadEvent =
  | { type: 'begin'; total: number; session: number }
  | { type: 'step'; index: number }
  | { type: 'understand' }
  | { type: 'slow' }
  | { type: 'done' }
  | { type: 'end' };

/** When a reading counts as slow; hold-to-talk has its own, shorter wait. */
export const SLOW_AFTER_MS = 6000;

export const idleProgress: ReadProgress = { phase: 'idle', slow: false, index: 1, total: 1, session: 0 };

/**
 * An event that does not fit the current phase returns the same object, so React has nothing new
 * to show. Only "begin" carries a session number; the checks against late results are made in the
 * hook before it dispatches.
 */
export function readReducer(progress: ReadProgress, event: ReadEvent): ReadProgress {
  switch (event.type) {
    case 'begin':
      // Accepted in every phase, so a new reading replaces the old one entirely, including its
      // slow flag. A total of 0 becomes 1.
      return { phase: 'reading', slow: false, index: 1, total: Math.max(1, event.total), session: event.session };
    case 'step':
      // The index is capped at the total: step 5 of 3 shows 3.
      return progress.phase === 'reading' ? { ...progress, index: Math.min(event.index, progress.total) } : progress;
    case 'understand':
      return progress.phase === 'reading' || progress.phase === 'understanding' ? { ...progress, phase: 'understanding' } : progress;
    case 'slow':
      return progress.phase === 'reading' || progress.phase === 'understanding' ? { ...progress, slow: true } : progress;
    case 'done':
      // A reading may finish without passing through "understanding", but an idle one cannot
      // become done.
      return progress.phase === 'idle' ? progress : { ...progress, phase: 'done', slow: false };
    case 'end':
      return { ...idleProgress, session: progress.session };
    default:
      return progress;
  }
}

export function readLabel(progress: ReadProgress): string {
  if (progress.phase === 'understanding') return 'Entendendo os valores…';
  if (progress.phase === 'done') return 'Pronto';
  if (progress.phase === 'reading' && progress.total > 1) return `Lendo ${progress.index} de ${progress.total}…`;
  return 'Lendo o cupom…';
}

export type ReadSessions = { start(): number; current(): number | null; isCurrent(session: number): boolean; end(session?: number): void };

/**
 * Numbers start at 1 and are never reused, so the 0 of the idle progress is never current.
 */
export function createReadSessions(): ReadSessions {
  let counter = 0;
  let current: number | null = null;
  return {
    start() {
      counter += 1;
      current = counter;
      return counter;
    },
    current: () => current,
    isCurrent: (session) => current !== null && session === current,
    end(session) {
      // Ending with an older number changes nothing, so a late finisher cannot close the reading
      // that replaced it.
      if (session === undefined || session === current) current = null;
    },
  };
}

/**
 * The session holder changes at once, while `progress` changes with the next render. Callers that
 * resume after an await can therefore ask `isCurrent` and get the present answer, even from an
 * older render's closure.
 */
export function useReadProgress() {
  const [progress, dispatch] = useReducer(readReducer, idleProgress);
  const sessions = useMemo(() => createReadSessions(), []);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reading = progress.phase !== 'idle';

  // The slow wait restarts when a reading starts and whenever another reading takes over.
  useEffect(() => {
    // An idle progress needs no timer. Otherwise the cleanup cancels the pending one before a new
    // session starts its own, so the old wait cannot mark the new reading slow.
    if (!reading) return;
    timer.current = setTimeout(() => dispatch({ type: 'slow' }), SLOW_AFTER_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [reading, progress.session]);

  const begin = useCallback(
    (total = 1) => {
      const session = sessions.start();
      dispatch({ type: 'begin', total, session });
      return session;
    },
    [sessions],
  );
  // Continues the session already under way, or begins one for a single photo when there is none.
  const adopt = useCallback(() => sessions.current() ?? begin(1), [sessions, begin]);
  const step = useCallback((index: number) => dispatch({ type: 'step', index }), []);
  const understand = useCallback((session: number) => sessions.isCurrent(session) && dispatch({ type: 'understand' }), [sessions]);
  const done = useCallback((session: number) => sessions.isCurrent(session) && dispatch({ type: 'done' }), [sessions]);
  const end = useCallback(
    (session?: number) => {
      // A stale number must stop here, because the "end" event carries no session and would reset
      // the newer reading.
      if (session !== undefined && !sessions.isCurrent(session)) return;
      sessions.end(session);
      dispatch({ type: 'end' });
    },
    [sessions],
  );
  // Ends whatever session is current, so results still on their way fail their `isCurrent` check.
  const giveUp = useCallback(() => {
    sessions.end();
    dispatch({ type: 'end' });
  }, [sessions]);
  return { progress, begin, adopt, step, understand, done, end, isCurrent: sessions.isCurrent, giveUp };
}
