import { toISOb } from './cardCycle';
import type { Account, Invoice, InvoiceStatus, Transaction } from './records';
import { creditCardsOf, namedCardOf } from './rules/cardSide';
import { invoiceMonthOn } from './rules/invoiceMonth';
import { roundCent } from './centSums';

export const INVOICE_STATUS_LABELS: Readonly<Record<InvoiceStatus, string>> = {
  open: 'Aberta',
  can_close: 'Aberta',
  closed: 'Pendente',
  overdue: 'Pendente',
  partial: 'Parcial',
  installment: 'Parcelada',
  paid: 'Paga',
};

/**
 * What each status means for money, stated once. `settled`: paid, partly paid (the rest went on to
 * the next invoice) or refinanced (the debt lives in the agreement's installments): it charges
 * nothing, takes no payment and no new purchase. Every other status charges its live total less
 * what is paid. `closedOnDevice`: the stored record is past "open" (its purchases are frozen).
 */
export const INVOICE_STATUS_RULES: Readonly<Record<InvoiceStatus, { settled: boolean; closedOnDevice: boolean }>> = {
  open: { settled: false, closedOnDevice: false },
  can_close: { settled: false, closedOnDevice: false },
  closed: { settled: false, closedOnDevice: true },
  overdue: { settled: false, closedOnDevice: false },
  partial: { settled: true, closedOnDevice: true },
  installment: { settled: true, closedOnDevice: true },
  paid: { settled: true, closedOnDevice: true },
};

const STATUSES = Object.keys(INVOICE_STATUS_RULES) as InvoiceStatus[];

/** Settled for the device: purchases locked, no new purchase, no payment, nothing charged. */
export const LOCKED_STATUSES: readonly InvoiceStatus[] = STATUSES.filter((status) => INVOICE_STATUS_RULES[status].settled);

function ruleOf(status: string | null | undefined): { settled: boolean; closedOnDevice: boolean } | undefined {
  return status != null && Object.prototype.hasOwnProperty.call(INVOICE_STATUS_RULES, status)
    ? INVOICE_STATUS_RULES[status as InvoiceStatus]
    : undefined;
}

export function isLockedStatus(status: string | null | undefined): boolean {
  return ruleOf(status)?.settled === true;
}

/** The stored record is closed on the device: "closed" or settled. */
export function isClosedOnDevice(status: string | null | undefined): boolean {
  return ruleOf(status)?.closedOnDevice === true;
}

/**
 * What is left to pay of an invoice over a reading of its total (the live one, `liveInvoiceTotal`,
 * or the stored one): nothing for a settled status, else the total less what is paid, never below 0,
 * to the cent. Without a stored invoice nothing is paid yet.
 */
export function invoiceLeftToPay(invoice: Invoice | null | undefined, total: number): number {
  if (invoice && isLockedStatus(invoice.status)) return 0;
  return Math.max(0, roundCent(total - (invoice?.paid_amount ?? 0)));
}

/** Status the device holds for a stored "open" invoice. Paid must reach the total exactly: no tolerance here. */
export function deriveInvoiceStatus(input: {
  current: InvoiceStatus;
  paid: number;
  total: number;
  todayIso: string;
  closingDate: string;
}): InvoiceStatus {
  const { current, paid, total, todayIso, closingDate } = input;
  if (current === 'installment') return 'installment';
  if (paid > 0 && paid >= total) return 'paid';
  if (paid > 0) return 'partial';
  if (todayIso > closingDate) return 'closed';
  return 'open';
}

/** The live reading of an invoice: its total rebuilt from the rows and, without a stored row, its due day. */
export type LiveInvoiceReading = { total: number; dueDate?: string | null };

/**
 * The status the user sees: the calendar alone moves "open" to "can_close" and "closed" (or a cycle
 * closed without a stored row) to "overdue" once past its due day with more than half a cent left
 * to pay. What is left is read over the live total when one is handed in, else over the stored one.
 */
