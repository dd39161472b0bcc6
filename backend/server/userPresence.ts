// Whether the user a token names still exists. A token outlives a deleted account until it expires, so every
// service that trusts a user token asks here; the answer is kept a few seconds, and a deletion clears it at once:
// the trigger on auth.users announces every deletion (the account procedure runs in SQL), and the server's own
// path for that procedure clears it before it answers.

import type { Db } from '../db';
import { openedBefore, type Deadline } from '../db/deadline';

export type UserPresence = {
  /**
   * With a deadline, a lookup still waiting for the database when it passes is given up (`pastDeadline`): on the
   * embedded database it waits behind any statement running, and counts as work of the request not yet begun.
   */
  exists(userId: string, deadline?: Deadline): Promise<boolean>;
  /** The user is gone: nothing kept about it may vouch for it again. */
  forget(userId: string): void;
  /** Calls `listener` with the id of each user deleted from now on; gives back the function that stops it. */
  onDeleted(listener: (userId: string) => void): () => void;
  close(): Promise<void>;
};

export const USER_DELETED_CHANNEL = 'fenro_user_deleted';
const KEEP_MS = 5_000;
// Past this many kept answers the stale ones are swept.
const SWEEP_AT = 10_000;

export async function watchUserPresence(db: Db, now: () => number): Promise<UserPresence> {
  const keptUntil = new Map<string, number>();
  const listeners = new Set<(userId: string) => void>();
  // Counts deletions, so that a lookup that was under way when one came in keeps nothing.
  let deletions = 0;

  function forget(userId: string): void {
    deletions += 1;
    keptUntil.delete(userId);
    for (const listener of listeners) listener(userId);
  }

  function keep(userId: string): void {
    const time = now();
    if (keptUntil.size >= SWEEP_AT) for (const [id, until] of keptUntil) if (until <= time) keptUntil.delete(id);
    keptUntil.set(userId, time + KEEP_MS);
  }

  const unlisten = await db.listen(USER_DELETED_CHANNEL, forget);

  return {
    async exists(userId, deadline) {
      if ((keptUntil.get(userId) ?? 0) > now()) return true;
      const before = deletions;
      // A lookup given up still ends, and what it finds is kept for the next request.
      const lookup = db.query('select 1 from auth.users where id = $1', [userId]).then(({ rows }) => {
        const found = rows.length > 0;
        if (found && before === deletions) keep(userId);
        return found;
      });
      return openedBefore(lookup, deadline, () => undefined);
    },
    forget,
    onDeleted(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: unlisten,
  };
}
