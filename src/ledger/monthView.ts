// The month view: the stored rows that count in a month plus the computed occurrence
// of every series slot that falls in it and no stored row fills. Every rule and screen
// reads the ledger through it. Its plain reading, every series test scanning the whole
// list, is `plainMonthView` (reference/monthView.ts); this one reads the ledger index.

import * as calendarKeys from './calendarKeys';
import type { Transaction } from './records';
import * as indexKinds from './indexKinds';
import * as ledgerIndex from './ledgerIndex';
import { isPresized } from './presized';
import * as recurrence from './recurrence';
import type { CycleResolver, RecurringOccurrence } from './recurrence';
import * as cardPurchases from './rules/cardPurchases';
import * as effectiveMonth from './rules/effectiveMonth';
import * as invoiceMonths from './rules/invoiceMonth';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the walks below
// use these for every row (taken away, a fresh snapshot of a long list was 4 % slower).
const { ANCHOR_KIND, GROUPED_KIND, MARKER_KIND, NAMED_GROUP_KIND, kindOf } = indexKinds;
const { groupedRows, hasGroupedRows, monthViewParts, rowKinds, seriesSlots } = ledgerIndex;
const { monthOfDay } = calendarKeys;
const { effectiveInterval, isAnchor, isRecurringOccurrenceMarker, occurrenceDatesForMonth, occurrenceId, seriesCardOf } = recurrence;
const { isCardPurchase } = cardPurchases;
const { effectiveMonthOf } = effectiveMonth;
const { purchaseMonthsOf } = invoiceMonths;

/**
 * Whether a stored row of the series sits in the anchor's own first slot, so that the
 * anchor itself does not show. Only rows grouped under the anchor (`grouped`) count here.
 */
export function isFirstSlotTaken(anchor: Transaction, grouped: readonly Transaction[]): boolean {
  // A computed occurrence's id groups no stored row, so it leaves here at once.
  if (grouped.length === 0) return false;
  const monthly = effectiveInterval(anchor) === 'monthly';
  const anchorMonth = monthOfDay(anchor.date);
  const sameSlot = (day: string, byMonth: boolean) => (byMonth ? monthOfDay(day) === anchorMonth : day === anchor.date);
  return grouped.some((row) => {
    if (row.id === anchor.id) return false;
    if (isRecurringOccurrenceMarker(row)) return sameSlot(row.date, monthly);
    return !!row.occurrenceDate && sameSlot(row.occurrenceDate, monthly || anchor.ignore_in_totals);
  });
}

function virtualOccurrence(
  anchor: Transaction,
  slot: string,
  date: string,
  invoiceMonth: string | undefined,
): RecurringOccurrence {
  const occurrence: Transaction = {
    ...anchor,
    id: occurrenceId(anchor.id, slot),
    date,
    status: isCardPurchase(anchor) ? 'paid' : 'pending',
  };
  if (invoiceMonth) {
    occurrence.invoiceMonth = invoiceMonth;
    delete occurrence.invoiceId;
  }
  return occurrence;
}

/** The computed occurrences of one anchor that fall in the target month, in order. */
function occurrencesInMonth(
  anchor: Transaction,
  transactions: readonly Transaction[],
  target: string,
  resolveCycle: CycleResolver | undefined,
): RecurringOccurrence[] {
  const slots = seriesSlots(anchor, transactions);
  // A series row stored without a slot day stands for every occurrence of its month.
  if (slots.coveredMonths.has(target)) return [];
  return occurrencesOf(anchor, target, resolveCycle, (date, monthly) => (monthly ? slots.filledMonths.has(monthOfDay(date)) : slots.filledDays.has(date)));
}

/**
 * The computed occurrences of an anchor that fall in the target month, in order, whose slot
 * `slotFilled` leaves open: a slot is a month in a monthly series (`monthly`), a day otherwise.
 */
