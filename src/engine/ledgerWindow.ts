// The ledger narrowed to what can show in the month views of a range of months. A month
// view scans the whole list once per series anchor, so the engines, which ask for the
// same few months many times, hand it only the rows that can matter there: every series
// anchor, every row that can stand in a series' slot, and the rows of the range. The
// views of the range's months are the same as over the whole list.

import type { Transaction } from '../ledger/records';

type SeriesIndex = { anchorIds: ReadonlySet<string>; memberKeys: ReadonlySet<string> };

const RANGE_CACHE_LIMIT = 64;

// A row with an anchor's name, amount and account joins that anchor's series.
const memberKey = (row: Pick<Transaction, 'name' | 'amount' | 'accountId'>) => `${row.name}\u0001${row.amount}\u0001${row.accountId}`;

const indexes = new WeakMap<readonly Transaction[], SeriesIndex>();
const ranges = new WeakMap<readonly Transaction[], Map<string, readonly Transaction[]>>();

function seriesIndexOf(transactions: readonly Transaction[]): SeriesIndex {
  const known = indexes.get(transactions);
  if (known) return known;
  const anchorIds = new Set<string>();
  const memberKeys = new Set<string>();
  for (const row of transactions) {
    if (row.recurrence !== 'fixed') continue;
    anchorIds.add(row.id);
    if (row.accountId) memberKeys.add(memberKey(row));
  }
  const index = { anchorIds, memberKeys };
  indexes.set(transactions, index);
  return index;
}

function isSeriesRow(row: Transaction, index: SeriesIndex): boolean {
  return (
    row.recurrence === 'fixed' ||
    (!!row.group_id && index.anchorIds.has(row.group_id)) ||
    (row.isRecurring === true && index.memberKeys.has(memberKey(row)))
  );
}

/**
 * A test for the rows that shape the series of the ledger: anchors and the rows that
 * can fill or cover their slots. A month view over any part of the ledger that keeps
 * them shows the same occurrences.
 */
export function seriesRowTest(transactions: readonly Transaction[]): (row: Transaction) => boolean {
  const index = seriesIndexOf(transactions);
  return (row) => isSeriesRow(row, index);
}

/** The rows that can appear in, or shape, the month views from `firstMonth` through `lastMonth`. */
export function ledgerForMonths(
  transactions: readonly Transaction[],
  firstMonth: string,
  lastMonth: string,
): readonly Transaction[] {
  let byRange = ranges.get(transactions);
  if (!byRange) ranges.set(transactions, (byRange = new Map()));
  const key = `${firstMonth}|${lastMonth}`;
  const known = byRange.get(key);
  if (known) return known;
  const index = seriesIndexOf(transactions);
  const inRange = (day: string | undefined) => {
    const month = (day ?? '').slice(0, 7);
    return month >= firstMonth && month <= lastMonth;
  };
  const rows = transactions.filter((row) => inRange(row.date) || inRange(row.invoiceMonth) || isSeriesRow(row, index));
  if (byRange.size >= RANGE_CACHE_LIMIT) byRange.clear();
  byRange.set(key, rows);
  return rows;
}

/**
 * The rows an account's balance reads: its own rows, and the grouped rows that can take
 * the first slot of its series.
 */
export function ledgerForAccount(transactions: readonly Transaction[], accountId: string): readonly Transaction[] {
  return transactions.filter((row) => row.accountId === accountId || !!row.group_id);
}
