// Reading a query page by page: the backend caps the rows of one answer, so a large space is read in
// consecutive ranges until a short page shows the end.

export const PAGE_SIZE = 1000;
export const MAX_PAGES = 200;

/** One page as the backend client answers it. */
export type PageAnswer<Row, Failure = unknown> = { data: Row[] | null; error: Failure | null };

/** Runs the caller's query over the rows `from` to `to`, both included, counted from 0. */
export type PageQuery<Row, Failure = unknown> = (from: number, to: number) => PromiseLike<PageAnswer<Row, Failure>>;

/**
 * Every row gathered, in page order, and the failing page's error (null when none failed).
 * `reachedPageLimit` is true when the read stopped on a full last allowed page: rows beyond it may
 * exist and were not read.
 */
export type PagedRead<Row, Failure = unknown> = { data: Row[]; error: Failure | null; reachedPageLimit: boolean };

/**
 * Reads page after page until one holds fewer rows than `pageSize`, a page fails (its error comes back
 * with the rows read before it) or `MAX_PAGES` pages have been read, which the answer tells.
 */
export async function fetchAllPages<Row, Failure = unknown>(
  query: PageQuery<Row, Failure>,
  pageSize: number = PAGE_SIZE,
): Promise<PagedRead<Row, Failure>> {
  const rows: Row[] = [];
  for (let page = 0; page < MAX_PAGES; page += 1) {
    const from = page * pageSize;
    const answer = await query(from, from + pageSize - 1);
    if (answer.error != null) return { data: rows, error: answer.error, reachedPageLimit: false };
    const pageRows = answer.data ?? [];
    rows.push(...pageRows);
    if (pageRows.length < pageSize) return { data: rows, error: null, reachedPageLimit: false };
  }
  return { data: rows, error: null, reachedPageLimit: true };
}
