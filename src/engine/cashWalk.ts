// The cash rows of a span: the real-flow rows off the cards among the effective rows of
// its days (what `rowsOfDays` gives, less the card side). Each month's card view is split
// once per account list into its cash and card sides (`cashSideOf`), kept with the view
// and shared by every span that walks that month, so a span only compares day codes; the
// first-slot rule of `effectiveRows` over the span's rows is worked out for the few
// anchors among its cash rows. The plain reading of a span's rows and entries is
// reference/flowEntries.ts.

import { dayCode } from '../ledger/dayCodes';
import { isFirstSlotTaken } from '../ledger/monthView';
import type { Account, Transaction } from '../ledger/records';
import { cashSideOf, type EntryColumns } from './monthViewSplit';
import { monthsOfDays } from './ledgerWindow';

/**
 * What a span reads of one month view: its cash rows in view order with their day codes
 * (-1 where the date is no day text), which are anchors and of which type, and every row
 * of the view stored under a group, which may take an anchor's first slot.
 */
export type CashView = {
  rows: readonly Transaction[];
  /** The month view the rows were read from, and where in it each row stands. */
  source: readonly Transaction[];
  at: Int32Array;
  days: Int32Array;
  /** What each row gives its flow entry (its type among them), and the day text of its date (undefined where the date is no text). */
  entry: EntryColumns;
  dayTexts: readonly (string | undefined)[];
  /** The indexes (in `rows`) of the anchors. */
  anchors: readonly number[];
  grouped: readonly Transaction[];
  groupedDays: Int32Array;
  groupedNamed: Uint8Array;
};

export type CashSpanContext = { transactions: readonly Transaction[]; accounts: readonly Account[] };

/**
 * Whether a row of day code `code` lies from `start` up to the
 * day before `end`: by the codes when both are day texts, else as texts, as `rowsOfDays`
 * tells.
 */
function spanTest(start: string, end: string): (code: number, row: Transaction) => boolean {
  const startCode = start.length === 10 ? dayCode(start) : -1;
  const endCode = end.length === 10 ? dayCode(end) : -1;
  const byCode = startCode >= 0 && endCode >= 0;
  return (code, row) => {
    if (byCode && code >= 0) return code >= startCode && code < endCode;
    const day = row.date.slice(0, 10);
    return day >= start && day < end;
  };
}

/** The cash anchors of the span's rows whose first slot a row of the span stored under them takes. */
function hiddenAnchors(views: readonly CashView[], inSpan: ReturnType<typeof spanTest>): ReadonlySet<Transaction> {
  const candidates = new Map<string, Transaction[]>();
  for (const view of views) {
    for (const index of view.anchors) {
      if (!inSpan(view.days[index], view.rows[index])) continue;
      const anchor = view.rows[index];
      const same = candidates.get(anchor.id);
      if (same) same.push(anchor);
      else candidates.set(anchor.id, [anchor]);
    }
  }
  const hidden = new Set<Transaction>();
  if (candidates.size === 0) return hidden;
  // `effectiveRows` leaves the rows as they are unless one of them has a group id that is not empty.
  let named = false;
  const underAnchor = new Map<string, Transaction[]>();
  for (const view of views) {
    for (let index = 0; index < view.grouped.length; index += 1) {
      const row = view.grouped[index];
      if (!inSpan(view.groupedDays[index], row)) continue;
      if (view.groupedNamed[index]) named = true;
      const groupId = row.group_id as string;
      if (!candidates.has(groupId)) continue;
      const members = underAnchor.get(groupId);
      if (members) members.push(row);
      else underAnchor.set(groupId, [row]);
    }
  }
  if (!named) return hidden;
  for (const [id, anchors] of candidates) {
    const members = underAnchor.get(id) ?? [];
    for (const anchor of anchors) if (isFirstSlotTaken(anchor, members)) hidden.add(anchor);
  }
  return hidden;
}

/**
 * The cash rows among the effective rows dated from `start` up to the day before `end`
 * (`rowsOfDays`), month view by month view: each view with the indexes of its rows in
 * the span, in the order `rowsOfDays` gives them.
 */
export function cashRowsOfDays(context: CashSpanContext, start: string, end: string): { view: CashView; indexes: number[] }[] {
  const views = monthsOfDays(start, end).map((month) => cashSideOf(context.transactions, month, context.accounts));
  const inSpan = spanTest(start, end);
  const hidden = hiddenAnchors(views, inSpan);
  return views.map((view) => {
    const { rows, days } = view;
    const indexes: number[] = [];
    for (let index = 0; index < rows.length; index += 1) {
      if (!inSpan(days[index], rows[index])) continue;
      if (hidden.size > 0 && hidden.has(rows[index])) continue;
      indexes.push(index);
    }
    return { view, indexes };
  });
}
