// The transaction record and its backend row: the only code that knows both shapes.

import { addDays } from '../ledger/cardCycle';
import {
  INVOICE_INSTALLMENT_CATEGORY,
  INVOICE_PAYMENT_CATEGORY,
  INVOICE_ROLLOVER_CATEGORY,
} from '../ledger/cardConstants';
import type {
  Account,
  PaymentMethod,
  Recurrence,
  Transaction,
  TransactionStatus,
  TransactionType,
} from '../ledger/records';
import { isRecurringOccurrenceMarker } from '../ledger/recurrence';
import { isColumnOn } from './columnSwitches';

export type { Transaction } from '../ledger/records';

/** A row of `transactions`: the selected columns plus the written-only rollover month. */
export type TransactionRow = {
  id: string;
  name: string;
  category_name: string;
  category_color: string;
  category_id: string | null;
  date: string;
  amount: number;
  type: TransactionType;
  status: TransactionStatus;
  account_id: string | null;
  payment_method: PaymentMethod | null;
  card_id: string | null;
  invoice_card_id: string | null;
  invoice_month: string | null;
  recurrence: Recurrence;
  is_recurring: boolean | null;
  ends_at: string | null;
  recurrence_interval: string | null;
  business_day: number | null;
  installments: number | null;
  installment_number: number | null;
  total_installments: number | null;
  group_id: string | null;
  occurrence_date: string | null;
  invoice_id: string | null;
  source_payment_id: string | null;
  goal_id: string | null;
  receipt_url: string | null;
  import_hash: string | null;
  pluggy_transaction_id: string | null;
  is_yield: boolean | null;
  yield_period: string | null;
  ignore_in_totals: boolean;
  space_id: string;
  created_at: string | null;
  created_by: string | null;
  created_by_name: string | null;
  rollover_from_invoice_month?: string | null;
};

/** The columns an insert or update may carry: the backend owns the others. */
export type TransactionWriteRow = Partial<
  Omit<TransactionRow, 'id' | 'pluggy_transaction_id' | 'created_at' | 'created_by' | 'created_by_name'>
>;

/** A record to insert: no id yet, and the fields the insert rules settle may be missing. */
export type TransactionDraft = Omit<Transaction, 'id' | 'status' | 'recurrence' | 'isRecurring' | 'category_id'> & {
  id?: string;
  status?: TransactionStatus;
  recurrence?: Recurrence;
  isRecurring?: boolean;
  category_id?: string | null;
};

/** The fields an update names; a named field without a value clears its column. */
export type TransactionPatch = { [K in keyof Transaction]?: Transaction[K] | null };

/**
 * The `satisfies` clause makes the compiler reject a name that is not a key of the row type, but
 * it does not notice a column that is missing from this list. A missing column reaches
 * `mapRowToTransaction` as undefined.
 */
const SELECTED_COLUMNS = [
  'id',
  'name',
  'category_name',
  'category_color',
  'category_id',
  'date',
  'amount',
  'type',
  'status',
  'account_id',
  'payment_method',
  'card_id',
  'invoice_card_id',
  'invoice_month',
  'recurrence',
  'is_recurring',
  'ends_at',
  'recurrence_interval',
  'business_day',
  'installments',
  'installment_number',
  'total_installments',
  'group_id',
  'occurrence_date',
  'invoice_id',
  'source_payment_id',
  'goal_id',
  'receipt_url',
  'import_hash',
  'pluggy_transaction_id',
  'is_yield',
  'yield_period',
  'ignore_in_totals',
  'space_id',
  'created_at',
  'created_by',
  'created_by_name',
] as const satisfies readonly (keyof TransactionRow)[];

/** The select list of every read of whole rows; the rollover month is not read. */
export const TRANSACTION_COLUMNS = SELECTED_COLUMNS.join(', ');

/**
 * Rows and records are built key by key under this loose type and cast at the end, so the compiler
 * does not report a forgotten or mistyped field there.
 */
type Mutable = Record<string, unknown>;

/**
 * Tells a field that is named with undefined apart from one that is not named at all, which a
 * plain read cannot do. The patch functions depend on that difference.
 */
const hasKey = (source: object, key: string) => Object.prototype.hasOwnProperty.call(source, key);

/** Sets the field only when the column holds a value: a null column is an absent field. */
function putPresent(target: Mutable, key: keyof Transaction, value: unknown): void {
  // Only null and undefined are dropped; 0, false and an empty string are real values and are
  // copied.
  if (value !== null && value !== undefined) target[key] = value;
}

/**
 * Nullable columns become absent fields, except `category_id`, which is copied even when null. The
 * closing cast is unchecked, so a new column needs its own line here as well as in the select
 * list.
 */
