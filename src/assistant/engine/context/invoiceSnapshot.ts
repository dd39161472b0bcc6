// A card's invoice as the assistant names it: the one to pay now and the one after it,
// from the card, the rows and the stored invoices, with the ledger's cycle rules.

import { invoiceBalanceOf, liveInvoiceTotal } from '../../../ledger/invoiceAmounts';
import {
  closingDateOfDueMonth,
  getInvoiceDueDate,
  getInvoicePeriodByCloseMonth,
  nextCycle,
  prevCycle,
  purchaseMonthYear,
} from '../../../ledger/cardCycle';
import { cardDaysOf } from '../../../ledger/cardDays';
import { findInvoiceOf, getDisplayInvoiceStatus, isLockedStatus } from '../../../ledger/invoiceStatus';
import { roundMoney } from '../../../ledger/money';
import type { Account, Invoice, InvoiceStatus, Transaction } from '../../../ledger/records';

export type InvoiceSnapshot = {
  /** The due month (YYYY-MM). */
  monthYear: string;
  invoice: Invoice | null;
  /** Reais still to pay, never below 0. */
  balance: number;
  dueDate: string;
  closeDate: string;
  status: InvoiceStatus;
};

export type PayableInvoices = { pay: InvoiceSnapshot | null; next: InvoiceSnapshot | null };

/** Above this a balance is something to pay. */
const PAYABLE_ABOVE = 0.005;
const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The card's invoice falling due in `monthYear`; null when no cycle falls due then (or the month is unreadable). */
export function invoiceSnapshot(
  card: Account,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  monthYear: string,
  todayIso: string,
): InvoiceSnapshot | null {
  if (!MONTH_KEY.test(monthYear)) return null;
  const { closingDay, dueDay } = cardDaysOf(card);
  const closingDate = closingDateOfDueMonth(closingDay, dueDay, monthYear);
  if (!closingDate) return null;
  const stored = findInvoiceOf(invoices, card.id, monthYear);
  const cycle = getInvoicePeriodByCloseMonth(closingDay, Number(closingDate.slice(0, 4)), Number(closingDate.slice(5, 7)) - 1);
  const live = liveInvoiceTotal(card, transactions, closingDate, stored);
  const dueDate = stored?.due_date ?? getInvoiceDueDate(closingDay, dueDay, closingDate);
  const status = getDisplayInvoiceStatus(stored, cycle.closeDate, todayIso, { total: live, dueDate });
  const owed = isLockedStatus(status) ? 0 : invoiceBalanceOf(live, stored);
  return {
    monthYear,
    invoice: stored,
    balance: Math.max(0, roundMoney(owed)),
    dueDate,
    closeDate: stored?.closing_date ?? cycle.closeDate,
    status,
  };
}

/**
 * The invoice to pay now (last month's unpaid one first, then this month's, else the one
 * today's purchases fall into) and the one after it.
 */
export function payableInvoices(
  card: Account,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  todayIso: string,
): PayableInvoices {
  const { closingDay, dueDay } = cardDaysOf(card);
  const snapshotOf = (month: string) => invoiceSnapshot(card, transactions, invoices, month, todayIso);
  const thisMonth = todayIso.slice(0, 7);
  const purchaseMonth = purchaseMonthYear(closingDay, dueDay, todayIso);
  const owing = (snapshot: InvoiceSnapshot | null) => (snapshot && snapshot.balance > PAYABLE_ABOVE ? snapshot : null);
  const pay =
    owing(snapshotOf(prevCycle(thisMonth))) ??
    owing(snapshotOf(thisMonth)) ??
    snapshotOf(purchaseMonth !== thisMonth ? purchaseMonth : nextCycle(thisMonth));
  const next = snapshotOf(pay ? nextCycle(pay.monthYear) : purchaseMonth);
  return { pay, next };
}
