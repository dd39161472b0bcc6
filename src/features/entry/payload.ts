// What the form hands to the transactions store, and the split of a new installment purchase into one
// record per installment.
import { businessDayIndexOf } from '../../ledger/businessDays';
import { todayISODate } from '../../ledger/dates';
import { shiftMonthsIso } from '../../ledger/flows';
import { toCents } from '../../ledger/money';
import type { PaymentMethod, RecurrenceInterval, Transaction } from '../../ledger/records';
import { uuidv4 } from '../../data/uuid';
import { parseInstallments, type TransactionFormState } from './formState';

/**
 * A field present with no value (`undefined`, key kept) tells the store's edit to clear that column; an
 * absent key leaves it alone.
 */
export type TransactionPayload = Pick<
  Transaction,
  'name' | 'category' | 'categoryColor' | 'category_id' | 'date' | 'amount' | 'type' | 'status' | 'recurrence' | 'ignore_in_totals' | 'space_id'
> & {
  /**
   * These keys are required even though their value may be undefined, so the compiler insists that
   * a payload state them. The ones marked optional may be left out, which means "leave the column
   * alone".
   */
  accountId: string | undefined;
  paymentMethod: PaymentMethod | undefined;
  cardId: string | undefined;
  invoiceCardId: string | undefined;
  recurrenceInterval?: RecurrenceInterval;
  paydayBusinessDay?: number | undefined;
  installments: number | undefined;
  installment_number?: number;
  total_installments?: number;
  receiptUrl?: string | null;
  group_id?: string;
};

export type PayloadCategory = { key: string; label: string; color: string };

/** The description, else the category's label, else "Outros". */
export function transactionName(description: string, categoryLabel?: string): string {
  // Uses || and not ??, so a text that is empty after trimming also falls through to the next
  // choice.
  return description.trim() || categoryLabel?.trim() || 'Outros';
}

/** The same day k months later, at the month's end when shorter; always counted from the given day. */
export const addMonthsClamped: (date: string, k: number) => string = shiftMonthsIso;

/** Whole cents, each part floored, the last taking the remainder so the parts add up to the total. */
export function splitInstallmentAmounts(total: number, n: number): number[] {
  // The split is done in integer cents, which keeps floating-point error out of the sum. n must be
  // at least 1. For 0.05 in 3 parts, the floor is 1 cent, giving 0.01, 0.01 and 0.03.
  const totalCents = toCents(total);
  const partCents = Math.floor(totalCents / n);
  return Array.from({ length: n }, (_, k) => (k === n - 1 ? totalCents - partCents * (n - 1) : partCents) / 100);
}

/**
 * The series length comes first; installments is read only when total_installments is null or
 * undefined.
 */
const storedCount = (initial: Transaction | undefined): number | undefined => initial?.total_installments ?? initial?.installments;

export function effectiveInstallments(state: TransactionFormState, initial: Transaction | undefined, seriesLocked: boolean): number {
  // In a locked series the typed text is ignored unless the row has no stored count.
  if (seriesLocked) return storedCount(initial) ?? parseInstallments(state.installmentsText);
  return parseInstallments(state.installmentsText);
}

/**
 * Fields that do not apply are set to undefined or left out on purpose, following the rule on
 * TransactionPayload. The base object holds the keys that are present for every entry; the steps
 * after it add the optional ones only where they have a meaning.
 */
export function buildPayload({
  state,
  category,
  fallbackColor,
  resolvedAccountId,
  spaceId,
  initial,
  hadSavedReceipt,
  seriesLocked,
}: {
  state: TransactionFormState;
  category?: PayloadCategory;
  fallbackColor: string;
  resolvedAccountId: string | undefined;
  spaceId: string;
  initial?: Transaction;
  hadSavedReceipt: boolean;
  seriesLocked: boolean;
}): TransactionPayload {
  // Both conditions matter: an income may still hold a credit method and a card from before its
  // type was switched, and neither may reach the payload.
  const credit = state.type === 'expense' && state.paymentMethod === 'credit';
  const monthlyFixed = state.recurrence === 'fixed' && !credit && state.interval === 'monthly';
  const payload: TransactionPayload = {
    name: transactionName(state.name, category?.label),
    category: category?.label || 'Outros',
    categoryColor: category?.color || fallbackColor,
    category_id: category?.key || null,
    date: state.date,
    amount: state.amountCents / 100,
    type: state.type,
    status: state.paid ? 'paid' : 'pending',
    accountId: resolvedAccountId,
    paymentMethod: state.type === 'expense' ? state.paymentMethod : undefined,
    cardId: credit ? state.cardId : undefined,
    invoiceCardId: credit ? state.cardId : undefined,
    recurrence: state.recurrence,
    installments: undefined,
    ignore_in_totals: state.ignoreTotals,
    space_id: spaceId,
  };
  // Only a fixed series that is not on a card and not monthly names its interval; monthly is
  // expressed by the key's absence.
  if (state.recurrence === 'fixed' && !credit && state.interval !== 'monthly') payload.recurrenceInterval = state.interval;
  // The switch has three states: on writes the ordinal of the date, off writes undefined to clear
  // it, and never touched adds no key, so a stored value survives the edit.
  if (monthlyFixed && state.businessDay !== undefined) {
    payload.paydayBusinessDay = state.businessDay ? businessDayIndexOf(state.date) : undefined;
  }
  if (state.recurrence === 'installments') {
    // Gives the same count as effectiveInstallments, so a change to the rule has to be made in
    // both places.
    const n = (seriesLocked ? storedCount(initial) : undefined) ?? parseInstallments(state.installmentsText);
    payload.installments = n;
    // An edited row keeps its place in the series; a new entry starts as number 1.
    payload.installment_number = initial?.installment_number ?? 1;
    payload.total_installments = n;
  }
  // With a receipt removed from a row that had one, receiptUrl is null here and gets written; with
  // none before or now, the key is left out.
  if (state.receiptUrl !== null || hadSavedReceipt) payload.receiptUrl = state.receiptUrl;
  return payload;
}

/**
 * Expects the whole purchase in the payload's amount, and copies the other fields to each part.
 * The default group id is evaluated per call, so the parts of one call share it; pass one in to
 * keep an existing group.
 */
export function buildInstallmentSeries(payload: TransactionPayload, n: number, paid: boolean, groupId: string = uuidv4()): TransactionPayload[] {
  const amounts = splitInstallmentAmounts(payload.amount, n);
  // Read once, so all the parts are judged against the same day even if midnight passes meanwhile.
  const today = todayISODate();
  return amounts.map((amount, k) => {
    // Shifted from the first date each time, so a short month does not pull later ones back. The
    // dates are ISO strings, so comparing them as text below follows the calendar: a paid purchase
    // marks parts up to and including today as paid and the rest as pending.
    const date = addMonthsClamped(payload.date, k);
    return {
      ...payload,
      amount,
      date,
      status: paid && date <= today ? 'paid' : 'pending',
      group_id: groupId,
      installment_number: k + 1,
      total_installments: n,
    };
  });
}
