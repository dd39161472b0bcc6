// How the index of a new list is derived from the index of the list read before it, when the new
// list keeps, in order, the rows before and after one changed run of the other (a row added,
// edited or deleted, as the stores replace their lists): the kept rows' entries are moved over and
// only the changed run is read. The change itself (`LedgerChange`) is what every road that takes an
// answer over from the list before reads (reuseRoads.ts).

import { derivedColumns } from './indexColumns';
import * as indexKinds from './indexKinds';
import { indexRows, type LedgerIndex, type ReadIndex } from './indexPass';
import * as monthFiling from './monthFiling';
import { movedBuckets, movedPositions } from './movedBuckets';
import type { Transaction } from './records';
import * as seriesShape from './rules/seriesShape';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported binding is
// looked up through its module at every use, and a derivation reads each row of the change.
const { NAMED_GROUP_KIND } = indexKinds;
const { effectiveMonthKey } = monthFiling;
const { shapesSeriesRow } = seriesShape;

/** A new list that changed few of its rows: more changed rows than this part of it index it afresh. */
const DERIVE_SHARE = 64;

/**
 * How a list derived from the one indexed before it differs from that one: the rows
 * before `kept` are the same, the rows of the earlier list from `resume` on follow in
 * the new one `shift` places on, and the ones between were replaced. `months` holds the
 * months (as the index files them) in which a replaced row counts; null when one may
 * shape a series, and with it any month.
 */
export type LedgerChange = {
  previous: readonly Transaction[];
  kept: number;
  resume: number;
  shift: number;
  months: ReadonlySet<number | string> | null;
};

/** The months the replaced rows count in, or null when one of them may shape a series. */
function changedMonths(
  old: readonly Transaction[],
  oldIndex: LedgerIndex,
  transactions: readonly Transaction[],
  run: ReadIndex,
  kept: number,
  resume: number,
): ReadonlySet<number | string> | null {
  for (let position = 0; position < run.length; position += 1) if (shapesSeriesRow(transactions[kept + position])) return null;
  const months = new Set<number | string>(run.byMonth.keys());
  for (let position = kept; position < resume; position += 1) {
    const row = old[position];
    if (shapesSeriesRow(row)) return null;
    months.add(effectiveMonthKey(row, oldIndex.kinds[position], oldIndex.days[position]));
  }
  return months;
}

// The two walks below read every row of a long list: on their own, they are compiled
// for arrays alone, whatever the shapes of the indexes around them. They compare with
// `Object.is`, which, unlike `===`, answers for one object without reading it (`===`
// must rule out a number NaN first): a row list's objects are then never touched.

/** How many rows from the start two lists share. */
function sameHead(a: readonly Transaction[], b: readonly Transaction[]): number {
  const common = Math.min(a.length, b.length);
  let head = 0;
  while (head < common && Object.is(a[head], b[head])) head += 1;
  return head;
}

/** How many rows from the end two lists share, at most `limit`. */
function sameTail(a: readonly Transaction[], b: readonly Transaction[], limit: number): number {
  let i = a.length - 1;
  let j = b.length - 1;
  const stop = i - limit;
  while (i > stop && Object.is(a[i], b[j])) {
    i -= 1;
    j -= 1;
  }
  return a.length - 1 - i;
}

/**
 * The index of a list that keeps, in order, the rows before and after one changed run
 * of the last list indexed (a row added, edited or deleted, as the stores replace their
 * lists): the kept rows' entries are moved over and only the changed run is read.
 * Undefined when the lists have too little in common.
 */
export function derivedIndex(
  old: readonly Transaction[],
  oldIndex: LedgerIndex,
  transactions: readonly Transaction[],
): { index: LedgerIndex; change: LedgerChange } | undefined {
  const n = old.length;
  const m = transactions.length;
  if (oldIndex.length !== n) return undefined;
  const head = sameHead(old, transactions);
  const tail = sameTail(old, transactions, Math.min(n, m) - head);
  const added = m - head - tail;
  const removed = n - head - tail;
  if (added + removed > Math.max(DERIVE_SHARE, m / DERIVE_SHARE)) return undefined;
  // The same rows in the same order: the same answers.
  if (added === 0 && removed === 0) {
    return { index: oldIndex, change: { previous: old, kept: n, resume: n, shift: 0, months: new Set() } };
  }
  const run = indexRows(transactions, head, head + added, false);
  const from = n - tail;
  const shift = m - n;
  const change = { previous: old, kept: head, resume: from, shift, months: changedMonths(old, oldIndex, transactions, run, head, from) };
  const columns = derivedColumns(oldIndex, run, head, from);
  let namedGroups = oldIndex.namedGroups + run.namedGroups;
  for (let position = head; position < from; position += 1) if (oldIndex.kinds[position] & NAMED_GROUP_KIND) namedGroups -= 1;
  const index: LedgerIndex = {
    length: m,
    byGroup: movedBuckets(oldIndex.byGroup, run.byGroup, head, from, shift),
    namedGroups,
    byAccountName: movedBuckets(oldIndex.byAccountName, run.byAccountName, head, from, shift),
    anchors: movedPositions(oldIndex.anchors, run.anchors, head, from, shift),
    byMonth: movedBuckets(oldIndex.byMonth, run.byMonth.asMap(), head, from, shift),
    ...columns,
    // No replaced row may shape a series: every series has the very members and slots it had.
    members: change.months === null ? new WeakMap() : oldIndex.members,
    slots: change.months === null ? new WeakMap() : oldIndex.slots,
  };
  return { index, change };
}
