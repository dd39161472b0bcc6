// Fixed recurring series: one stored anchor row, occurrences computed on the fly.
// This module holds the series vocabulary (ids, intervals, markers, occurrence dates,
// membership); the month view that puts them together is in monthView.ts.

import { nthBusinessDayOf } from './businessDays';
import { dayCode, dayInMonth, monthCode, monthKeyAt, monthOfDay, parseMonthKey } from './calendarKeys';
import {
  INVOICE_INSTALLMENT_CATEGORY,
  INVOICE_PAYMENT_CATEGORY,
  REFINANCING_INSTALLMENT_CATEGORY,
} from './cardConstants';
import { dayOfMonthIso, daysInMonth, daysUntilDate, parseISODay, type ClockTime } from './dates';
import type { RecurrenceInterval, Transaction } from './records';

export type SeriesInterval = 'monthly' | RecurrenceInterval;

/** A computed occurrence of a series: a copy of its anchor, never stored under its id. */
export type RecurringOccurrence = Transaction;

type MarkerShape = {
  recurrence: 'once';
  isRecurring: true;
  group_id: string;
  ignore_in_totals: true;
  status: 'pending';
  amount: 0;
};

/** A stored row that skips one occurrence of a series. */
export type RecurringOccurrenceMarker = Transaction & MarkerShape;

/**
 * The due month (YYYY-MM) of the invoice that a purchase on the card that day falls
 * into; nothing when the card is not known.
 */
export type CycleResolver = (cardId: string, day: string) => string | null | undefined;

const OCCURRENCE_SUFFIX = '::occ';
const ID_SEPARATOR = '::';

export function isAnchor(row: Pick<Transaction, 'recurrence'>): boolean {
  return row.recurrence === 'fixed';
}

/**
 * The card of a row: its `cardId`, else its `invoiceCardId` when it has no `cardId` at
 * all. An empty `cardId` is a value, so it names no card and does not fall back.
 */
export function seriesCardOf(row: Pick<Transaction, 'cardId' | 'invoiceCardId'>): string | undefined {
  return (row.cardId ?? row.invoiceCardId) || undefined;
}

export function effectiveInterval(
  transaction: Pick<Transaction, 'cardId' | 'invoiceCardId' | 'recurrenceInterval'>,
): SeriesInterval {
  if (seriesCardOf(transaction)) return 'monthly';
  return transaction.recurrenceInterval ?? 'monthly';
}

/** A purchase charged on a card, as opposed to the invoice's own bookkeeping rows. */
export function isCardPurchase(row: Pick<Transaction, 'cardId' | 'type' | 'category'>): boolean {
  return (
    !!row.cardId &&
    row.type === 'expense' &&
    row.category !== INVOICE_PAYMENT_CATEGORY &&
    row.category !== REFINANCING_INSTALLMENT_CATEGORY &&
    row.category !== INVOICE_INSTALLMENT_CATEGORY
  );
}

/** The invoice month of a card row that counts in its invoice (not the invoice's own payment rows). */
function countedInvoiceMonth(row: Pick<Transaction, 'cardId' | 'category' | 'invoiceMonth'>): string | undefined {
  const countsInInvoice =
    !!row.cardId && row.category !== INVOICE_PAYMENT_CATEGORY && row.category !== REFINANCING_INSTALLMENT_CATEGORY;
  return countsInInvoice ? row.invoiceMonth : undefined;
}

/** The month a stored row counts in: a card row counts in its invoice's due month. */
export function effectiveMonthOf(row: Pick<Transaction, 'cardId' | 'category' | 'invoiceMonth' | 'date'>): string {
  return countedInvoiceMonth(row) || monthOfDay(row.date);
}

export function isRecurringOccurrence(id: string): boolean {
  return typeof id === 'string' && id.endsWith(OCCURRENCE_SUFFIX);
}

/** The fields the skip-marker test reads; writers test drafts and patches with it too. */
export type MarkerFields = {
  recurrence?: unknown;
  isRecurring?: unknown;
  group_id?: unknown;
  ignore_in_totals?: unknown;
  status?: unknown;
  amount?: unknown;
};

export function isRecurringOccurrenceMarker<T extends MarkerFields>(transaction: T): transaction is T & MarkerShape {
  return (
    transaction.recurrence === 'once' &&
    transaction.isRecurring === true &&
    !!transaction.group_id &&
    transaction.ignore_in_totals === true &&
    transaction.status === 'pending' &&
    transaction.amount === 0
  );
}

