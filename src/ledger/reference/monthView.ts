// The month view read plainly, step by step as the rule states it: every series test scans the
// whole list, nothing is kept or indexed; the occurrences of an anchor in a month, once its
// slots are told, are the month view's own (`occurrencesOf`). It is the reading the ledger's
// month view (`../monthView.ts`, over the ledger index) is held to by the equivalence tests,
// and the one to read first. Slow on long lists: only tests and the other plain readings call it.

import { monthOfDay, shiftMonthKey } from '../calendarKeys';
import { shiftMonthsIso } from '../flows';
import { occurrencesOf } from '../monthView';
import type { Transaction } from '../records';
import { effectiveInterval, isAnchor, isRecurringOccurrenceMarker, type CycleResolver } from '../recurrence';
import { effectiveMonthOf } from '../rules/effectiveMonth';

/**
 * The members of a series: the rows stored under the anchor's id and, when the anchor has an
 * account, every other recurring row with its name, amount and account.
 */
export function plainMembers(anchor: Transaction, transactions: readonly Transaction[]): Transaction[] {
  return transactions.filter(
    (row) =>
      row.group_id === anchor.id ||
      (!!anchor.accountId &&
        row.id !== anchor.id &&
        row.isRecurring === true &&
        row.name === anchor.name &&
        row.amount === anchor.amount &&
        row.accountId === anchor.accountId),
  );
}

/**
 * Whether a row stored under the anchor takes the anchor's own first slot: a skip marker in its
 * slot, or another row whose occurrence day falls in it (by month for a monthly series, and for an
 * anchor left out of the totals; by day otherwise). The member rule by name does not apply here.
 */
export function plainFirstSlotTaken(anchor: Transaction, transactions: readonly Transaction[]): boolean {
  const monthly = effectiveInterval(anchor) === 'monthly';
  const anchorMonth = monthOfDay(anchor.date);
  const sameSlot = (day: string, byMonth: boolean) => (byMonth ? monthOfDay(day) === anchorMonth : day === anchor.date);
  return transactions.some((row) => {
    if (row.group_id !== anchor.id || row.id === anchor.id) return false;
    if (isRecurringOccurrenceMarker(row)) return sameSlot(row.date, monthly);
    return !!row.occurrenceDate && sameSlot(row.occurrenceDate, monthly || anchor.ignore_in_totals);
  });
}

/** The computed occurrences of one anchor in the target month, in order. */
export function plainOccurrences(
  anchor: Transaction,
  transactions: readonly Transaction[],
  target: string,
  resolveCycle: CycleResolver | undefined,
): Transaction[] {
  const members = plainMembers(anchor, transactions);
  // A member without a slot day covers every occurrence of its month.
  if (members.some((row) => !row.occurrenceDate && effectiveMonthOf(row) === target)) return [];
  const slotFilled = (date: string, monthly: boolean) =>
    members.some(
      (row) =>
        row.id !== anchor.id &&
        !!row.occurrenceDate &&
        (monthly ? monthOfDay(row.occurrenceDate) === monthOfDay(date) : row.occurrenceDate === date),
    );
  // The candidate months, the dates skipped and the occurrence made are the month view's own.
  return occurrencesOf(anchor, target, resolveCycle, slotFilled);
}

/**
 * The month view: the rows walked in their order, each anchor giving first its computed
 * occurrences, then every row that counts in the month shown itself, but skip markers and the
 * anchors whose own first slot is taken. Nothing is sorted.
 */
export function plainMonthView(transactions: readonly Transaction[], monthKey: string, resolveCycle?: CycleResolver): Transaction[] {
  const view: Transaction[] = [];
  for (const row of transactions) {
    const anchor = isAnchor(row);
    if (anchor) {
      // An anchor dated after the month gives nothing, not even itself.
      if (monthOfDay(row.date) > monthKey) continue;
      view.push(...plainOccurrences(row, transactions, monthKey, resolveCycle));
    }
    if (isRecurringOccurrenceMarker(row) || effectiveMonthOf(row) !== monthKey) continue;
    if (anchor && plainFirstSlotTaken(row, transactions)) continue;
    view.push(row);
  }
  return view;
}

/** The rows without the anchors whose own first slot is taken; the very list when no row has a group id. */
export function plainEffectiveRows(transactions: readonly Transaction[]): readonly Transaction[] {
  if (!transactions.some((row) => row.group_id)) return transactions;
  return transactions.filter((row) => !isAnchor(row) || !plainFirstSlotTaken(row, transactions));
}

/**
 * The effective rows dated from `start` up to the day before `end`, computed occurrences
 * included: the month views from the month before the start's to the month after the end's,
 * joined by id (a later month's copy replacing an earlier one in its first place).
 */
export function plainRowsBetween(transactions: readonly Transaction[], start: string, end: string): readonly Transaction[] {
  const lastMonth = shiftMonthsIso(end, 1).slice(0, 7);
  const byId = new Map<string, Transaction>();
  for (let month = shiftMonthsIso(start, -1).slice(0, 7); month <= lastMonth; month = shiftMonthKey(month, 1)) {
    for (const row of plainMonthView(transactions, month)) {
      const day = row.date.slice(0, 10);
      if (day >= start && day < end) byId.set(row.id, row);
    }
  }
  return plainEffectiveRows([...byId.values()]);
}
