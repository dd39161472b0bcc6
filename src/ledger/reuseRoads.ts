// The roads that take answers over from the list a list was derived from (a row added, edited
// or deleted, as the stores replace their lists). Every road reads the change from one source,
// `ledgerChangeOf` (with `keepsMonth` for answers kept by month), and tells which of the rows
// the change took away or brought it accepts from this table; a change with a row the road
// does not accept has its answer worked out afresh. `setListReuse(false)` (listReuse.ts)
// sends every road to the fresh answer, for the tests that compare the two.

import type { LedgerChange } from './indexDerivation';
import { ANCHOR_KIND, CARD_KIND, CREDIT_KIND, GROUPED_KIND, INVOICE_CARD_KIND, IN_INVOICE_KIND, MARKER_KIND } from './indexKinds';
import { rowDays, rowKinds } from './ledgerIndex';
import { ledgerChangeOf } from './listReuse';
import type { Transaction } from './records';

/** The kinds of rows that may shape a series; a recurring row with an account may too, which a change tells by holding no months. */
const SERIES_KINDS = ANCHOR_KIND | MARKER_KIND | GROUPED_KIND;
/** The kinds of rows that name a card or are paid by credit, and so may be on the card side. */
const CARD_KINDS = CARD_KIND | INVOICE_CARD_KIND | CREDIT_KIND;

/** At most this many rows taken away and brought are moved into an answer; more have it worked out afresh. */
export const MOVED_ROWS = 16;

/** What a road accepts among the rows a change took away or brought. */
export type ReuseRoad = {
  /** Whether it refuses a row that may shape a series (`shapesSeries`). */
  readonly refusesSeries: boolean;
  /** The kinds of rows it refuses. */
  readonly refusedKinds: number;
  /** Whether each row must have a day text (a day code). */
  readonly needsDay: boolean;
  /** How many rows at most. */
  readonly limit: number;
};

export const REUSE_ROADS = {
  /** Answers kept by month (month views, a card's cycle rows, a span's entries): the change must count in none of the months read. */
  keptMonths: { refusesSeries: true, refusedKinds: 0, needsDay: false, limit: Infinity },
  /** The bank balances, moved by the cents of the rows taken away and brought. */
  movedBalances: { refusesSeries: true, refusedKinds: 0, needsDay: false, limit: Infinity },
  /** A month view moved by the change: rows that count in their day's month only. */
  movedViews: { refusesSeries: true, refusedKinds: SERIES_KINDS | IN_INVOICE_KIND, needsDay: true, limit: MOVED_ROWS },
  /** A span's flow entries moved by the change: plain cash rows, off every card (the road reads the rest of a plain cash row itself). */
  movedEntries: { refusesSeries: true, refusedKinds: SERIES_KINDS | IN_INVOICE_KIND | CARD_KINDS, needsDay: true, limit: MOVED_ROWS },
} as const satisfies Record<string, ReuseRoad>;

/** Whether the rows from `start` up to `end` of a list are of kinds the road accepts. */
function rowsFit(transactions: readonly Transaction[], start: number, end: number, road: ReuseRoad): boolean {
  if (road.refusedKinds === 0 && !road.needsDay) return true;
  const kinds = rowKinds(transactions);
  const days = rowDays(transactions);
  for (let position = start; position < end; position += 1) if (kinds[position] & road.refusedKinds || (road.needsDay && days[position] < 0)) return false;
  return true;
}

/** Whether the road accepts the change: every row it took away (of the list before) and brought (of `transactions`), and few enough. */
export function changeFitsRoad(change: LedgerChange, transactions: readonly Transaction[], road: ReuseRoad): boolean {
  if (road.refusesSeries && change.months === null) return false;
  const { previous, kept, resume, shift } = change;
  const added = resume + shift - kept;
  if (resume - kept + added > road.limit) return false;
  return rowsFit(previous, kept, resume, road) && rowsFit(transactions, kept, kept + added, road);
}

/** Whether the change replaced no row: the derived list holds the very rows of the earlier one, in order. */
function sameRows(change: LedgerChange): boolean {
  return change.shift === 0 && change.kept === change.resume && change.kept === change.previous.length;
}

/**
 * What a cache keyed by list holds for the list this one was derived from, when both
 * hold the very same rows in the same order: whatever is read of the rows alone is the
 * same for both.
 */
export function keptForSameRows<T>(cache: WeakMap<readonly Transaction[], T>, transactions: readonly Transaction[]): T | undefined {
  const change = ledgerChangeOf(transactions);
  return change && sameRows(change) ? cache.get(change.previous) : undefined;
}

/** Whether every row the change took away (of the list before) and brought (of `transactions`) passes `unread`. */
export function changeReadsNone(change: LedgerChange, transactions: readonly Transaction[], unread: (row: Transaction) => boolean): boolean {
  for (let position = change.kept; position < change.resume; position += 1) if (!unread(change.previous[position])) return false;
  for (let position = change.kept; position < change.resume + change.shift; position += 1) if (!unread(transactions[position])) return false;
  return true;
}

/**
 * What a cache keyed by list holds for the list this one was derived from, when every
 * row the change took away or brought passes `unread` (a row the cached answer never
 * reads): the answer is then the same for both.
 */
export function keptForRowsUnread<T>(
  cache: WeakMap<readonly Transaction[], T>,
  transactions: readonly Transaction[],
  unread: (row: Transaction) => boolean,
): T | undefined {
  const change = ledgerChangeOf(transactions);
  const kept = change && cache.get(change.previous);
  if (!change || kept === undefined) return undefined;
  return changeReadsNone(change, transactions, unread) ? kept : undefined;
}