/** The stored id behind any id: the anchor's id for a computed occurrence. */
export function resolveAnchorId(id: string): string {
  const cut = id.indexOf(ID_SEPARATOR);
  return cut > 0 ? id.slice(0, cut) : id;
}

export const extractRealUuid = resolveAnchorId;

/** The id of the computed occurrence of a series in a slot (a month key or a day). */
export function occurrenceId(anchorId: string, slot: string): string {
  return `${anchorId}${ID_SEPARATOR}${slot}${OCCURRENCE_SUFFIX}`;
}

/**
 * The occurrence dates of a series in a month, ascending. Weekly dates never precede
 * the anchor; the callers bound monthly and yearly dates by the anchor and every date
 * by the end day.
 */
export function occurrenceDatesForMonth(
  anchorDate: string,
  interval: SeriesInterval,
  monthKey: string,
  businessDay?: number,
): string[] {
  const month = parseMonthKey(monthKey);
  if (!month) return [];
  const key = monthKeyAt(month.year, month.monthIndex);
  const length = daysInMonth(month.year, month.monthIndex);
  if (interval === 'monthly' && businessDay) return [nthBusinessDayOf(month.year, month.monthIndex, businessDay)];

  const anchor = parseISODay(anchorDate);
  if (!anchor) return [];
  const sameDay = dayInMonth(key, Math.min(dayOfMonthIso(anchorDate), length));
  if (interval === 'monthly') return [sameDay];
  if (interval === 'yearly') return anchor.month === month.monthIndex + 1 ? [sameDay] : [];

  // Weekly, and any interval the engine does not know.
  const anchorTime: ClockTime = new Date(anchor.year, anchor.month - 1, anchor.day);
  const firstOffset = daysUntilDate(dayInMonth(key, 1), anchorTime);
  const dates: string[] = [];
  for (let day = 1; day <= length; day += 1) {
    const distance = firstOffset + day - 1;
    if (distance >= 0 && distance % 7 === 0) dates.push(dayInMonth(key, day));
  }
  return dates;
}

/** The month keys from the local month of `from` through that of `to`, inclusive. */
export function monthKeysBetween(from: ClockTime, to: ClockTime): string[] {
  const start = new Date(from);
  const end = new Date(to);
  const keys: string[] = [];
  const last = end.getFullYear() * 12 + end.getMonth();
  for (let index = start.getFullYear() * 12 + start.getMonth(); index <= last; index += 1) {
    keys.push(monthKeyAt(Math.floor(index / 12), index % 12));
  }
  return keys;
}

/**
 * Where the rows of a list stand, kept for as long as the list lives (lists are
 * replaced, never edited in place), built in one pass on first need: the positions of
 * the rows under each group id; of the recurring rows by account, name and amount, the
 * fields by which a row joins an anchor's series; of the anchors; and of the rows by the
 * month they count in.
 */
type LedgerIndex = {
  length: number;
  byGroup: Map<string, number[]>;
  /** Whether some row has a group id that is not empty. */
  anyGroup: boolean;
  byAccountName: Map<string, number[]>;
  anchors: number[];
  /** By effective month: month keys as their `monthCode` numbers, any other text as itself. */
  byMonth: Map<number | string, number[]>;
  kinds: Uint8Array;
  days: Int32Array;
  members: WeakMap<Transaction, readonly Transaction[]>;
};

/** What `kindOf` tells of a row, one bit each: an anchor; a skip marker; */
export const ANCHOR_KIND = 1;
export const MARKER_KIND = 2;
/** a group id (an empty one too); a group id that is not empty; */
export const GROUPED_KIND = 4;
export const NAMED_GROUP_KIND = 8;
/** a `cardId` that is not empty. */
export const CARD_KIND = 16;

/** The `*_KIND` bits of a row whose recurrence, group id and card id are read already. */
function kindFrom(row: Transaction, recurrence: string, group: string | null | undefined, cardId: string | undefined): number {
  let kind = 0;
  if (recurrence === 'fixed') kind = ANCHOR_KIND;
  else if (recurrence === 'once' && group && isRecurringOccurrenceMarker(row)) kind = MARKER_KIND;
  if (group !== undefined && group !== null) kind |= group ? GROUPED_KIND | NAMED_GROUP_KIND : GROUPED_KIND;
  if (cardId) kind |= CARD_KIND;
  return kind;
}

/** The `*_KIND` bits of a row. */
export function kindOf(row: Transaction): number {
  return kindFrom(row, row.recurrence, row.group_id, row.cardId);
}

