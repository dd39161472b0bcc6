// The figures of a card purchase on a given day: the closing and due dates of the cycle holding it, that
// invoice's open amount and the card's free limit.
import { getInvoiceDueDate, getInvoicePeriod, purchaseMonthYear } from '../../ledger/cardCycle';
import { cardDaysOf } from '../../ledger/cardDays';
import { cardFreeLimit } from '../../ledger/cardLimits';
import { findInvoiceOf, getDisplayInvoiceAmount } from '../../ledger/invoiceStatus';
import type { Account, Invoice, Transaction } from '../../ledger/records';

export type CardInfo = { closeDate: string; dueDate: string; invoiceAmount: number; availableLimit: number };

/** "YYYY-MM-DD" as DD/MM. */
export const shortDate = (iso: string): string => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;

export function computeCardInfo(
  card: Account | undefined,
  dateIso: string,
  invoices: readonly Invoice[],
  transactions: readonly Transaction[],
  todayIso: string,
): CardInfo | null {
  if (!card) return null;
  const { closingDay, dueDay } = cardDaysOf(card);
  const closeDate = getInvoicePeriod(closingDay, dateIso).closeDate;
  return {
    closeDate,
    dueDate: getInvoiceDueDate(closingDay, dueDay, closeDate),
    invoiceAmount: getDisplayInvoiceAmount(findInvoiceOf(invoices, card.id, purchaseMonthYear(closingDay, dueDay, dateIso))),
    availableLimit: cardFreeLimit(card, transactions, invoices, todayIso),
  };
}