export function getDisplayInvoiceStatus(
  invoice: Invoice | null | undefined,
  closingDate?: string | null,
  today: string = toISOb(new Date()),
  live?: LiveInvoiceReading,
): InvoiceStatus {
  if (!invoice) {
    if (!closingDate || today <= closingDate) return 'open';
    const dueDate = live?.dueDate?.slice(0, 10);
    return live && dueDate && today > dueDate && invoiceLeftToPay(null, live.total) > 0.005 ? 'overdue' : 'closed';
  }
  if (invoice.status === 'open') return today > invoice.closing_date ? 'can_close' : 'open';
  if (invoice.status === 'closed') {
    const unpaid = invoiceLeftToPay(invoice, live ? live.total : invoice.total_amount || 0);
    return today > invoice.due_date && unpaid > 0.005 ? 'overdue' : 'closed';
  }
  return invoice.status;
}

/**
 * The invoice of a card and due month. The table may hold duplicates: the larger paid amount wins,
 * then the later `updated_at`, then the first listed (the invoice service dedupes the same way).
 */
export function findInvoiceOf(
  invoices: readonly Invoice[] | null | undefined,
  cardId: string,
  monthYear: string,
): Invoice | null {
  let best: Invoice | null = null;
  for (const invoice of invoices ?? []) {
    if (invoice.card_id !== cardId || invoice.month_year !== monthYear) continue;
    if (!best) {
      best = invoice;
      continue;
    }
    const paid = invoice.paid_amount || 0;
    const bestPaid = best.paid_amount || 0;
    if (paid > bestPaid || (paid === bestPaid && (invoice.updated_at ?? '') > (best.updated_at ?? ''))) best = invoice;
  }
  return best;
}

/** What is left to pay of a stored invoice over its stored total (`invoiceLeftToPay`). */
export function getDisplayInvoiceAmount(invoice: Invoice | null | undefined): number {
  return invoice ? invoiceLeftToPay(invoice, invoice.total_amount) : 0;
}

/** What the card views show for an invoice; an agreement shows the installments charged on it. */
export function invoiceCardAmount(invoice: Invoice | null | undefined, agreementInstallmentsSum = 0): number {
  if (!invoice) return 0;
  if (invoice.status === 'paid' || invoice.status === 'partial') return invoice.paid_amount;
  if (invoice.status === 'installment') return Math.max(0, roundCent(agreementInstallmentsSum));
  return invoiceLeftToPay(invoice, invoice.total_amount);
}

/**
 * What is still due when the invoice falls due (`invoiceLeftToPay`). The total is the stored one
 * unless another reading of it is handed in (the live total, `liveInvoiceDue`), asked only of an
 * invoice that still charges.
 */
export function invoiceDueInMonth(invoice: Invoice | null | undefined, totalOf?: (invoice: Invoice) => number): number {
  if (!invoice || isLockedStatus(invoice.status)) return 0;
  return invoiceLeftToPay(invoice, totalOf ? totalOf(invoice) : invoice.total_amount);
}

/** The invoice key of a transaction on that card, or null. */
export function getTransactionInvoiceMonth(
  transaction: Transaction,
  account: Account | null | undefined,
): string | null {
  if (!account || account.type !== 'credit_card') return null;
  const cardId = namedCardOf(transaction);
  return cardId === undefined ? null : invoiceMonthOn(transaction, cardId, account);
}

function invoiceOfTransaction(
  transaction: Transaction,
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): Invoice | null {
  if (transaction.invoiceId) return invoices.find((invoice) => invoice.id === transaction.invoiceId) ?? null;
  const cardId = transaction.invoiceCardId || transaction.cardId;
  if (!cardId) return null;
  const card = creditCardsOf(accounts).get(cardId);
  if (!card) return null;
  const month = getTransactionInvoiceMonth(transaction, card);
  return month ? findInvoiceOf(invoices, cardId, month) : null;
}

/** True when the transaction's invoice shows a settled status. */
export function isLockedByInvoice(
  transaction: Transaction,
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): boolean {
  const invoice = invoiceOfTransaction(transaction, accounts, invoices);
  return invoice !== null && isLockedStatus(getDisplayInvoiceStatus(invoice));
}

/** The due line of an invoice, or null when nothing is due or the day is unknown. */
export function invoiceDueLine(status: string, days: number | null, amount: number): string | null {
  if (isLockedStatus(status) || days === null || amount <= 0.005) return null;
  if (days === 0) return 'Vence hoje';
  if (days === 1) return 'Vence amanhã';
  if (days > 1) return `Vence em ${days} dias`;
  const past = -days;
  return `Venceu há ${past} ${past === 1 ? 'dia' : 'dias'}`;
}