const ledgerIndexes = new WeakMap<readonly Transaction[], LedgerIndex>();

/** Files a position under a key; positions filed in ascending order stay ascending. */
function file<K>(byKey: Map<K, number[]>, key: K, position: number): void {
  const positions = byKey.get(key);
  if (positions) positions.push(position);
  else byKey.set(key, [position]);
}

// Only a bucket: the rows found under it are still compared field by field.
const accountNameKey = (row: Pick<Transaction, 'accountId' | 'name' | 'amount'>) =>
  `${row.accountId}\u0001${row.name}\u0001${row.amount}`;

/**
 * `effectiveMonthOf` as the index files it: the month's `monthCode` when its text is a
 * month key, the text itself otherwise; `day` is the row's `dayCode`.
 */
function effectiveMonthKey(row: Transaction, cardId: string | undefined, day: number): number | string {
  const invoiceMonth = cardId ? countedInvoiceMonth(row) : undefined;
  if (invoiceMonth) {
    const code = typeof invoiceMonth === 'string' && invoiceMonth.length === 7 ? monthCode(invoiceMonth) : -1;
    return code >= 0 ? code : String(invoiceMonth);
  }
  if (day >= 0) return Math.floor(day / 100);
  const code = monthCode(row.date);
  return code >= 0 ? code : monthOfDay(row.date);
}

function ledgerIndexOf(transactions: readonly Transaction[]): LedgerIndex {
  const known = ledgerIndexes.get(transactions);
  // A list that changed length was edited after all: index it again rather than answer stale.
  if (known && known.length === transactions.length) return known;
  const index: LedgerIndex = {
    length: transactions.length,
    byGroup: new Map(),
    anyGroup: false,
    byAccountName: new Map(),
    anchors: [],
    byMonth: new Map(),
    kinds: new Uint8Array(transactions.length),
    days: new Int32Array(transactions.length),
    members: new WeakMap(),
  };
  // Each field is read once per row; rows of one month often follow each other.
  let lastMonth: number | string | undefined;
  let lastPositions: number[] = [];
  for (let position = 0; position < transactions.length; position += 1) {
    const row = transactions[position];
    const group = row.group_id;
    const cardId = row.cardId;
    const recurring = row.isRecurring;
    const kind = kindFrom(row, row.recurrence, group, cardId);
    index.kinds[position] = kind;
    if (kind & ANCHOR_KIND) index.anchors.push(position);
    if (kind & GROUPED_KIND) {
      file(index.byGroup, group as string, position);
      if (kind & NAMED_GROUP_KIND) index.anyGroup = true;
    }
    if (recurring === true && row.accountId) file(index.byAccountName, accountNameKey(row), position);
    const day = dayCode(row.date);
    index.days[position] = day;
    const month = effectiveMonthKey(row, cardId, day);
    if (month === lastMonth) {
      lastPositions.push(position);
    } else {
      file(index.byMonth, month, position);
      lastMonth = month;
      lastPositions = index.byMonth.get(month) as number[];
    }
  }
  ledgerIndexes.set(transactions, index);
  return index;
}

/** The anchors of the list, in list order. */
export function anchorsOf(transactions: readonly Transaction[]): Transaction[] {
  return ledgerIndexOf(transactions).anchors.map((position) => transactions[position]);
}

/** The `kindOf` bits of each position of the list. */
export function rowKinds(transactions: readonly Transaction[]): Uint8Array {
  return ledgerIndexOf(transactions).kinds;
}

/** The `dayCode` of each position's date. */
export function rowDays(transactions: readonly Transaction[]): Int32Array {
  return ledgerIndexOf(transactions).days;
}

/** Whether some row of the list is stored under a group id that is not empty. */
export function hasGroupedRows(transactions: readonly Transaction[]): boolean {
  return ledgerIndexOf(transactions).anyGroup;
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

/**
 * The positions of the rows a month view of the month can show or draw occurrences
 * from, ascending: every anchor, and the stored rows (skip markers too) whose effective
 * month it is. Any other row adds nothing to that month's view.
 */
export function monthViewPositions(transactions: readonly Transaction[], monthKey: string): readonly number[] {
  const { anchors, byMonth } = ledgerIndexOf(transactions);
  const code = monthKey.length === 7 ? monthCode(monthKey) : -1;
  const inMonth = byMonth.get(code >= 0 ? code : monthKey) ?? [];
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
