/*
 * Runs fetchAllPages against a numbered table held in memory and checks both the rows it gathers
 * and the ranges it asks for. The cases cover the ways a read can end: a short or empty page, a
 * failing page, and the page limit. Row values equal their positions, so a gap or a repeat between
 * pages would show in the data. Each test builds its own table, so the recorded ranges belong to
 * one read.
 */
import { describe, expect, it } from 'vitest';

import { fetchAllPages, MAX_PAGES, PAGE_SIZE, type PageAnswer } from './pagedRead';

type Failure = { message: string };

/** A table of `count` numbered rows answering ranges as the backend does; it keeps every range asked. */
function table(count: number, options: { failOnPage?: number; nullData?: boolean } = {}) {
  const ranges: [number, number][] = [];
  const query = async (from: number, to: number): Promise<PageAnswer<number, Failure>> => {
    ranges.push([from, to]);
    // The current range has already been pushed, so the length minus one is the zero-based number
    // of this page.
    if (options.failOnPage !== undefined && ranges.length - 1 === options.failOnPage) {
      return { data: null, error: { message: `falhou a página ${options.failOnPage}` } };
    }
    // `to` is inclusive, hence the + 1. With 2500 rows, the range 2000 to 2999 gives min(2999,
    // 2499) - 2000 + 1 = 500 rows; a range beyond the end gives none.
    const rows = Array.from({ length: Math.max(0, Math.min(to, count - 1) - from + 1) }, (_, i) => from + i);
    return { data: options.nullData && rows.length === 0 ? null : rows, error: null };
  };
  return { query, ranges };
}

describe('fetchAllPages', () => {
  it('asks inclusive ranges of the default page size', async () => {
    const { query, ranges } = table(2500);
    const read = await fetchAllPages(query);
    expect(PAGE_SIZE).toBe(1000);
    expect(ranges).toEqual([
      [0, 999],
      [1000, 1999],
      [2000, 2999],
    ]);
    expect(read.error).toBeNull();
    expect(read.data).toHaveLength(2500);
    // Looks across the seam between the first two pages, where a wrong range would skip or repeat
    // a row.
    expect(read.data.slice(998, 1002)).toEqual([998, 999, 1000, 1001]);
  });

  // A full page cannot tell whether it was the last, so exactly 1000 rows cost one more request.
  it.each<[string, number, number]>([
    ['999 rows take one page', 999, 1],
    ['exactly 1000 rows take a second, empty, page', 1000, 2],
    ['no rows take one page', 0, 1],
  ])('%s', async (_case, count, pages) => {
    const { query, ranges } = table(count);
    const read = await fetchAllPages(query);
    expect(ranges).toHaveLength(pages);
    expect(read).toEqual({ data: Array.from({ length: count }, (_, i) => i), error: null, reachedPageLimit: false });
  });

  it('treats a page without data as empty and stops there', async () => {
    const { query, ranges } = table(1000, { nullData: true });
    const read = await fetchAllPages(query);
    expect(ranges).toHaveLength(2);
    expect(read.data).toHaveLength(1000);
    expect(read.error).toBeNull();
    expect(read.reachedPageLimit).toBe(false);
  });

  // Pages count from 0 here, so failOnPage 2 is the third request and two full pages come before
  // it.
  it('answers the rows read before a failing page, with its error', async () => {
    const { query, ranges } = table(5000, { failOnPage: 2 });
    const read = await fetchAllPages(query);
    expect(ranges).toHaveLength(3);
    expect(read.data).toHaveLength(2000);
    expect(read.error).toEqual({ message: 'falhou a página 2' });
    expect(read.reachedPageLimit).toBe(false);
  });

  it('a failing first page gives no rows and the error', async () => {
    const { query } = table(10, { failOnPage: 0 });
    await expect(fetchAllPages(query)).resolves.toEqual({ data: [], error: { message: 'falhou a página 0' }, reachedPageLimit: false });
  });

  it('stops after the 200th full page without asking for page 201', async () => {
    const { query, ranges } = table(250_000);
    const read = await fetchAllPages(query);
    expect(MAX_PAGES).toBe(200);
    expect(ranges).toHaveLength(200);
    expect(ranges.at(-1)).toEqual([199_000, 199_999]);
    expect(read.data).toHaveLength(200_000);
    expect(read.error).toBeNull();
    expect(read.reachedPageLimit).toBe(true);
  });

  // A count of -1 is no table size: it selects the failing case, where page index 199 is the 200th
  // request.
  it.each<[string, number, boolean]>([
    ['exactly 200 full pages still tell that more may exist', 200_000, true],
    ['a short 200th page tells that all were read', 199_999, false],
    ['a failure on the 200th page is no page limit', -1, false],
  ])('%s', async (_case, count, limited) => {
    const { query, ranges } = count < 0 ? table(300_000, { failOnPage: 199 }) : table(count);
    const read = await fetchAllPages(query);
    expect(ranges).toHaveLength(200);
    expect(read.reachedPageLimit).toBe(limited);
  });

  it('takes another page size', async () => {
    const { query, ranges } = table(7);
    const read = await fetchAllPages(query, 3);
    // The third range holds only row 6, and one row is fewer than three, so the read stops there.
    expect(ranges).toEqual([
      [0, 2],
      [3, 5],
      [6, 8],
    ]);
    expect(read.data).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(read.reachedPageLimit).toBe(false);
  });
});
