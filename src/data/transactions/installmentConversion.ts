// Turning one row into an installment series: the amounts (floored in cents, the rest on the last), the
// days (month by month from the first, at the month's end when shorter) and the status of each.
import { shiftMonthsIso } from '../../ledger/flows';
import { toCents } from '../../ledger/money';
import type { Transaction, TransactionStatus } from '../../ledger/records';
import type { TransactionDraft, TransactionPatch } from '../transactionRecord';
import { mergePatch } from './transactionsState';

export type InstallmentConversion = {
  /** The edited row as installment 1 of N, under the edited record's id (empty when the list lacks it). */
  first: Transaction;
  /** Installments 2 to N, to be added as new rows. */
  rest: TransactionDraft[];
};

export type ConversionInput = {
  record: Transaction | undefined;
  patch: TransactionPatch;
  count: number;
  today: string;
  /** The series' id when the record has no group of its own. */
  newGroupId: string;
};

const statusFor = (asked: TransactionPatch['status'], day: string, today: string): TransactionStatus =>
  asked === 'paid' && day <= today ? 'paid' : 'pending';

export function planInstallmentConversion({ record, patch, count, today, newGroupId }: ConversionInput): InstallmentConversion {
  const groupId = record?.group_id || newGroupId;
  const totalCents = toCents(patch.amount ?? record?.amount ?? 0);
  const unitCents = Math.floor(totalCents / count);
  const lastCents = totalCents - unitCents * (count - 1);
  const start = patch.date || record?.date || today;
  const first = {
    ...mergePatch(record ?? ({} as Transaction), patch),
    name: patch.name ?? record?.name ?? '',
    date: start,
    amount: unitCents / 100,
    recurrence: 'installments',
    installments: count,
    installment_number: 1,
    total_installments: count,
    group_id: groupId,
    status: statusFor(patch.status, start, today),
  } as Transaction;
  const { id: _id, ...shared } = first;
  const rest: TransactionDraft[] = [];
  for (let k = 1; k < count; k += 1) {
    const date = shiftMonthsIso(start, k);
    rest.push({
      ...shared,
      date,
      amount: (k === count - 1 ? lastCents : unitCents) / 100,
      installment_number: k + 1,
      status: statusFor(patch.status, date, today),
    });
  }
  return { first, rest };
}

/** The list after a conversion: the new installments, then the edited record as installment 1, then the rest in order. */
export function installmentOrder(list: readonly Transaction[], id: string, first: Transaction, added: readonly Transaction[]): Transaction[] {
  const addedIds = new Set(added.map((record) => record.id));
  const edited = list.find((record) => record.id === id);
  const others = list.filter((record) => record.id !== id && !addedIds.has(record.id));
  return [...added, ...(edited ? [mergePatch(edited, first as TransactionPatch)] : []), ...others];
}
