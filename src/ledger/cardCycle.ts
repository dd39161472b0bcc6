// Card cycle arithmetic: which cycle a day belongs to, when it closes, when its
// invoice falls due and which due month keys the invoice. Days and month keys are
// compared as text.

import { dayInMonth, monthAt, monthKeyAt, monthOfDay, pad2, parseMonthKey, shiftMonthKey, type MonthParts } from './calendarKeys';
import { daysInMonth, parseISODay, toISODate, type ClockTime } from './dates';
import { transactionsForMonth } from './monthView';
import type { Account, Transaction } from './records';
import type { CycleResolver } from './recurrence';
import { creditCardsOf } from './rules/cardSide';

export { pad2 };

/** Used wherever a card has no closing or due day of its own. */
export const DEFAULT_CLOSING_DAY = 5;
export const DEFAULT_DUE_DAY = 10;

/** One card cycle; `year` and `monthIndex` (0..11) name its closing month. */
export type InvoicePeriod = {
  openDate: string;
  closeDate: string;
  year: number;
  monthIndex: number;
};

/** Year and month index (0..11) of a cycle's closing month. */
export type CycleMonth = MonthParts;

const MAX_EXTRA_DUE_MONTH_STEPS = 24;

function invalidDay(day: string): Error {
  return new Error(`Data invalida: "${day}".`);
}

function invalidCycle(key: string): Error {
  return new Error(`Ciclo invalido: "${key}" (esperado AAAA-MM).`);
}

function checkedMonth(key: string): MonthParts {
  const month = parseMonthKey(key);
  if (!month) throw invalidCycle(key);
  return month;
}

/**
 * The closing day as it falls in a month: a card closing on the 31st closes on 28 February. The one
 * statement of where a month's cycle ends, which the cycle of a day, the closing dates and the due
 * month all read.
 */
function effectiveClosingDay(closingDay: number, year: number, monthIndex: number): number {
  return Math.min(closingDay, daysInMonth(year, monthIndex));
}

/**
 * The closing date ends its cycle: the next cycle opens on the day after it, which may be the first
 * of the month after. The one statement of where a cycle ends, which the cycle of a day
 * (`closingMonthOf`) and a cycle's first day (`getInvoicePeriodByCloseMonth`) both read.
 */
function nextCycleOpensOn(closingDay: number, year: number, monthIndex: number): number {
  return effectiveClosingDay(closingDay, year, monthIndex) + 1;
}

/** The closing month of the cycle holding the day: a day from the next cycle's opening on belongs to it. */
function closingMonthOf(closingDay: number, year: number, monthIndex: number, day: number): CycleMonth {
  return monthAt(year, monthIndex + (day >= nextCycleOpensOn(closingDay, year, monthIndex) ? 1 : 0));
}

export function cycleForDate(closingDay: number, day: string): string {
  const closing = getOpenInvoiceCycle(closingDay, day);
  return monthKeyAt(closing.year, closing.monthIndex);
}

export const openCycleFor = cycleForDate;

export function prevCycle(monthKey: string): string {
  const month = checkedMonth(monthKey);
  return monthKeyAt(month.year, month.monthIndex - 1);
}

export function nextCycle(monthKey: string): string {
  const month = checkedMonth(monthKey);
  return monthKeyAt(month.year, month.monthIndex + 1);
}

/** The effective closing date of a month; a month index outside 0..11 rolls over the year. */
export function closeDateOf(closingDay: number, year: number, monthIndex: number): string {
  const month = monthAt(year, monthIndex);
  return dayInMonth(monthKeyAt(month.year, month.monthIndex), effectiveClosingDay(closingDay, month.year, month.monthIndex));
}

/**
 * The due date of the invoice of the cycle that closes on `closingDate`: in the closing
 * month when the due day is not before the (effective) closing day, else the month after.
 */
export function getInvoiceDueDate(closingDay: number, dueDay: number, closingDate: string): string {
  const [year, month, day] = closingDate.slice(0, 10).split('-').map(Number);
  // The closing day of that month, and never after the date given: a month with no cycle due in it is
  // asked with its first day.
  const closesOn = Math.min(effectiveClosingDay(closingDay, year, month - 1), day);
  const due = monthAt(year, month - 1 + (dueDay >= closesOn ? 0 : 1));
  return dayInMonth(monthKeyAt(due.year, due.monthIndex), Math.min(dueDay, daysInMonth(due.year, due.monthIndex)));
}

/** The invoice key (due month) of a purchase: it follows from the cycle's closing date alone. */
export function purchaseMonthYear(closingDay: number, dueDay: number, purchaseDay: string): string {
  const closing = getOpenInvoiceCycle(closingDay, purchaseDay);
  return monthOfDay(getInvoiceDueDate(closingDay, dueDay, closeDateOf(closingDay, closing.year, closing.monthIndex)));
}

