// The rows that stand for one occurrence of a fixed series: a materialised occurrence (paid, changed)
// and a skip marker. Both carry the anchor's id as their group and the occurrence's day as their slot.
import type { Transaction, TransactionStatus } from '../../ledger/records';
import { resolveAnchorId } from '../../ledger/recurrence';
import type { TransactionDraft } from '../transactionRecord';

export type OccurrenceOverrides = Partial<Pick<Transaction, 'name' | 'amount' | 'accountId' | 'paymentMethod' | 'cardId'>>;

export type MaterializeOptions = {
  /** The day the row is dated (ISO). */
  settlementDate?: string;
  overrides?: OccurrenceOverrides;
};

/** The anchor of an occurrence (computed, or the anchor row itself) among the list's records. */
export function anchorOf(occurrence: Pick<Transaction, 'id'>, list: readonly Transaction[]): Transaction | undefined {
  const anchorId = resolveAnchorId(occurrence.id);
  return list.find((record) => record.id === anchorId);
}

/** The settlement day, else today for an occurrence paid ahead of its day, else the occurrence's day. */
export function occurrenceRowDate(occurrence: Pick<Transaction, 'date'>, status: TransactionStatus, options: MaterializeOptions, today: string): string {
  if (options.settlementDate) return options.settlementDate;
  return status === 'paid' && occurrence.date > today ? today : occurrence.date;
}

/** The fields every row of an occurrence shares. */
function slotFields(anchor: Transaction, occurrence: Transaction, spaceId: string) {
  return {
    category: anchor.category,
    categoryColor: anchor.categoryColor,
    category_id: anchor.category_id,
    type: anchor.type,
    recurrence: 'once' as const,
    isRecurring: true,
    group_id: anchor.id,
    occurrenceDate: occurrence.date,
    goalId: anchor.goalId,
    space_id: spaceId,
  };
}

/** The row an occurrence becomes when it is paid or changed; a card override leaves the invoice month to the binding. */
export function materializedOccurrenceDraft(
  anchor: Transaction,
  occurrence: Transaction,
  status: TransactionStatus,
  options: MaterializeOptions,
  { today, spaceId }: { today: string; spaceId: string },
): TransactionDraft {
  const overrides = options.overrides ?? {};
  return {
    ...slotFields(anchor, occurrence, spaceId),
    name: overrides.name ?? anchor.name,
    date: occurrenceRowDate(occurrence, status, options, today),
    amount: overrides.amount ?? anchor.amount,
    status,
    accountId: overrides.accountId ?? anchor.accountId,
    paymentMethod: overrides.paymentMethod ?? anchor.paymentMethod,
    cardId: overrides.cardId ?? anchor.cardId,
    invoiceCardId: overrides.cardId ?? anchor.invoiceCardId,
    invoiceMonth: overrides.cardId ? undefined : (occurrence.invoiceMonth ?? anchor.invoiceMonth),
    ignore_in_totals: anchor.ignore_in_totals,
  };
}

/** The zero-amount row that skips one occurrence: pending, out of the totals, in the occurrence's slot. */
export function skipMarkerDraft(anchor: Transaction, occurrence: Transaction, spaceId: string): TransactionDraft {
  return {
    ...slotFields(anchor, occurrence, spaceId),
    name: anchor.name,
    date: occurrence.date,
    amount: 0,
    status: 'pending',
    accountId: anchor.accountId,
    paymentMethod: anchor.paymentMethod,
    cardId: anchor.cardId,
    invoiceCardId: anchor.invoiceCardId,
    invoiceMonth: occurrence.invoiceMonth ?? anchor.invoiceMonth,
    ignore_in_totals: true,
  };
}