export function mapRowToTransaction(row: TransactionRow): Transaction {
  const tx: Mutable = {
    id: row.id,
    name: row.name,
    category: row.category_name,
    categoryColor: row.category_color,
    category_id: row.category_id,
    date: row.date,
    amount: row.amount,
    type: row.type,
    status: row.status,
  };
  putPresent(tx, 'accountId', row.account_id);
  putPresent(tx, 'paymentMethod', row.payment_method);
  putPresent(tx, 'cardId', row.card_id);
  putPresent(tx, 'invoiceCardId', row.invoice_card_id);
  putPresent(tx, 'invoiceMonth', row.invoice_month);
  tx.recurrence = row.recurrence;
  // A null flag reads as false, whatever the recurrence beside it says.
  tx.isRecurring = row.is_recurring ?? false;
  putPresent(tx, 'endsAt', row.ends_at);
  // Monthly is the implied interval: null, an empty value and 'monthly' all leave the field
  // absent. `txToRow` applies the same rule when writing, so a round trip does not invent an
  // interval.
  if (row.recurrence_interval && row.recurrence_interval !== 'monthly') {
    tx.recurrenceInterval = row.recurrence_interval;
  }
  putPresent(tx, 'paydayBusinessDay', row.business_day);
  putPresent(tx, 'installments', row.installments);
  putPresent(tx, 'installment_number', row.installment_number);
  putPresent(tx, 'total_installments', row.total_installments);
  putPresent(tx, 'group_id', row.group_id);
  putPresent(tx, 'occurrenceDate', row.occurrence_date);
  putPresent(tx, 'invoiceId', row.invoice_id);
  putPresent(tx, 'sourcePaymentId', row.source_payment_id);
  putPresent(tx, 'goalId', row.goal_id);
  putPresent(tx, 'receiptUrl', row.receipt_url);
  putPresent(tx, 'importHash', row.import_hash);
  putPresent(tx, 'pluggyTransactionId', row.pluggy_transaction_id);
  if (row.is_yield === true) tx.isYield = true;
  putPresent(tx, 'yieldPeriod', row.yield_period);
  // Rows read with `TRANSACTION_COLUMNS` lack this column, so the field stays absent for them and
  // is filled only when a row does carry it.
  putPresent(tx, 'rolloverFromInvoiceMonth', row.rollover_from_invoice_month);
  tx.ignore_in_totals = row.ignore_in_totals;
  tx.space_id = row.space_id;
  putPresent(tx, 'createdAt', row.created_at);
  putPresent(tx, 'createdBy', row.created_by);
  putPresent(tx, 'createdByName', row.created_by_name);
  return tx as Transaction;
}

/** Card purchases are settled through their invoice, so they are stored as paid. */
function isSettledThroughInvoice(cardId: unknown, paymentMethod: unknown, category: unknown): boolean {
  // All conditions must hold. A 'credit' record with card 'c1' and an ordinary category gives
  // true; the same record in the invoice payment category gives false, and its status is then
  // settled by the later rules of the caller.
  return (
    typeof cardId === 'string' &&
    cardId !== '' &&
    paymentMethod === 'credit' &&
    category !== INVOICE_PAYMENT_CATEGORY &&
    category !== INVOICE_ROLLOVER_CATEGORY
  );
}

const isKnownStatus = (status: unknown): status is TransactionStatus => status === 'paid' || status === 'pending';

/**
 * The first matching rule wins: skip marker, card purchase, the caller's own status, then a
 * default from the recurrence. A credit card purchase drafted as 'pending' is therefore stored as
 * 'paid', while a draft with neither status nor card gets 'paid' for 'once' and 'pending' for any
 * other recurrence, a missing one included.
 */
function insertStatus(record: TransactionDraft): TransactionStatus {
  // A skip marker of a card series must stay "pending": forced to "paid" it would no
  // longer read as a marker while it still fills its slot.
  if (isRecurringOccurrenceMarker(record)) return 'pending';
  if (isSettledThroughInvoice(record.cardId, record.paymentMethod, record.category)) return 'paid';
  if (isKnownStatus(record.status)) return record.status;
  return record.recurrence === 'once' ? 'paid' : 'pending';
}

/**
 * Only undefined changes, so 0 and false survive. In `txToRow` the null also keeps the key in the
 * row, since undefined keys are deleted there.
 */
const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);
const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * Works in two stages: the base columns, with null for most missing values, then the optional
 * columns, which are added only when they have something to store. A draft's `id` is not copied
 * into the row.
 */
