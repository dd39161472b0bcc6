import { addDays, nextCycle } from './cardCycle';
import { withDayOfMonth } from './dates';
import { canDeleteTransaction } from './purchaseLocks';
import type { Account, Invoice, Transaction } from './records';
import { isRecurringOccurrence, isRecurringOccurrenceMarker, resolveAnchorId } from './recurrence';
import { isCardPurchase } from './rules/cardPurchases';
import { wholeDaysBetween } from './utcDays';

export type KeptRow = { id: string; name: string; reason: string };

export type SeriesDeletionPlan = {
  deleteIds: string[];
  kept: KeptRow[];
  /** Set when the series' anchor is ended instead of deleted. */
  anchorId?: string;
  /** The last day on which the anchor still occurs. */
  endsAt?: string;
};

export type DateShiftStep = { id: string; from: string; to: string };

const PAID_REASON = 'Já está paga.';
const SETTLED_REASON = 'A fatura dela já está liquidada.';

function seriesIdOf(row: Transaction): string | null {
  if (row.group_id) return row.group_id;
  if (isRecurringOccurrence(row.id)) return resolveAnchorId(row.id);
  return row.recurrence === 'fixed' ? row.id : null;
}

function monthOf(row: Transaction): string {
  return row.invoiceMonth || row.date.slice(0, 7);
}

/**
 * What "this and the following ones" removes from the chosen row on. Paid rows and rows of settled
 * invoices are kept, so paid history never changes (a card purchase counts as paid only through its
 * invoice); a fixed series is ended the day before instead.
 */
export function planSeriesDeletion(
  row: Transaction,
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): SeriesDeletionPlan {
  const deleteIds: string[] = [];
  const kept: KeptRow[] = [];
  const keep = (target: Transaction, reason: string) => {
    if (!kept.some((item) => item.id === target.id)) kept.push({ id: target.id, name: target.name, reason });
  };
  // The chosen row and pending rows go unless their invoice is settled.
  const deleteUnlessLocked = (target: Transaction): boolean => {
    const verdict = canDeleteTransaction(target, accounts, invoices);
    if (verdict.allowed) {
      if (!deleteIds.includes(target.id)) deleteIds.push(target.id);
      return true;
    }
    keep(target, verdict.reason ?? SETTLED_REASON);
    return false;
  };

  const seriesId = seriesIdOf(row);
  const startMonth = monthOf(row);
  if (seriesId) {
    for (const stored of transactions) {
      if (stored.group_id !== seriesId || isRecurringOccurrence(stored.id) || monthOf(stored) < startMonth) continue;
      // A card purchase is stored paid when written; only its invoice says whether it was paid.
      if (stored.id !== row.id && stored.status !== 'pending' && !isCardPurchase(stored)) keep(stored, PAID_REASON);
      else deleteUnlessLocked(stored);
    }
  }

  const plan: SeriesDeletionPlan = { deleteIds, kept };
  const anchor = transactions.find((candidate) => candidate.id === seriesId && candidate.recurrence === 'fixed');
  const materialised =
    row.recurrence === 'once' && row.isRecurring === true && !isRecurringOccurrenceMarker(row);
  if (row.recurrence === 'fixed' || (anchor && materialised)) {
    const anchorId = seriesId ?? row.id;
    if (row.id === anchorId) {
      if (!deleteUnlessLocked(row)) {
        plan.anchorId = anchorId;
        plan.endsAt = addDays(row.date, -1);
      }
    } else {
      plan.anchorId = anchorId;
      plan.endsAt = addDays(row.occurrenceDate || row.date, -1);
    }
  }
  return plan;
}

const UNCOVERED_SEARCH_MONTHS = 24;

/** The first occurrence day after the given day in a month the series has no stored row for, within 24 months. */
export function nextUncoveredOccurrenceDate(
  anchor: Transaction,
  transactions: readonly Transaction[],
  day: string,
): string | null {
  const dayOfMonth = Number(anchor.date.slice(8, 10)) || 1;
  const covered = new Set(
    transactions
      .filter((row) => row.group_id === anchor.id && !isRecurringOccurrence(row.id))
      .map((row) => (row.occurrenceDate || row.date).slice(0, 7)),
  );
  let month = day.slice(0, 7);
  for (let step = 0; step < UNCOVERED_SEARCH_MONTHS; step++, month = nextCycle(month)) {
    const candidate = withDayOfMonth(`${month}-01`, dayOfMonth);
    if (candidate > day && !covered.has(month)) return candidate;
  }
  return null;
}

/** Moves the edited row and every later row of the series by the same whole number of days. */
export function planSeriesDateShift(
  rows: readonly { id: string; date: string }[],
  edited: { id: string; date: string },
  newDay: string | null | undefined,
): DateShiftStep[] {
  if (!newDay || newDay === edited.date) return [];
  const shift = wholeDaysBetween(edited.date, newDay);
  if (shift === 0) return [];
  return rows
    .filter((row) => row.date >= edited.date)
    .map((row) => ({ id: row.id, from: row.date, to: addDays(row.date, shift) }));
}
