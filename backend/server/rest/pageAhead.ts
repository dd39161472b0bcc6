// Ranged reads, page after page: a client that reads a long table asks for the next range as soon as a full page
// arrives. While it receives one page, the next is read for it, as the same caller and the same request with the
// next offset, and handed over when asked for, but only if nothing was committed in the database since it was
// read (the snapshot, all that decides which rows a statement sees, is unchanged) and only to that caller.

import type { Db } from '../../db';
import type { Reply } from './tables';

/** One page as read, with what tells whether it still holds and where the next one starts. */
export type ReadPage = {
  reply: Reply;
  n: number;
  /** The most rows a page holds: a page with fewer is the last one. */
  limit: number;
  /** `pg_current_snapshot()` of the statement that read it: the same text, the same committed rows. */
  snapshot: string;
  /** The last row's order values, as text, when the next page can be read as the rows after them. */
  last: string[] | null;
};

/**
 * Reads the page at `offset`; with `after`, as the rows past those values (null when that cannot hold). `ahead`:
 * read before it is asked for.
 */
export type PageReader = (offset: number, after: string[] | null, ahead: boolean) => Promise<ReadPage | null>;

type Ahead = { offset: number; page: Promise<ReadPage | null>; readAt: number };

// A page read ahead is dropped when its read restarts elsewhere, after a while, or when too many reads are open:
// each holds up to a page of JSON.
const MAX_READS = 16;
const MAX_AGE_MS = 5000;

export type PagesAhead = {
  /** The page at `offset` of the read `key` (the caller and the request without its offset). */
  read(key: string, offset: number, reader: PageReader): Promise<Reply>;
  /** Waits for the pages being read ahead (before the database closes). */
  settle(): Promise<void>;
  /** Pages handed over from a read ahead, for tests. */
  readonly handedOver: number;
};

export function pagesAhead(db: Db, now: () => number = Date.now): PagesAhead {
  const ahead = new Map<string, Ahead>();
  const reading = new Set<Promise<unknown>>();
  let handedOver = 0;

  async function snapshotNow(): Promise<string | null> {
    try {
      return (await db.query<{ snapshot: string }>('select pg_current_snapshot()::text as snapshot')).rows[0].snapshot;
    } catch {
      return null;
    }
  }

  /** The page read ahead for `offset`, when it still answers what a read now would. */
  async function takeAhead(key: string, offset: number): Promise<ReadPage | null> {
    const entry = ahead.get(key);
    if (!entry || entry.offset !== offset) return null;
    ahead.delete(key);
    const page = await entry.page;
    if (!page || now() - entry.readAt > MAX_AGE_MS) return null;
    return page.snapshot === (await snapshotNow()) ? page : null;
  }

  function readNext(key: string, offset: number, page: ReadPage, reader: PageReader): void {
    ahead.delete(key);
    if (page.n === 0 || page.n < page.limit) return;
    const last = page.last;
    // Rows past the last values are the next page's only in the snapshot the page itself was read in.
    const next = reader(offset + page.n, last, true).then(
      (read) => (read && (last === null || read.snapshot === page.snapshot) ? read : null),
      () => null,
    );
    reading.add(next);
    void next.finally(() => reading.delete(next));
    ahead.set(key, { offset: offset + page.n, page: next, readAt: now() });
    for (const oldest of ahead.keys()) {
      if (ahead.size <= MAX_READS) break;
      ahead.delete(oldest);
    }
  }

  return {
    async read(key, offset, reader) {
      let page = await takeAhead(key, offset);
      if (page) handedOver += 1;
      else page = await reader(offset, null, false);
      if (!page) throw new Error('A leitura da página não respondeu.');
      readNext(key, offset, page, reader);
      return page.reply;
    },
    async settle() {
      await Promise.all(reading);
    },
    get handedOver() {
      return handedOver;
    },
  };
}
