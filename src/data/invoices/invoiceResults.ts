// What the invoice procedures answer, read into the service's result records. Every count and
// amount goes through the one number reading; a missing answer reads as an empty one.
import { numberOrZero } from '../../ledger/numbers';
import { toInvoice, type Invoice, type InvoiceRow } from '../invoiceRecord';

/**
 * The values stay `unknown`, so each field has to pass a type check or the number reading before
 * it enters a result.
 */
type Answer = Record<string, unknown>;

export type CardCycleDaysResult = { redatedInvoices: number; movedTransactions: number; keptTransactions: number };

/**
 * `invoiceId` is null when the answer names no invoice or gives empty text, so callers test for
 * null and not for ''.
 */
export type CycleRecurrencesResult = {
  invoiceId: string | null;
  created: boolean;
  inserted: number;
  skipped: number;
  totalAfter: number;
  /** Why nothing was stored, as the backend words it. */
  reason: string | null;
};

/**
 * Unlike the cycle result, `invoiceId` is plain text here: the caller already knows an invoice,
 * and its id fills the gap. `monthYear` is '' when the answer has none.
 */
export type InvoiceRecurrencesResult = {
  invoiceId: string;
  monthYear: string;
  inserted: number;
  skipped: number;
  totalAfter: number;
};

/**
 * An empty `transactionId` means that the answer named no transaction; it is not an id to pass on.
 */
export type InvoicePaymentResult = { transactionId: string; remaining: number; invoice: Invoice };

export type InstallmentAgreementResult = {
  groupId: string;
  installments: number;
  unitAmount: number;
  firstAmount: number;
  totalWithInterest: number;
  interestAmount: number;
  totalDebt: number;
  firstCycle: string;
  cashMoved: boolean;
  invoice: Invoice;
};

export type AgreementCancellationResult = {
  groupId: string;
  removedInstallments: number;
  reconciledInvoices: number;
  restoredPaid: number;
  releasedDebt: number;
  invoice: Invoice;
};

export type PaymentReversalResult = { removedInstallments: number; reconciledInvoices: number; invoice: Invoice };

export type RefundResult = PaymentReversalResult & { removedPayments: number };

/**
 * Null, undefined, text and numbers become {}, so the readers can look up fields without a null
 * test and each field takes its fallback.
 */
const answerOf = (data: unknown): Answer => (typeof data === 'object' && data !== null ? (data as Answer) : {});
/**
 * Tests the type without converting: a number 5 gives the fallback, not "5".
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
/** The answer's `invoice` object; none gives an invoice with zero amounts and no status. */
const invoiceOf = (answer: Answer): Invoice => toInvoice(answerOf(answer.invoice) as InvoiceRow);

/**
 * `||` turns an empty id into null. `created` must be the boolean true, so the text 'true' reads
 * as false, while a count given as '2' reads as 2.
 */
export function readCycleRecurrences(data: unknown): CycleRecurrencesResult {
  const answer = answerOf(data);
  return {
    invoiceId: textOr(answer.invoice_id, '') || null,
    created: answer.created === true,
    inserted: numberOrZero(answer.inserted),
    skipped: numberOrZero(answer.skipped),
    totalAfter: numberOrZero(answer.total_after),
    reason: typeof answer.reason === 'string' ? answer.reason : null,
  };
}

/**
 * `askedInvoiceId` is the id the caller sent; it stands in when the answer's id is missing, empty
 * or not text.
 */
export function readInvoiceRecurrences(data: unknown, askedInvoiceId: string): InvoiceRecurrencesResult {
  const answer = answerOf(data);
  return {
    invoiceId: textOr(answer.invoice_id, '') || askedInvoiceId,
    monthYear: textOr(answer.month_year, ''),
    inserted: numberOrZero(answer.inserted),
    skipped: numberOrZero(answer.skipped),
    totalAfter: numberOrZero(answer.total_after),
  };
}

/**
 * A missing answer gives an empty id, 0 remaining and a zero invoice instead of an exception, so a
 * payment already made is not reported as failed.
 */
export function readPayment(data: unknown): InvoicePaymentResult {
  const answer = answerOf(data);
  return { transactionId: textOr(answer.transaction_id, ''), remaining: numberOrZero(answer.remaining), invoice: invoiceOf(answer) };
}

/**
 * `cashMoved` is true only for the boolean true; the text 'yes' reads as false. A missing group or
 * first cycle becomes ''.
 */
export function readInstallmentAgreement(data: unknown): InstallmentAgreementResult {
  const answer = answerOf(data);
  return {
    groupId: textOr(answer.group_id, ''),
    installments: numberOrZero(answer.installments),
    unitAmount: numberOrZero(answer.unit_amount),
    firstAmount: numberOrZero(answer.first_amount),
    totalWithInterest: numberOrZero(answer.total_with_interest),
    interestAmount: numberOrZero(answer.interest_amount),
    totalDebt: numberOrZero(answer.total_debt),
    firstCycle: textOr(answer.first_cycle, ''),
    cashMoved: answer.cash_moved === true,
    invoice: invoiceOf(answer),
  };
}

export function readAgreementCancellation(data: unknown): AgreementCancellationResult {
  const answer = answerOf(data);
  return {
    groupId: textOr(answer.group_id, ''),
    removedInstallments: numberOrZero(answer.removed_installments),
    reconciledInvoices: numberOrZero(answer.reconciled_invoices),
    restoredPaid: numberOrZero(answer.restored_paid),
    releasedDebt: numberOrZero(answer.released_debt),
    invoice: invoiceOf(answer),
  };
}

export function readPaymentReversal(data: unknown): PaymentReversalResult {
  const answer = answerOf(data);
  return {
    removedInstallments: numberOrZero(answer.removed_installments),
    reconciledInvoices: numberOrZero(answer.reconciled_invoices),
    invoice: invoiceOf(answer),
  };
}

/**
 * Passes the unwrapped object on to `readPaymentReversal`, whose own `answerOf` returns the same
 * object, so unwrapping twice changes nothing and the shared fields are read in one place.
 */
export function readRefund(data: unknown): RefundResult {
  const answer = answerOf(data);
  return { removedPayments: numberOrZero(answer.removed_payments), ...readPaymentReversal(answer) };
}