export function occurrencesOf(
  anchor: Transaction,
  target: string,
  resolveCycle: CycleResolver | undefined,
  slotFilled: (date: string, monthly: boolean) => boolean,
): RecurringOccurrence[] {
  const interval = effectiveInterval(anchor);
  const monthly = interval === 'monthly';
  const card = seriesCardOf(anchor);
  const resolver = card ? resolveCycle : undefined;
  const anchorMonth = monthOfDay(anchor.date);
  // A card purchase can fall into an invoice due up to two months later.
  const candidates = resolver ? purchaseMonthsOf(target) : [target];

  const occurrences: RecurringOccurrence[] = [];
  for (const candidate of candidates) {
    for (const date of occurrenceDatesForMonth(anchor.date, interval, candidate, anchor.paydayBusinessDay)) {
      // The anchor itself is the occurrence of its own slot; any later purchase is a charge of
      // its own, even when it falls due in the invoice the anchor stands in.
      if (monthly ? candidate <= anchorMonth : date <= anchor.date) continue;
      if (anchor.endsAt && date > anchor.endsAt) continue;
      let invoiceMonth: string | undefined;
      if (resolver && card) {
        invoiceMonth = resolver(card, date) || undefined;
        // An occurrence no invoice can place counts in the month of its own date.
        if ((invoiceMonth ?? monthOfDay(date)) !== target) continue;
      }
      if (slotFilled(date, monthly)) continue;
      occurrences.push(virtualOccurrence(anchor, monthly ? candidate : date, date, invoiceMonth));
    }
  }
  return occurrences;
}

/** Rows with, for each, its position in the ledger list, or -1 for a computed occurrence. */
export type PlacedRows = { rows: readonly Transaction[]; places: readonly number[] };

/**
 * `transactionsForMonth` with the position of each of its rows in the list (-1 for computed occurrences);
 * with `shows`, only the rows at the positions it passes and the occurrences of the anchors it passes,
 * in the same order.
 */
export function placedMonthView(
  transactions: readonly Transaction[],
  monthKey: string,
  resolveCycle?: CycleResolver,
  shows?: (position: number) => boolean,
): { rows: Transaction[]; places: number[] } {
  const kinds = rowKinds(transactions);
  const { anchors, inMonth } = monthViewParts(transactions, monthKey);
  // Sized up front for the stored rows (computed occurrences are pushed past them), so that
  // a view of thousands of rows is not copied as it grows; cut to its length at the end.
  const room = anchors.length + inMonth.length;
  const presized = isPresized(room);
  const view: ViewBuilder = { rows: presized ? new Array<Transaction>(room) : [], places: presized ? new Array<number>(room) : [], count: 0 };
  // The positions of `monthViewPositions`, merged here: both ascending, an anchor of the month once.
  let a = 0;
  let m = 0;
  let previous = -1;
  while (a < anchors.length || m < inMonth.length) {
    const position = m >= inMonth.length || (a < anchors.length && anchors[a] <= inMonth[m]) ? anchors[a++] : inMonth[m++];
    if (position === previous) continue;
    previous = position;
    if (shows && !shows(position)) continue;
    const kind = kinds[position];
    // A position that is neither an anchor nor a skip marker is a stored row of this month.
    if ((kind & (ANCHOR_KIND | MARKER_KIND)) === 0) putInView(view, transactions[position], position);
    if ((kind & ANCHOR_KIND) === 0) continue;
    const row = transactions[position];
    if (monthOfDay(row.date) > monthKey) continue;
    for (const occurrence of occurrencesInMonth(row, transactions, monthKey, resolveCycle)) putInView(view, occurrence, -1);
    if (effectiveMonthOf(row) !== monthKey || isFirstSlotTaken(row, groupedRows(row.id, transactions))) continue;
    putInView(view, row, position);
  }
  const { rows, places, count } = view;
  rows.length = count;
  places.length = count;
  return { rows, places };
}

/** A month view being made: rows and places sized up front, `count` of them written. */
type ViewBuilder = { rows: Transaction[]; places: number[]; count: number };

