// Which rows are card purchases, the guards of an edit and how an edit moves a purchase between
// invoices: plain rules over the record, the patch and the store's lists.
import { canEditTransactionIdentity, canEditTransactionValue, INVOICE_PAYMENT_CATEGORY } from '../../ledger/cards';
import { FUTURE_PAYMENT_BLOCKED } from '../../ledger/dates';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { isRecurringOccurrenceMarker, type MarkerFields } from '../../ledger/recurrence';
import { creditCardOf, isInvoiceSettlementOrInstallment, type TransactionPatch } from '../transactionRecord';
import { mergePatch } from './transactionsState';

export const VALUE_LOCKED_FALLBACK = 'Não é possível alterar o valor desta transação.';
export const IDENTITY_LOCKED_FALLBACK = 'Não é possível mover esta compra: a fatura dela já está liquidada.';
export const INVOICE_PAYMENT_STATUS_MESSAGE =
  'O status de um pagamento de fatura é derivado da própria fatura. Use "Dar baixa" para liquidar ou "Estornar" para reverter.';

/** Fields whose change moves a row: the identity lock guards them. */
const IDENTITY_FIELDS = ['date', 'cardId', 'invoiceCardId', 'accountId', 'paymentMethod', 'type', 'recurrence', 'group_id'] as const;

type PurchaseFields = Pick<Transaction, 'type' | 'category'> & MarkerFields & { cardId?: string | null; invoiceCardId?: string | null };

const names = (patch: TransactionPatch, field: string) => Object.prototype.hasOwnProperty.call(patch, field);

/** The patch's value of a field it names with a value differing from the record's. */
const changesTo = (record: Transaction, patch: TransactionPatch, field: keyof Transaction) =>
  names(patch, field) && patch[field] !== null && patch[field] !== undefined && patch[field] !== record[field];

/**
 * The card a record is a purchase on: an expense on a visible card, outside the invoice categories. A
 * skip marker of a card series holds a slot and no money, so it is never one.
 */
export function purchaseCardOf(record: PurchaseFields, accounts: readonly Account[]): Account | undefined {
  if (record.type !== 'expense' || isInvoiceSettlementOrInstallment(record) || isRecurringOccurrenceMarker(record)) return undefined;
  return creditCardOf(record, accounts);
}

/** The record bound to the invoice of its due month on that card. */
export function boundToInvoice<R extends { invoiceCardId?: string }>(record: R, card: Account, invoiceId: string, monthYear: string): R {
  return { ...record, invoiceId, invoiceMonth: monthYear, invoiceCardId: record.invoiceCardId || card.id };
}

/**
 * Why an edit is refused before anything is written, in the order the guards run; null when it may go.
 * `record` is the list's record of the id, when it has one.
 */
export function editRefusal(
  record: Transaction | undefined,
  patch: TransactionPatch,
  { accounts, invoices, today }: { accounts: readonly Account[]; invoices: readonly Invoice[]; today: string },
): string | null {
  const effectiveDate = patch.date || record?.date || '';
  if (patch.status === 'paid' && effectiveDate.slice(0, 10) > today) return FUTURE_PAYMENT_BLOCKED;
  if (!record) return null;
  if (names(patch, 'amount')) {
    const verdict = canEditTransactionValue(record, accounts, invoices);
    if (!verdict.allowed) return verdict.reason || VALUE_LOCKED_FALLBACK;
  }
  if (IDENTITY_FIELDS.some((field) => names(patch, field) && (patch[field] ?? undefined) !== record[field])) {
    const verdict = canEditTransactionIdentity(record, accounts, invoices);
    if (!verdict.allowed) return verdict.reason || IDENTITY_LOCKED_FALLBACK;
  }
  if (record.category === INVOICE_PAYMENT_CATEGORY && names(patch, 'status')) return INVOICE_PAYMENT_STATUS_MESSAGE;
  return null;
}

/** A re-dated materialised occurrence keeps filling the slot of its series: its old day becomes its slot. */
export function withOccurrenceSlot(record: Transaction | undefined, patch: TransactionPatch): TransactionPatch {
  const materialised = record && record.recurrence === 'once' && record.isRecurring && !!record.group_id && !record.occurrenceDate;
  if (!materialised || !changesTo(record, patch, 'date') || names(patch, 'occurrenceDate')) return patch;
  return { ...patch, occurrenceDate: record.date };
}

/** The number of installments an edit turns a row into, or 0 when it is no conversion. */
export function conversionCount(record: Transaction | undefined, patch: TransactionPatch): number {
  if (patch.recurrence !== 'installments') return 0;
  const count = patch.total_installments || patch.installments || 0;
  if (count <= 1) return 0;
  const alreadySeries = !!record && !!record.group_id && (record.total_installments ?? 1) > 1;
  return alreadySeries ? 0 : count;
}

export type EditBinding =
  | { kind: 'none' }
  /** The row stops being a card purchase: it leaves this invoice and its invoice columns are cleared. */
  | { kind: 'leave'; invoiceId: string }
  /** The row may move on its card: its invoice is asked for again with this card and day. */
  | { kind: 'rebind'; card: Account; date: string };

/** How an edit changes the invoice binding of a row the list holds. */
export function editBindingOf(
  record: Transaction | undefined,
  patch: TransactionPatch,
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): EditBinding {
  if (!record) return { kind: 'none' };
  const merged = mergePatch(record, patch);
  const mergedCard = creditCardOf(merged, accounts);
  if (purchaseCardOf(record, accounts) && !purchaseCardOf(merged, accounts) && record.invoiceId) {
    return { kind: 'leave', invoiceId: record.invoiceId };
  }
  const boundCard = invoices.find((invoice) => invoice.id === record.invoiceId)?.card_id;
  const moves =
    changesTo(record, patch, 'date') ||
    changesTo(record, patch, 'cardId') ||
    changesTo(record, patch, 'invoiceCardId') ||
    mergedCard?.id !== boundCard;
  // Whether the row is a purchase after the edit decides: an unbound card expense turned into an income
  // must not be bound, and a card income turned into an expense must be.
  const isPurchaseAfter = merged.type === 'expense' && !isInvoiceSettlementOrInstallment(merged) && !isRecurringOccurrenceMarker(merged);
  if (!moves || !mergedCard || !isPurchaseAfter) return { kind: 'none' };
  return { kind: 'rebind', card: mergedCard, date: patch.date || record.date || '' };
}

/** The patch that clears a row's invoice columns. */
export const UNBINDING_PATCH: TransactionPatch = { invoiceId: null, invoiceMonth: null };
