// Each month's cycle opener read plainly, step by step as the rule states it: every row of the
// list read for every month asked. It is the reading the payday rule's opener lookup
// (`createCycleOpenerResolver` in `../payday.ts`, over the index's anchors and groups) is held
// to by the equivalence tests.

import { monthOfDay } from '../../ledger/calendarKeys';
import { toCents } from '../../ledger/flows';
import type { Transaction } from '../../ledger/records';
import { effectiveInterval, isRecurringOccurrence, occurrenceDatesForMonth } from '../../ledger/recurrence';
import { chooseOpener, isCycleIncome, type CycleOpener, type OpenerCandidate } from '../payday';

/**
 * The month's opener: the earliest of its income candidates worth at least 0.3 of the largest
 * (the larger on equal days). The candidates come from the income series, a series giving the
 * incomes stored for the month where a member stands for it, else its own occurrence; only in a
 * month without any series candidate, from the one-off incomes of the month.
 */
export function plainOpener(transactions: readonly Transaction[], month: string): CycleOpener | null {
  const isSeriesAnchor = (row: Transaction) => row.recurrence === 'fixed' && (!row.group_id || row.group_id === row.id);
  const fromSeries: OpenerCandidate[] = [];
  for (const anchor of transactions.filter((row) => isSeriesAnchor(row) && isCycleIncome(row))) {
    if (month < monthOfDay(anchor.date)) continue;
    const members = transactions.filter(
      (row) => !isRecurringOccurrence(row.id) && row.type === 'income' && !!row.group_id && row.group_id !== row.id && row.group_id === anchor.id,
    );
    const at = (iso: string, row: Transaction) => ({ iso, cents: toCents(row.amount), seriesId: anchor.id });
    if (members.some((row) => monthOfDay(row.occurrenceDate ?? row.date) === month)) {
      for (const row of members) if (isCycleIncome(row) && monthOfDay(row.date) === month) fromSeries.push(at(row.date.slice(0, 10), row));
    } else if (month === monthOfDay(anchor.date)) {
      fromSeries.push(at(anchor.date.slice(0, 10), anchor));
    } else {
      for (const iso of occurrenceDatesForMonth(anchor.date, effectiveInterval(anchor), month, anchor.paydayBusinessDay)) {
        if (iso > anchor.date.slice(0, 10) && (!anchor.endsAt || iso <= anchor.endsAt)) fromSeries.push(at(iso, anchor));
      }
    }
  }
  const candidates =
    fromSeries.length > 0
      ? fromSeries
      : transactions
          .filter((row) => isCycleIncome(row) && !isSeriesAnchor(row) && !row.group_id && !row.isRecurring && monthOfDay(row.date) === month)
          .map((row) => ({ iso: row.date.slice(0, 10), cents: toCents(row.amount), seriesId: null }));
  const best = chooseOpener(candidates);
  return best && { iso: best.iso, seriesId: best.seriesId };
}