export function txToRow(record: TransactionDraft): TransactionWriteRow {
  // Recurrence 'fixed' forces `is_recurring` to true even when the draft says false; otherwise the
  // draft's flag is used, or null without one.
  const row: Mutable = {
    space_id: record.space_id,
    name: record.name,
    category_id: orNull(record.category_id),
    category_name: record.category,
    category_color: record.categoryColor,
    date: record.date,
    amount: record.amount,
    type: record.type,
    status: insertStatus(record),
    account_id: record.accountId ?? '',
    payment_method: orNull(record.paymentMethod),
    card_id: orNull(record.cardId),
    invoice_card_id: orNull(record.invoiceCardId),
    invoice_month: orNull(record.invoiceMonth),
    recurrence: record.recurrence,
    is_recurring: record.recurrence === 'fixed' ? true : orNull(record.isRecurring),
    ends_at: orNull(record.endsAt),
    installments: orNull(record.installments),
    installment_number: orNull(record.installment_number),
    total_installments: orNull(record.total_installments),
    group_id: orNull(record.group_id),
    invoice_id: orNull(record.invoiceId),
    source_payment_id: orNull(record.sourcePaymentId),
    ignore_in_totals: record.ignore_in_totals,
  };
  // Only fields copied without a fallback, such as `recurrence` or `ignore_in_totals`, can still
  // be undefined here. Their keys are removed, while explicit nulls stay and are written.
  for (const key of Object.keys(row)) if (row[key] === undefined) delete row[key];

  if (record.goalId) row.goal_id = record.goalId;
  const interval: string | undefined = record.recurrenceInterval;
  if (interval && interval !== 'monthly') row.recurrence_interval = interval;
  // The business day belongs to fixed recurrences only; on any other recurrence, or when it is 0,
  // the column is left out.
  if (record.recurrence === 'fixed' && record.paydayBusinessDay) row.business_day = record.paydayBusinessDay;
  // Columns behind a switch are sent only while `isColumnOn` reports them on, and only with a
  // non-empty value.
  if (isColumnOn('receipt_url') && nonEmpty(record.receiptUrl)) row.receipt_url = record.receiptUrl;
  // The period depends on the yield flag: a `yieldPeriod` on a record whose `isYield` is not true
  // is not written.
  if (record.isYield === true) {
    row.is_yield = true;
    if (record.yieldPeriod) row.yield_period = record.yieldPeriod;
  }
  if (isColumnOn('import_hash') && nonEmpty(record.importHash)) row.import_hash = record.importHash;
  if (isColumnOn('occurrence_date') && nonEmpty(record.occurrenceDate)) row.occurrence_date = record.occurrenceDate;
  if (isColumnOn('rollover_from_invoice_month') && nonEmpty(record.rolloverFromInvoiceMonth)) {
    row.rollover_from_invoice_month = record.rolloverFromInvoiceMonth;
  }
  return row as TransactionWriteRow;
}

/** The value the row will hold after the patch: the patch's when it names the field. */
function afterPatch(patch: TransactionPatch, field: keyof Transaction, current: unknown): unknown {
  // Testing the key instead of using `??` lets a patch clear a value: `{ cardId: null }` over a
  // stored 'c1' gives null, not 'c1'.
  return hasKey(patch, field) ? patch[field] : current;
}

/**
 * Applies the insert rules in the same order, but to the row as it will stand after the patch.
 * Without `current`, fields the patch does not name count as undefined, so a card purchase is
 * recognised only if the patch itself names its card and method.
 */
function patchStatus(patch: TransactionPatch, current: Partial<TransactionRow> | undefined): TransactionStatus {
  const marker = {
    recurrence: afterPatch(patch, 'recurrence', current?.recurrence),
    isRecurring: afterPatch(patch, 'isRecurring', current?.is_recurring),
    group_id: afterPatch(patch, 'group_id', current?.group_id),
    ignore_in_totals: afterPatch(patch, 'ignore_in_totals', current?.ignore_in_totals),
    status: patch.status,
    amount: afterPatch(patch, 'amount', current?.amount),
  };
  if (isRecurringOccurrenceMarker(marker)) return 'pending';
  const card = afterPatch(patch, 'cardId', current?.card_id);
  const method = afterPatch(patch, 'paymentMethod', current?.payment_method);
  const category = afterPatch(patch, 'category', current?.category_name);
  // With a stored card 'c1', method 'credit' and an ordinary category, the patch `{ status:
  // 'pending' }` ends here as 'paid'.
  if (isSettledThroughInvoice(card, method, category)) return 'paid';
  if (isKnownStatus(patch.status)) return patch.status;
  // Reached when the patch names a status that is neither 'paid' nor 'pending'. Here a null
  // recurrence in the patch falls back to the stored one: `{ status: null }` over a 'fixed' row
  // gives 'pending', and over a 'once' row 'paid'.
  const recurrence = patch.recurrence ?? current?.recurrence;
  return recurrence && recurrence !== 'once' ? 'pending' : 'paid';
}

