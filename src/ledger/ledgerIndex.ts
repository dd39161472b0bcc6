// What the ledger index of a list answers (the index is read in one pass on first need and kept
// with the list, listReuse.ts): position by position, each row's kinds, day and money columns;
// the rows by group, by series and by the month they count in; the earliest day. Month views,
// balances and the cycle engines read these rather than the rows.

import { monthOfDay } from './calendarKeys';
import * as idCodes from './idCodes';
import * as indexPass from './indexPass';
import type { LedgerIndex, SeriesSlots } from './indexPass';
import * as listReuse from './listReuse';
import * as monthFiling from './monthFiling';
import type { PlainMoves } from './plainMoves';
import type { Transaction } from './records';
import { effectiveMonthOf } from './rules/effectiveMonth';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the walks ask
// for the columns over and over.
const { ID_VALUES } = idCodes;
const { accountNameKey } = indexPass;
const { keptIndexOf, ledgerChangeOf, ledgerIndexOf } = listReuse;
const { effectiveMonthKey, monthKeyFiled } = monthFiling;

/** The anchors of the list, in list order. */
export function anchorsOf(transactions: readonly Transaction[]): Transaction[] {
  return ledgerIndexOf(transactions).anchors.map((position) => transactions[position]);
}

/**
 * The positions from `start` up to `end` of the rows whose kind has every bit of `all`, some bit
 * of `any` (when it names one) and no bit of `none`, ascending: a walk of the kinds alone, which
 * reads no row.
 */
export function positionsOfKind(transactions: readonly Transaction[], start: number, end: number, all: number, any: number, none: number): number[] {
  const kinds = ledgerIndexOf(transactions).kinds;
  const positions: number[] = [];
  for (let position = start; position < end; position += 1) {
    const kind = kinds[position];
    if ((kind & all) === all && (any === 0 || (kind & any) !== 0) && (kind & none) === 0) positions.push(position);
  }
  return positions;
}

/** The `kindOf` bits of each position of the list. */
export function rowKinds(transactions: readonly Transaction[]): Uint16Array {
  return ledgerIndexOf(transactions).kinds;
}

/** The `dayCode` of each position's date. */
export function rowDays(transactions: readonly Transaction[]): Int32Array {
  return ledgerIndexOf(transactions).days;
}

/**
 * The money columns of the list, position by position: the balance move of each paid,
 * counted row without a `cardId`, the `accountId`, and the card named by `cardId`, else
 * `invoiceCardId` (empty where neither names one), these two as their codes in `ids`.
 */
export function rowMoney(
  transactions: readonly Transaction[],
): Pick<LedgerIndex, 'amounts' | 'accountCodes' | 'cardCodes'> & { ids: readonly unknown[] } {
  const { amounts, accountCodes, cardCodes } = ledgerIndexOf(transactions);
  return { amounts, accountCodes, cardCodes, ids: ID_VALUES };
}

/** The `PlainMoves` of the list, when it was indexed in one pass over all its rows. */
export function plainMovesOf(transactions: readonly Transaction[]): PlainMoves | undefined {
  return ledgerIndexOf(transactions).plainMoves;
}

/** Whether some row of the list is stored under a group id that is not empty. */
export function hasGroupedRows(transactions: readonly Transaction[]): boolean {
  return ledgerIndexOf(transactions).namedGroups > 0;
}

/** The earliest day (first ten characters of a date) of the list, or null when no row has a date text. */
export function earliestDayOf(transactions: readonly Transaction[]): string | null {
  const index = ledgerIndexOf(transactions);
  if (index.earliest === undefined) index.earliest = earliestKept(transactions) ?? earliestDayIn(transactions, index.days);
  return index.earliest;
}

/**
 * The earliest day of a derived list from the one it came from, when that one's is known
 * and every row its change took away is dated later (so a kept row still holds it): the
 * earlier of that day and the new rows' days. Undefined when the list must be read.
 */
function earliestKept(transactions: readonly Transaction[]): string | null | undefined {
  const change = ledgerChangeOf(transactions);
  const before = change && keptIndexOf(change.previous)?.earliest;
  if (!change || before === undefined || before === null) return undefined;
  for (let position = change.kept; position < change.resume; position += 1) {
    const date = change.previous[position].date;
    if (typeof date === 'string' && date.slice(0, 10) <= before) return undefined;
  }
  let earliest = before;
  for (let position = change.kept; position < change.resume + change.shift; position += 1) {
    const date = transactions[position].date;
    if (typeof date === 'string' && date.slice(0, 10) < earliest) earliest = date.slice(0, 10);
  }
  return earliest;
}

