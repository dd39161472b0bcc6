// The financial period holding a day: the calendar month, or the salary month from one
// payday to the day before the next. Works on local calendar days.

import { monthAt, monthKeyAt } from '../ledger/calendarKeys';
import { daysInMonth, isoDayOf, toISODate, type ClockTime } from '../ledger/dates';
import { shiftIso, localDateOf } from './isoDays';
import type { CycleMode } from './moneyPrefs';
import type { PaydayRule } from './payday';

export type PeriodMode = CycleMode;

export type CyclePeriod = {
  startIso: string;
  endIso: string;
  /** The month of `startIso`: the calendar month, or the month whose payday opens the salary period. */
  key: string;
  mode: PeriodMode;
};

export type PeriodState = 'past' | 'current' | 'future';

/** A payday rule as callers hold it: the rule, a bare day of the month, or none. */
export type PaydayRuleInput = PaydayRule | number | null | undefined;

function usableRule(rule: PaydayRuleInput): PaydayRule | null {
  const normal: PaydayRule | null = typeof rule === 'number' ? { kind: 'day', value: rule } : (rule ?? null);
  if (!normal || !Number.isInteger(normal.value) || normal.value < 1 || normal.value > 31) return null;
  return normal;
}

function asDate(time: ClockTime): Date {
  return typeof time === 'number' ? new Date(time) : time;
}

/** The payday of a month (index from 0; outside 0..11 rolls into the neighbouring years), or null. */
export function paydayOfMonth(rule: PaydayRuleInput, year: number, monthIndex: number): string | null {
  const usable = usableRule(rule);
  if (!usable) return null;
  const month = monthAt(year, monthIndex);
  if (usable.kind === 'income') {
    const opener = usable.openerOf(monthKeyAt(month.year, month.monthIndex));
    if (opener) return opener;
  }
  const day = Math.min(usable.value, daysInMonth(month.year, month.monthIndex));
  return isoDayOf(month.year, month.monthIndex + 1, day);
}

function calendarPeriodOf(iso: string): CyclePeriod {
  const year = Number(iso.slice(0, 4));
  const month = Number(iso.slice(5, 7));
  return {
    startIso: isoDayOf(year, month, 1),
    endIso: isoDayOf(year, month, daysInMonth(year, month - 1)),
    key: iso.slice(0, 7),
    mode: 'calendar',
  };
}

/** The period holding an ISO day. */
export function periodOfIso(cycleMode: CycleMode, rule: PaydayRuleInput, iso: string): CyclePeriod {
  const usable = usableRule(rule);
  if (cycleMode !== 'salary' || !usable) return calendarPeriodOf(iso);
  const year = Number(iso.slice(0, 4));
  const monthIndex = Number(iso.slice(5, 7)) - 1;
  // Each month's payday lies in that month, so the five paydays around the day are in
  // order and the day's own period starts on one of the first three.
  const paydays: { iso: string; key: string }[] = [];
  for (let offset = -2; offset <= 2; offset += 1) {
    const month = monthAt(year, monthIndex + offset);
    paydays.push({
      iso: paydayOfMonth(usable, month.year, month.monthIndex) as string,
      key: monthKeyAt(month.year, month.monthIndex),
    });
  }
  let chosen = 0;
  // The last payday is never the one that opens the period; it only closes it.
  for (let index = 0; index < paydays.length - 1; index += 1) if (paydays[index].iso <= iso) chosen = index;
  return {
    startIso: paydays[chosen].iso,
    endIso: shiftIso(paydays[chosen + 1].iso, -1),
    key: paydays[chosen].key,
    mode: 'salary',
  };
}

/** The period holding a local date-time's calendar day. */
export function periodOf(cycleMode: CycleMode, rule: PaydayRuleInput, date: ClockTime): CyclePeriod {
  return periodOfIso(cycleMode, rule, toISODate(date));
}

export function periodState(period: CyclePeriod, today: ClockTime): PeriodState {
  const todayIso = toISODate(today);
  if (period.endIso < todayIso) return 'past';
  if (period.startIso > todayIso) return 'future';
  return 'current';
}

/** The period starting the day after this one ends, built in this period's own mode. */
export function nextPeriod(period: CyclePeriod, rule: PaydayRuleInput): CyclePeriod {
  return periodOfIso(period.mode, rule, shiftIso(period.endIso, 1));
}

/**
 * The date whose period a month screen shows: today's period for today's month, and
 * for a month d months away the period d periods away from today's, counted from the
 * key month of today's period.
 */
export function periodAnchorDate(
  cycleMode: CycleMode,
  rule: PaydayRuleInput,
  selectedDate: ClockTime,
  today: ClockTime,
): Date {
  const selected = asDate(selectedDate);
  const now = asDate(today);
  const d = (selected.getFullYear() - now.getFullYear()) * 12 + (selected.getMonth() - now.getMonth());
  if (d === 0) return now;
  const current = periodOf(cycleMode, rule, now);
  if (current.mode === 'calendar') return selected;
  const year = Number(current.key.slice(0, 4));
  const monthIndex = Number(current.key.slice(5, 7)) - 1 + d;
  const payday = paydayOfMonth(rule, year, monthIndex);
  return payday ? localDateOf(payday) : selected;
}

/** The name month screens use for `periodAnchorDate`. */
export const periodAnchor = periodAnchorDate;

export function screenPeriod(
  cycleMode: CycleMode,
  rule: PaydayRuleInput,
  selectedDate: ClockTime,
  today: ClockTime,
): CyclePeriod {
  return periodOf(cycleMode, rule, periodAnchorDate(cycleMode, rule, selectedDate, today));
}
