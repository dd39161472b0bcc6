import { INVOICE_PAYMENT_CATEGORY, INVOICE_PAYMENT_CATEGORY_COLOR } from './cardConstants';
import { toISOb } from './cardCycle';
import { liveInvoiceDue } from './invoiceAmounts';
import { invoicesWithStandIns, isStandInInvoice } from './invoiceStandIns';
import { isLockedStatus } from './invoiceStatus';
import type { Account, Invoice, Transaction } from './records';
import { creditCardsOf } from './rules/cardSide';

/** A synthetic pending expense standing for an invoice payment still to come; lists hold it as a transaction. */
export type InvoiceProjectionLine = Transaction;

const PROJECTION_ID_PREFIX = 'invoice:';

export function invoiceProjectionName(cardName: string, invoice: Invoice, today: string): string {
  const forecast =
    (invoice.status === 'open' || invoice.status === 'can_close') && invoice.closing_date.slice(0, 10) >= today;
  return `Fatura ${cardName} (${forecast ? 'Previsto' : 'Fechada'})`;
}

/**
 * One projected line per invoice with something still to pay (over its live total), due months
 * without a stored row included (`invoicesWithStandIns`), ordered by due date. A line standing in for
 * a month without a row carries no invoice id: it is paid by card and month.
 */
export function invoiceProjectionLines(
  invoices: readonly Invoice[],
  accounts: readonly Account[],
  transactions: readonly Transaction[],
  monthYear?: string | null,
  today: string = toISOb(new Date()),
): InvoiceProjectionLine[] {
  const cards = creditCardsOf(accounts);
  const lines: InvoiceProjectionLine[] = [];
  for (const invoice of invoicesWithStandIns(accounts, transactions, invoices, today)) {
    if (monthYear && invoice.month_year !== monthYear) continue;
    const card = cards.get(invoice.card_id);
    if (!card) continue;
    const amount = liveInvoiceDue(card, transactions, invoice);
    if (amount <= 0.005) continue;
    lines.push({
      id: `${PROJECTION_ID_PREFIX}${invoice.id}`,
      name: invoiceProjectionName(card.name, invoice, today),
      category: INVOICE_PAYMENT_CATEGORY,
      categoryColor: INVOICE_PAYMENT_CATEGORY_COLOR,
      category_id: null,
      date: invoice.due_date.slice(0, 10),
      amount,
      type: 'expense',
      status: 'pending',
      recurrence: 'once',
      isRecurring: false,
      ignore_in_totals: false,
      space_id: invoice.space_id,
      cardId: card.id,
      invoiceCardId: card.id,
      paymentMethod: 'credit',
      ...(isStandInInvoice(invoice) ? {} : { invoiceId: invoice.id }),
      invoiceMonth: invoice.month_year,
    });
  }
  // Array sort is stable: equal due dates keep the invoices' order.
  return lines.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export function isInvoiceProjectionLine(row: { id: string }): boolean {
  return row.id.startsWith(PROJECTION_ID_PREFIX);
}

export function invoicePaymentBlockedReason(status: string): string | null {
  if (!isLockedStatus(status)) return null;
  if (status === 'partial') {
    return 'Ciclo já liquidado parcialmente. O saldo restante foi transferido para a fatura seguinte.';
  }
  if (status === 'installment') return 'Fatura parcelada. Pague as parcelas na fatura do mês em que cada uma cair.';
  return 'Fatura já paga.';
}
