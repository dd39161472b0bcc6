// A request's bound in time as the database sees it. Past it, work not yet begun is never begun: a transaction still
// waiting for the database (the embedded one serves one at a time) or for a connection is given up, and one that
// opens later is rolled back at once. A statement already running is cancelled where the engine can (PostgreSQL's
// statement timeout); the embedded database cannot interrupt one, so a begun transaction runs to its end there.

import { DbError } from './errors';

export type Deadline = {
  /** The moment, as `Date.now()` counts, the work must be over by. */
  at: number;
  /** Aborted at `at`. */
  signal: AbortSignal;
};

/** The error of work given up at its deadline, worded as PostgreSQL words a statement cancelled by its timeout. */
export function pastDeadline(): DbError {
  return new DbError({ code: '57014', message: 'canceling statement due to statement timeout' });
}

/** Whether the error is work given up or cancelled at its deadline: nothing of it was kept. */
export function isPastDeadline(error: unknown): boolean {
  return error instanceof DbError && error.code === '57014';
}

/**
 * What `opening` gives (a connection, an open transaction), unless the deadline passes first: then it rejects at once
 * with `pastDeadline`, and what `opening` gives later is handed to `giveBack` (released, rolled back).
 */
export function openedBefore<T>(opening: Promise<T>, deadline: Deadline | undefined, giveBack: (opened: T) => void): Promise<T> {
  if (!deadline) return opening;
  const { signal } = deadline;
  return new Promise<T>((resolve, reject) => {
    const abandon = () => reject(pastDeadline());
    if (signal.aborted) abandon();
    else signal.addEventListener('abort', abandon, { once: true });
    opening.then(
      (opened) => {
        signal.removeEventListener('abort', abandon);
        if (signal.aborted) giveBack(opened);
        else resolve(opened);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abandon);
        reject(error);
      },
    );
  });
}
