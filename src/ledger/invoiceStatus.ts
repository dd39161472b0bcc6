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

/** Settled for the device: purchases locked, no new purchase, no payment. */
export const LOCKED_STATUSES: readonly InvoiceStatus[] = ['partial', 'installment', 'paid'];

export function isLockedStatus(status: string | null | undefined): boolean {
  return status != null && (LOCKED_STATUSES as readonly string[]).includes(status);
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

/** The status the user sees: the calendar alone moves "open" to "can_close" and "closed" to "overdue". */
export function getDisplayInvoiceStatus(
  invoice: Invoice | null | undefined,
  closingDate?: string | null,
  today: string = toISOb(new Date()),
): InvoiceStatus {
  if (!invoice) return closingDate && today > closingDate ? 'closed' : 'open';
  if (invoice.status === 'open') return today > invoice.closing_date ? 'can_close' : 'open';
  if (invoice.status === 'closed') {
    const unpaid = (invoice.total_amount || 0) - (invoice.paid_amount || 0);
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

export function getDisplayInvoiceAmount(invoice: Invoice | null | undefined): number {
  if (!invoice || invoice.status === 'paid') return 0;
  return invoice.balance;
}

function unpaidRest(invoice: Invoice): number {
  return Math.max(0, invoice.total_amount - invoice.paid_amount);
}

/** What the card views show for an invoice; an agreement shows the installments charged on it. */
export function invoiceCardAmount(invoice: Invoice | null | undefined, agreementInstallmentsSum = 0): number {
  if (!invoice) return 0;
  if (invoice.status === 'paid' || invoice.status === 'partial') return invoice.paid_amount;
  if (invoice.status === 'installment') return Math.max(0, roundCent(agreementInstallmentsSum));
  return unpaidRest(invoice);
}

/**
 * What is still due when the invoice falls due: nothing for a paid or partly paid one, else its total
 * less what is paid. The total is the stored one unless another reading of it is handed in (the live
 * total, `liveInvoiceDue`), asked only of an invoice that still charges.
 */
export function invoiceDueInMonth(invoice: Invoice | null | undefined, totalOf?: (invoice: Invoice) => number): number {
  if (!invoice || invoice.status === 'paid' || invoice.status === 'partial') return 0;
  return totalOf ? Math.max(0, roundCent(totalOf(invoice) - invoice.paid_amount)) : unpaidRest(invoice);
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
