// Fixed recurring series: one stored anchor row, occurrences computed on the fly.
// This module holds the series vocabulary (ids, intervals, markers, occurrence dates);
// the month view that puts them together is in monthView.ts, and the row rules it reads
// (the effective month, the card purchase, what shapes a series) in rules/.

import { nthBusinessDayOf } from './businessDays';
import { dayInMonth, monthKeyAt, parseMonthKey } from './calendarKeys';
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
  if (typeof anchorDate !== 'string' || typeof monthKey !== 'string' || (businessDay !== undefined && typeof businessDay !== 'number')) {
    return datesInMonth(anchorDate, interval, monthKey, businessDay);
  }
  // A pure answer, asked for again by every month view: kept, a copy handed out.
  const key = `${anchorDate}\u0001${interval}\u0001${monthKey}\u0001${businessDay}`;
  let dates = datesMemo.get(key);
  if (!dates) {
    if (datesMemo.size >= DATES_MEMO_LIMIT) datesMemo.clear();
    dates = datesInMonth(anchorDate, interval, monthKey, businessDay);
    datesMemo.set(key, dates);
  }
  return dates.slice();
}

const datesMemo = new Map<string, readonly string[]>();
const DATES_MEMO_LIMIT = 4096;

function datesInMonth(anchorDate: string, interval: SeriesInterval, monthKey: string, businessDay?: number): string[] {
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