/** Puts a row at the next index of a view, within its room while there is some, past it after. */
function putInView(view: ViewBuilder, row: Transaction, place: number): void {
  const { rows, places, count } = view;
  if (count < rows.length) {
    rows[count] = row;
    places[count] = place;
  } else {
    rows.push(row);
    places.push(place);
  }
  view.count = count + 1;
}

/**
 * The month view of `monthKey`: stored rows (the caller's own objects) and new
 * computed occurrences, in the order of the given rows; nothing is sorted.
 */
export function transactionsForMonth(
  transactions: readonly Transaction[],
  monthKey: string,
  resolveCycle?: CycleResolver,
): Transaction[] {
  return placedMonthView(transactions, monthKey, resolveCycle).rows;
}

/**
 * `effectiveRows` of rows of a list whose positions are known: only the anchors and
 * the grouped rows among them are read. The very same object when nothing is left out.
 */
export function effectivePlacedRows(placed: PlacedRows, transactions: readonly Transaction[]): PlacedRows {
  const kinds = rowKinds(transactions);
  const { rows, places } = placed;
  const kindAt = (index: number) => (places[index] >= 0 ? kinds[places[index]] : kindOf(rows[index]));
  let named = false;
  for (let index = 0; index < rows.length && !named; index += 1) named = (kindAt(index) & NAMED_GROUP_KIND) !== 0;
  if (!named) return placed;
  const underAnchor = new Map<string, Transaction[]>();
  for (let index = 0; index < rows.length; index += 1) if (kindAt(index) & ANCHOR_KIND) underAnchor.set(rows[index].id, []);
  if (underAnchor.size === 0) return placed;
  for (let index = 0; index < rows.length; index += 1) {
    if (kindAt(index) & GROUPED_KIND) underAnchor.get(rows[index].group_id as string)?.push(rows[index]);
  }
  const keptRows: Transaction[] = [];
  const keptPlaces: number[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index];
    if (kindAt(index) & ANCHOR_KIND && isFirstSlotTaken(row, underAnchor.get(row.id) ?? [])) continue;
    keptRows.push(row);
    keptPlaces.push(places[index]);
  }
  return keptRows.length === rows.length ? placed : { rows: keptRows, places: keptPlaces };
}

/**
 * The rows without the anchors whose own first slot a stored row takes; the very same
 * list when no row belongs to a group, so that caches keyed by the list still hit.
 */
export function effectiveRows<T extends Transaction>(transactions: readonly T[]): readonly T[] {
  if (!transactions.some((row) => row.group_id)) return transactions;
  // Only anchors can leave, and only rows grouped under an anchor of the list can take its slot.
  const underAnchor = new Map<string, T[]>();
  for (const row of transactions) if (isAnchor(row)) underAnchor.set(row.id, []);
  for (const row of transactions) {
    if (row.group_id !== undefined && row.group_id !== null) underAnchor.get(row.group_id)?.push(row);
  }
  return transactions.filter((row) => !isAnchor(row) || !isFirstSlotTaken(row, underAnchor.get(row.id) ?? []));
}

/** Whether `effectiveRows` of the list leaves this row of it out, without walking the list. */
export function isHiddenAnchor(row: Transaction, transactions: readonly Transaction[]): boolean {
  return isAnchor(row) && hasGroupedRows(transactions) && isFirstSlotTaken(row, groupedRows(row.id, transactions));
}

/**
 * For a materialised occurrence of an anchor in the list, the computed occurrence it
 * stands for; deleting the row leaves a skip marker in that slot.
 */
export function slotOccurrenceOf(row: Transaction, transactions: readonly Transaction[]): RecurringOccurrence | null {
  const { group_id: anchorId, occurrenceDate } = row;
  if (row.recurrence !== 'once' || row.isRecurring !== true || !anchorId || !occurrenceDate) return null;
  if (!transactions.some((anchor) => anchor.id === anchorId && isAnchor(anchor))) return null;
  return { ...row, id: occurrenceId(anchorId, occurrenceDate), date: occurrenceDate };
}