function earliestDayIn(transactions: readonly Transaction[], days: Int32Array): string | null {
  // Day texts compare as their codes do; any other text is compared as text.
  let earliestAt = -1;
  let other: string | null = null;
  for (let position = 0; position < days.length; position += 1) {
    if (days[position] >= 0) {
      if (earliestAt < 0 || days[position] < days[earliestAt]) earliestAt = position;
      continue;
    }
    const date = transactions[position].date;
    if (typeof date !== 'string') continue;
    const day = date.slice(0, 10);
    if (other === null || day < other) other = day;
  }
  const coded = earliestAt < 0 ? null : transactions[earliestAt].date.slice(0, 10);
  return coded === null || (other !== null && other < coded) ? other : coded;
}

/** The positions of the rows of the list stored under a group id, ascending. */
export function groupPositions(groupId: string, transactions: readonly Transaction[]): readonly number[] {
  return ledgerIndexOf(transactions).byGroup.get(groupId) ?? NO_POSITIONS;
}

/** Whether the row at a position of the list counts in the month (`effectiveMonthOf`), as the index files it. */
export function countsInMonth(transactions: readonly Transaction[], position: number, monthKey: string): boolean {
  const { kinds, days } = ledgerIndexOf(transactions);
  return effectiveMonthKey(transactions[position], kinds[position], days[position]) === monthKeyFiled(monthKey);
}

/** The rows of the list stored under a group id, in list order. */
export function groupedRows(groupId: string, transactions: readonly Transaction[]): Transaction[] {
  const positions = ledgerIndexOf(transactions).byGroup.get(groupId);
  return positions ? positions.map((position) => transactions[position]) : [];
}

/**
 * The rows of a series besides its anchor's own id: every row grouped under the anchor
 * (the anchor too, when it is stored with its own id as group) and, when the anchor has
 * an account, every other recurring row with its name, amount and account. In list order.
 */
export function seriesMembers(anchor: Transaction, transactions: readonly Transaction[]): readonly Transaction[] {
  const index = ledgerIndexOf(transactions);
  const known = index.members.get(anchor);
  if (known) return known;
  const grouped = index.byGroup.get(anchor.id) ?? [];
  const byName = anchor.accountId
    ? (index.byAccountName.get(accountNameKey(anchor)) ?? []).filter((position) => {
        const row = transactions[position];
        return (
          row.id !== anchor.id &&
          row.name === anchor.name &&
          row.amount === anchor.amount &&
          row.accountId === anchor.accountId
        );
      })
    : [];
  const positions = byName.length === 0 ? grouped : [...new Set([...grouped, ...byName])].sort((a, b) => a - b);
  const members = positions.map((position) => transactions[position]);
  index.members.set(anchor, members);
  return members;
}

/** The `SeriesSlots` of an anchor's members, kept with the list. */
export function seriesSlots(anchor: Transaction, transactions: readonly Transaction[]): SeriesSlots {
  const index = ledgerIndexOf(transactions);
  const known = index.slots.get(anchor);
  if (known) return known;
  const coveredMonths = new Set<string>();
  const filledMonths = new Set<string>();
  const filledDays = new Set<string>();
  for (const row of seriesMembers(anchor, transactions)) {
    if (!row.occurrenceDate) coveredMonths.add(effectiveMonthOf(row));
    else if (row.id !== anchor.id) {
      filledMonths.add(monthOfDay(row.occurrenceDate));
      filledDays.add(row.occurrenceDate);
    }
  }
  const slots = { coveredMonths, filledMonths, filledDays };
  index.slots.set(anchor, slots);
  return slots;
}

/**
 * The positions of the rows a month view of the month can show or draw occurrences
 * from, ascending: every anchor, and the stored rows (skip markers too) whose effective
 * month it is. Any other row adds nothing to that month's view.
 */
export function monthViewPositions(transactions: readonly Transaction[], monthKey: string): readonly number[] {
  const { anchors, inMonth } = monthViewParts(transactions, monthKey);
  // Both ascending: merge them, an anchor of the month once.
  const positions: number[] = [];
  let a = 0;
  let m = 0;
  while (a < anchors.length || m < inMonth.length) {
    const next = m >= inMonth.length || (a < anchors.length && anchors[a] <= inMonth[m]) ? anchors[a++] : inMonth[m++];
    if (positions[positions.length - 1] !== next) positions.push(next);
  }
  return positions;
}

/** What `monthViewPositions` merges: the anchors' positions and those of the rows filed under the month, each ascending. */
export function monthViewParts(transactions: readonly Transaction[], monthKey: string): { anchors: readonly number[]; inMonth: readonly number[] } {
  const { anchors, byMonth } = ledgerIndexOf(transactions);
  return { anchors, inMonth: byMonth.get(monthKeyFiled(monthKey)) ?? NO_POSITIONS };
}

const NO_POSITIONS: readonly number[] = Object.freeze([]);
