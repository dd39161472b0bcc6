// One card's invoice due in one month, as the wallet, Home and the invoice screen show it. Every month
// here is a due month: an invoice is keyed by card and the month in which it falls due.
import {
  INVOICE_INSTALLMENT_CATEGORY,
  INVOICE_PAYMENT_CATEGORY,
  closingDateOfDueMonth,
  findInvoiceOf,
  getDisplayInvoiceStatus,
  getInvoiceDueDate,
  getInvoicePeriodByCloseMonth,
  installmentAgreementCancellable,
  invoiceAcceptsPayment,
  invoiceCardAmount,
  invoiceDueInMonth,
  invoicePaymentBlockedReason,
  invoiceBalanceOf,
  liveInvoiceTotal,
  cardFreeLimit,
  type InvoicePeriod,
} from '../../../ledger/cards';
import { cardDaysOf } from '../../../ledger/cardDays';
import { roundCent, sumAmounts } from '../../../ledger/centSums';
import { daysUntilDate } from '../../../ledger/dates';
import { invoiceRowsOf } from '../../../ledger/invoiceRows';
import type { Account, Invoice, InvoiceStatus, Transaction } from '../../../ledger/records';
import { localDateFromISO } from '../../home/attentionLevel';

export type CardInvoiceInfo = {
  card: Account;
  period: InvoicePeriod;
  status: InvoiceStatus;
  amount: number;
  available: number;
  limit: number;
  due: string;
  daysLeft: number | null;
  canPayNow: boolean;
  payableAmount: number;
  paymentBlockedReason: string | null;
  payLabel: string;
  isAdvance: boolean;
  invoiceId?: string;
  invoice?: Invoice;
  cycleKey: string;
  total: number;
  paidAmount: number;
  noDueMonth: boolean;
};

export const PAY_INVOICE_LABEL = 'Pagar Fatura';
export const PAY_AGREEMENT_LABEL = 'Pagar parcelamento';

/** "Pagar parcelamento" when the invoice holds agreement installments and no purchase of its own. */
function payLabelOf(linked: readonly Transaction[]): string {
  const installments = linked.some((row) => row.category === INVOICE_INSTALLMENT_CATEGORY);
  const purchases = linked.some(
    (row) => row.type === 'expense' && row.category !== INVOICE_INSTALLMENT_CATEGORY && row.category !== INVOICE_PAYMENT_CATEGORY,
  );
  return installments && !purchases ? PAY_AGREEMENT_LABEL : PAY_INVOICE_LABEL;
}

/**
 * The record over the ledger's rows. The free limit is the same for every month of a card; a caller
 * building several months hands it in.
 */
export function cardInvoiceInfoOver(
  card: Account,
  monthKey: string,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  today: string,
  available: number = cardFreeLimit(card, transactions, invoices, today),
): CardInvoiceInfo {
  const { closingDay, dueDay } = cardDaysOf(card);
  const closing = closingDateOfDueMonth(closingDay, dueDay, monthKey);
  const noDueMonth = closing === null;
  const closeDay = closing ?? `${monthKey}-01`;
  const invoice = findInvoiceOf(invoices, card.id, monthKey);
  const due = invoice ? invoice.due_date.slice(0, 10) : getInvoiceDueDate(closingDay, dueDay, closeDay);
  const [year, month] = closeDay.split('-').map(Number);
  const period = getInvoicePeriodByCloseMonth(closingDay, year, month - 1);
  // Without an invoice the live total is the cycle's amount to the cent: both come from one reading.
  const live = liveInvoiceTotal(card, transactions, closeDay, invoice);
  // Overdue past the due day while something is left to pay over the live total.
  const status = getDisplayInvoiceStatus(invoice, noDueMonth ? null : period.closeDate, today, { total: live, dueDate: due });
  const total = roundCent(live);
  const linked = invoice ? invoiceRowsOf(transactions, invoice.id) : [];
  const agreementInstallments = sumAmounts(linked.filter((row) => row.category === INVOICE_INSTALLMENT_CATEGORY));
  // What the pay sheet opens with: what the invoice will charge over its live total (nothing once settled).
  const payableAmount = invoice ? invoiceDueInMonth(invoice, () => live) : live;
  let amount = invoiceBalanceOf(live, invoice);
  if (!invoice) amount = total;
  else if (status === 'paid' || status === 'partial' || status === 'installment') amount = invoiceCardAmount(invoice, agreementInstallments);
  const agreementReason = invoice ? installmentAgreementCancellable(invoice, transactions, invoices).reason : null;
  return {
    card,
    period,
    status,
    amount,
    available,
    limit: card.creditLimit ?? 0,
    due,
    daysLeft: status === 'paid' || total <= 0 ? null : daysUntilDate(due, localDateFromISO(today)),
    canPayNow: invoiceAcceptsPayment(status),
    payableAmount,
    paymentBlockedReason: agreementReason ?? invoicePaymentBlockedReason(status),
    payLabel: invoice ? payLabelOf(linked) : PAY_INVOICE_LABEL,
    // On the closing day itself a payment is still an advance.
    isAdvance: today <= closeDay,
    ...(invoice ? { invoiceId: invoice.id, invoice } : {}),
    cycleKey: monthKey,
    total,
    paidAmount: invoice?.paid_amount ?? 0,
    noDueMonth,
  };
}

type CardCache = { records: Map<string, CardInvoiceInfo>; freeLimits: Map<string, number> };

const caches = new WeakMap<readonly Transaction[], WeakMap<readonly Invoice[], WeakMap<Account, CardCache>>>();

function cacheOf(transactions: readonly Transaction[], invoices: readonly Invoice[], card: Account): CardCache {
  let byInvoices = caches.get(transactions);
  if (!byInvoices) caches.set(transactions, (byInvoices = new WeakMap()));
  let byCard = byInvoices.get(invoices);
  if (!byCard) byInvoices.set(invoices, (byCard = new WeakMap()));
  let cache = byCard.get(card);
  if (!cache) byCard.set(card, (cache = { records: new Map(), freeLimits: new Map() }));
  return cache;
}

/**
 * The card's record for the due month at today. Records are kept per (transactions list, invoices list,
 * card, month, today), so every holder reading the same lists builds each record once.
 */
export function buildCardInvoiceInfo(
  card: Account,
  monthKey: string,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  today: string,
): CardInvoiceInfo {
  const cache = cacheOf(transactions, invoices, card);
  const key = `${monthKey}|${today}`;
  const known = cache.records.get(key);
  if (known) return known;
  let available = cache.freeLimits.get(today);
  if (available === undefined) cache.freeLimits.set(today, (available = cardFreeLimit(card, transactions, invoices, today)));
  const info = cardInvoiceInfoOver(card, monthKey, transactions, invoices, today, available);
  cache.records.set(key, info);
  return info;
}

/** One record per credit card among the accounts, in their order; months without a due invoice included. */
export function buildCardInvoiceInfos(
  accounts: readonly Account[],
  monthKey: string,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  today: string,
): CardInvoiceInfo[] {
  return accounts
    .filter((account) => account.type === 'credit_card')
    .map((card) => buildCardInvoiceInfo(card, monthKey, transactions, invoices, today));
}