/**
 * The columns an update touches, in the record's field order. `current` is the stored
 * row, when the caller has it; it only feeds the status, interval and business-day
 * fallbacks.
 */
export function patchToRow(patch: TransactionPatch, current?: Partial<TransactionRow>): TransactionWriteRow {
  const row: Mutable = {};
  // Used for columns whose row type excludes null; the value passes through unchanged. Nullable
  // columns go through `copyOrNull`, so that a named but undefined field clears them.
  const copy = (field: keyof Transaction, column: keyof TransactionRow) => {
    if (hasKey(patch, field)) row[column] = patch[field];
  };
  const copyOrNull = (field: keyof Transaction, column: keyof TransactionRow) => {
    if (hasKey(patch, field)) row[column] = orNull(patch[field]);
  };

  copy('name', 'name');
  copy('category', 'category_name');
  copy('categoryColor', 'category_color');
  copyOrNull('category_id', 'category_id');
  copy('date', 'date');
  copy('amount', 'amount');
  copy('type', 'type');
  // The status is worked out only when the patch names it; changing the card or category alone
  // leaves the stored status as it is.
  if (hasKey(patch, 'status')) row.status = patchStatus(patch, current);
  if (hasKey(patch, 'accountId')) row.account_id = patch.accountId ?? '';
  copyOrNull('paymentMethod', 'payment_method');
  copyOrNull('cardId', 'card_id');
  copyOrNull('invoiceCardId', 'invoice_card_id');
  copyOrNull('invoiceMonth', 'invoice_month');
  copy('recurrence', 'recurrence');
  copyOrNull('isRecurring', 'is_recurring');
  copyOrNull('endsAt', 'ends_at');
  // Clearing an interval writes 'monthly' rather than null, and only when the stored row has one.
  // Without `current`, a cleared interval leaves the column out.
  if (hasKey(patch, 'recurrenceInterval') && (patch.recurrenceInterval || current?.recurrence_interval)) {
    row.recurrence_interval = patch.recurrenceInterval || 'monthly';
  }
  // With 5 stored, a patch of 0 writes null; with null stored, the same patch leaves the column
  // out.
  if (hasKey(patch, 'paydayBusinessDay') && (patch.paydayBusinessDay || current?.business_day)) {
    // 0 is no business day: it clears the column like a missing value.
    row.business_day = patch.paydayBusinessDay || null;
  }
  copyOrNull('installments', 'installments');
  copyOrNull('installment_number', 'installment_number');
  copyOrNull('total_installments', 'total_installments');
  copyOrNull('group_id', 'group_id');
  // An update can set the occurrence date but not clear it: a null or empty value leaves the
  // column out. The receipt below can be cleared with null.
  if (isColumnOn('occurrence_date') && nonEmpty(patch.occurrenceDate)) row.occurrence_date = patch.occurrenceDate;
  copyOrNull('invoiceId', 'invoice_id');
  if (isColumnOn('receipt_url')) copyOrNull('receiptUrl', 'receipt_url');
  copy('ignore_in_totals', 'ignore_in_totals');
  copy('space_id', 'space_id');
  return row as TransactionWriteRow;
}

/** Invoice payments, agreement installments and carried-over balances stay out of invoice binding. */
export function isInvoiceSettlementOrInstallment(record: Pick<Transaction, 'category'>): boolean {
  // The category alone decides. Agreement installments count here, although
  // `isSettledThroughInvoice` does not exempt them and so stores them as paid when charged on a
  // card by credit.
  return (
    record.category === INVOICE_PAYMENT_CATEGORY ||
    record.category === INVOICE_INSTALLMENT_CATEGORY ||
    record.category === INVOICE_ROLLOVER_CATEGORY
  );
}

/** The credit card a record is charged on, or whose invoice carries it. */
export function creditCardOf(
  record: { cardId?: string | null; invoiceCardId?: string | null },
  accounts: readonly Account[],
): Account | undefined {
  // `cardId` takes precedence, and the invoice's card is used only when it is null or undefined.
  const id = record.cardId ?? record.invoiceCardId;
  if (!id) return undefined;
  // An id that belongs to an account of another type gives undefined, just like an unknown id.
  return accounts.find((account) => account.id === id && account.type === 'credit_card');
}

export function previousISODate(date: string): string {
  return addDays(date, -1);
}
