// A cycle's invoice rows and live total read plainly, step by step as the rule states them: the
// month views around the cycle read afresh (`plainMonthView`) with the card's own resolver, the
// linked rows found by walking the whole list. It is the reading the invoice amounts
// (`../invoiceAmounts.ts`, over the rows kept per list, card and month and the rows of each
// invoice indexed once per list) are held to by the equivalence tests.

import { monthKeyAt } from '../calendarKeys';
import { cycleMonths, getInvoicePeriod, makeCycleResolver, purchaseMonthYear } from '../cardCycle';
import { INVOICE_ROLLOVER_CATEGORY } from '../cardConstants';
import { cardDaysOf } from '../cardDays';
import { roundCent, sumAmounts } from '../centSums';
import type { Account, Invoice, Transaction } from '../records';
import { isInvoicePayment } from '../rules/cardSide';
import { plainMonthView } from './monthView';

/**
 * The card's counted expense rows of the cycle holding a day, newest first: from the month views
 * around the cycle, a carried balance by the cycle's closing month, a row with an invoice month by
 * the cycle's due month, any other by its date within the cycle.
 */
export function plainInvoiceRows(card: Account, transactions: readonly Transaction[], day: string): Transaction[] {
  const { closingDay, dueDay } = cardDaysOf(card);
  const period = getInvoicePeriod(closingDay, day);
  const invoiceKey = purchaseMonthYear(closingDay, dueDay, period.closeDate);
  const closingMonthKey = monthKeyAt(period.year, period.monthIndex);
  const resolver = makeCycleResolver([card]);
  return cycleMonths(closingDay, dueDay, period)
    .flatMap((month) => plainMonthView(transactions, month, resolver))
    .filter((row) => {
      if (row.cardId !== card.id || row.ignore_in_totals || row.type !== 'expense') return false;
      if (row.category === INVOICE_ROLLOVER_CATEGORY) return row.invoiceMonth === closingMonthKey;
      if (row.invoiceMonth) return row.invoiceMonth === invoiceKey;
      return row.date >= period.openDate && row.date <= period.closeDate;
    })
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The invoice's total rebuilt from the rows: its linked expenses, the cycle's other rows and what it carries over, to the cent. */
export function plainLiveTotal(card: Account, transactions: readonly Transaction[], closingDate: string, invoice: Invoice | null | undefined): number {
  const linked = invoice
    ? transactions.filter((row) => row.invoiceId === invoice.id && row.type === 'expense' && !isInvoicePayment(row.category) && !row.ignore_in_totals)
    : [];
  const linkedIds = new Set(linked.map((row) => row.id));
  const cycle = plainInvoiceRows(card, transactions, closingDate).filter((row) => !linkedIds.has(row.id));
  return roundCent(sumAmounts(linked) + sumAmounts(cycle) + (invoice?.carried_over_amount ?? 0));
}
