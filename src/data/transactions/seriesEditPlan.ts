// An edit of a fixed series from one occurrence on ("Este e os próximos"): what must change so that the
// earlier occurrences stay as they were and the edited one and every later one take the new content.
// Pure: the store carries the plan out.
import { dayOfMonthIso, withDayOfMonth } from '../../ledger/dates';
import type { Transaction } from '../../ledger/records';
import { effectiveInterval, isRecurringOccurrence, isRecurringOccurrenceMarker } from '../../ledger/recurrence';
import { previousISODate, type TransactionDraft, type TransactionPatch } from '../transactionRecord';

/** The fields an edit carries over to the series and its rows, in this order. */
export const SERIES_CONTENT_FIELDS = [
  'name',
  'category',
  'categoryColor',
  'category_id',
  'amount',
  'type',
  'accountId',
  'paymentMethod',
  'cardId',
  'invoiceCardId',
  'paydayBusinessDay',
  'ignore_in_totals',
] as const satisfies readonly (keyof Transaction)[];

/** The fields whose change moves money: the value lock guards them. */
const MONEY_FIELDS = ['amount', 'date', 'cardId', 'accountId', 'paymentMethod'] as const;

export type SeriesEditRow = {
  row: Transaction;
  /** Possibly empty. */
  patch: TransactionPatch;
  /** The row is to take the new anchor's id as its group. */
  moveToNewSeries: boolean;
};

export type SeriesEditPlan = {
  /** The anchor's own patch (possibly empty); null when the series is split. */
  anchorPatch: TransactionPatch | null;
  /** The old series' new last day when it is split. */
  endsAt: string | null;
  /** The anchor of the new series, to be inserted, when it is split. */
  newAnchor: TransactionDraft | null;
  /** Every stored row of the series from the edited slot on. */
  rows: SeriesEditRow[];
};

const names = (patch: object, field: string) => Object.prototype.hasOwnProperty.call(patch, field);

/** Whether a patch names a field that moves money. */
export function touchesMoney(patch: TransactionPatch): boolean {
  return MONEY_FIELDS.some((field) => names(patch, field));
}

/** The record's slot day: its occurrence day, else its own day. */
const slotOf = (row: Transaction) => (row.occurrenceDate || row.date).slice(0, 10);

/** The content fields whose values differ from the record's, and its day moved to the new day when that changes it. */
function patchFor(record: Transaction, content: TransactionPatch, newDay: number | null): TransactionPatch {
  const patch: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(content)) {
    if (value !== record[field as keyof Transaction]) patch[field] = value;
  }
  if (newDay !== null) {
    const date = withDayOfMonth(record.date, newDay);
    if (date !== record.date) patch.date = date;
  }
  return patch as TransactionPatch;
}

/**
 * Plans an edit of the series of `anchor` from the occurrence of `fromDate` on (the anchor's own date
 * when absent). `edit` is the form's full payload: which content fields it holds matters, not only their values.
 */
export function planSeriesEdit(
  anchor: Transaction,
  records: readonly Transaction[],
  edit: TransactionPatch,
  fromDate: string | null | undefined,
  today: string,
): SeriesEditPlan {
  const from = (fromDate || anchor.date).slice(0, 10);
  const content: Record<string, unknown> = {};
  for (const field of SERIES_CONTENT_FIELDS) if (names(edit, field)) content[field] = edit[field];
  const editedDay = edit.date ? dayOfMonthIso(edit.date) : 0;
  const newDay = editedDay > 0 && editedDay !== dayOfMonthIso(from) ? editedDay : null;
  const monthly = effectiveInterval(anchor) === 'monthly';
  const fromOn = (day: string) => (monthly ? day.slice(0, 7) >= from.slice(0, 7) : day >= from);

  const followers = records.filter(
    (row) => row.group_id === anchor.id && row.id !== anchor.id && !isRecurringOccurrence(row.id) && fromOn(slotOf(row)),
  );
  // A skip marker holds a slot and no content: it keeps its day and fields.
  const rowPatch = (row: Transaction) => (isRecurringOccurrenceMarker(row) ? {} : patchFor(row, content, newDay));

  const wholeSeries = monthly ? from.slice(0, 7) <= anchor.date.slice(0, 7) : from <= anchor.date;
  if (wholeSeries) {
    return {
      anchorPatch: patchFor(anchor, content, newDay),
      endsAt: null,
      newAnchor: null,
      rows: followers.map((row) => ({ row, patch: rowPatch(row), moveToNewSeries: false })),
    };
  }

  const date = newDay !== null ? withDayOfMonth(from, newDay) : from;
  const cut = monthly ? previousISODate(`${from.slice(0, 7)}-01`) : previousISODate(from);
  const { id: _id, occurrenceDate: _slot, invoiceId: _invoice, invoiceMonth: _month, createdAt: _at, createdBy: _by, group_id: _group, ...kept } = anchor;
  const newAnchor: Record<string, unknown> = {
    ...kept,
    ...content,
    date,
    status: date <= today && edit.status === 'paid' ? 'paid' : 'pending',
    recurrence: 'fixed',
    isRecurring: true,
    // The new series ends where the old one would have.
    endsAt: anchor.endsAt,
  };
  // A record leaves out what it has no value for: a field the edit clears is absent from the new anchor.
  for (const [field, value] of Object.entries(content)) if ((value ?? null) === null && field !== 'category_id') delete newAnchor[field];
  if (!anchor.endsAt) delete newAnchor.endsAt;
  return {
    anchorPatch: null,
    endsAt: anchor.endsAt && anchor.endsAt < cut ? anchor.endsAt : cut,
    newAnchor: newAnchor as TransactionDraft,
    rows: followers.map((row) => ({ row, patch: rowPatch(row), moveToNewSeries: true })),
  };
}