/**
 * The closing date of the cycle whose invoice falls due in the month, or null when no
 * cycle does. When two cycles fall due in one month the later closing is given.
 */
export function closingDateOfDueMonth(closingDay: number, dueDay: number, dueMonthKey: string): string | null {
  const due = checkedMonth(dueMonthKey);
  const key = monthKeyAt(due.year, due.monthIndex);
  for (const back of [0, 1, 2]) {
    const closeDate = closeDateOf(closingDay, due.year, due.monthIndex - back);
    if (monthOfDay(getInvoiceDueDate(closingDay, dueDay, closeDate)) === key) return closeDate;
  }
  return null;
}

/** The first due month, from the key moved on by `steps`, that some cycle falls due in. */
export function nextValidDueMonth(closingDay: number, dueDay: number, monthKey: string, steps = 1): string {
  let key = shiftMonthKey(monthKey, steps);
  for (let extra = 0; extra < MAX_EXTRA_DUE_MONTH_STEPS; extra += 1) {
    if (closingDateOfDueMonth(closingDay, dueDay, key) !== null) return key;
    key = shiftMonthKey(key, 1);
  }
  return key;
}

/** The day that many calendar days later (earlier when negative). */
export function addDays(day: string, days: number): string {
  const parts = parseISODay(day);
  if (!parts) return day;
  // Noon keeps a daylight-saving shift at midnight from moving the day.
  return toISODate(new Date(parts.year, parts.month - 1, parts.day + days, 12));
}

/** The local calendar day of a clock time: "today" wherever the library defaults it. */
export function toISOb(time: ClockTime): string {
  return toISODate(time);
}

export function getInvoicePeriodByCloseMonth(closingDay: number, year: number, monthIndex: number): InvoicePeriod {
  const month = monthAt(year, monthIndex);
  const before = monthAt(month.year, month.monthIndex - 1);
  // The month before's day that opens this cycle, counted from its first day: past its last day it is this month's first.
  const opensOn = nextCycleOpensOn(closingDay, before.year, before.monthIndex);
  return {
    openDate: addDays(dayInMonth(monthKeyAt(before.year, before.monthIndex), 1), opensOn - 1),
    closeDate: closeDateOf(closingDay, month.year, month.monthIndex),
    year: month.year,
    monthIndex: month.monthIndex,
  };
}

/** The cycle holding a day; a month key stands for the cycle that closes in that month. */
export function getInvoicePeriod(closingDay: number, dayOrMonthKey: string): InvoicePeriod {
  const [year, month, day] = dayOrMonthKey.slice(0, 10).split('-').map(Number);
  const closing = closingMonthOf(closingDay, year, month - 1, day || 1);
  return getInvoicePeriodByCloseMonth(closingDay, closing.year, closing.monthIndex);
}

/** The closing month of the cycle holding the day; throws on a malformed day. */
export function getOpenInvoiceCycle(closingDay: number, day: string): CycleMonth {
  const parts = parseISODay(day);
  if (!parts) throw invalidDay(day);
  return closingMonthOf(closingDay, parts.year, parts.month - 1, parts.day);
}

/** The months around a cycle whose views hold its rows: the month before its closing month, the closing month and its due month, each once. */
export function cycleMonths(closingDay: number, dueDay: number, period: InvoicePeriod): string[] {
  const closingMonth = monthKeyAt(period.year, period.monthIndex);
  const months = new Set([
    shiftMonthKey(closingMonth, -1),
    closingMonth,
    monthOfDay(getInvoiceDueDate(closingDay, dueDay, period.closeDate)),
  ]);
  return [...months];
}

/** The month view rows of the months around a cycle (`cycleMonths`). Callers pick the card's rows from it. */
export function cycleOccurrences(
  transactions: readonly Transaction[],
  closingDay: number,
  dueDay: number,
  period: InvoicePeriod,
  resolveCycle: CycleResolver,
): Transaction[] {
  return cycleMonths(closingDay, dueDay, period).flatMap((month) => transactionsForMonth(transactions, month, resolveCycle));
}

/** A resolver that keys each purchase day of a credit card (the first account with its id) by its invoice's due month. */
export function makeCycleResolver(accounts: readonly Account[] = []): CycleResolver {
  const cards = creditCardsOf(accounts);
  return (accountId, day) => {
    const card = cards.get(accountId);
    if (!card) return undefined;
    return purchaseMonthYear(card.closingDay || DEFAULT_CLOSING_DAY, card.dueDay || DEFAULT_DUE_DAY, day);
  };
}
