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

// Pages read ahead of the last one asked: two keep the database busy while the client takes a page in, even when
// one read is slower than the client. A read's pages are dropped when it asks elsewhere, after a while, or when
// too many reads are open: each page holds up to a page of JSON.
const DEPTH = 2;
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
  /** Each read's pages ahead, in order, each one the page after the one before it. */
  const ahead = new Map<string, Ahead[]>();
  const reading = new Set<Promise<unknown>>();
  let handedOver = 0;

  async function snapshotNow(): Promise<string | null> {
    try {
      return (await db.query<{ snapshot: string }>('select pg_current_snapshot()::text as snapshot')).rows[0].snapshot;
    } catch {
      return null;
    }
  }

  /** The page read ahead for `offset`, when it still answers what a read now would; the pages after it stay. */
  async function takeAhead(key: string, offset: number): Promise<ReadPage | null> {
    const pages = ahead.get(key) ?? [];
    const at = pages.findIndex((entry) => entry.offset === offset);
    if (at < 0) {
      ahead.delete(key);
      return null;
    }
    const entry = pages[at];
    ahead.set(key, pages.slice(at + 1));
    const page = await entry.page;
    if (!page || now() - entry.readAt > MAX_AGE_MS) return null;
    return page.snapshot === (await snapshotNow()) ? page : null;
  }

  /** The page after `page` (read at `offset`): none after a short one; past its last values, in its snapshot only. */
  function pageAfter(offset: number, page: ReadPage | null, reader: PageReader): Promise<ReadPage | null> {
    if (!page || page.n === 0 || page.n < page.limit) return Promise.resolve(null);
    const last = page.last;
    const next = reader(offset + page.n, last, true).then(
      (read) => (read && (last === null || read.snapshot === page.snapshot) ? read : null),
      () => null,
    );
    return next;
  }

  /** Reads ahead of the page just answered, up to DEPTH pages, after those already on their way. */
  function readAhead(key: string, offset: number, page: ReadPage, reader: PageReader, keep: boolean): void {
    const pages = keep ? (ahead.get(key) ?? []) : [];
    let before: Ahead = pages.at(-1) ?? { offset, page: Promise.resolve(page), readAt: now() };
    while (pages.length < DEPTH) {
      const from = before;
      const next = from.page.then((read) => pageAfter(from.offset, read, reader));
      reading.add(next);
      void next.finally(() => reading.delete(next));
      before = { offset: from.offset + page.limit, page: next, readAt: now() };
      pages.push(before);
    }
    ahead.delete(key);
    ahead.set(key, pages);
    for (const oldest of ahead.keys()) {
      if (ahead.size <= MAX_READS) break;
      ahead.delete(oldest);
    }
  }

  return {
    async read(key, offset, reader) {
      let page = await takeAhead(key, offset);
      const early = page !== null;
      if (early) handedOver += 1;
      else page = await reader(offset, null, false);
      if (!page) throw new Error('A leitura da página não respondeu.');
      readAhead(key, offset, page, reader, early);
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
