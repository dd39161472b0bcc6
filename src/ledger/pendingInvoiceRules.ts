// Stand-ins for three invoice rules until the invoice library lands on this branch.

import { INVOICE_PAYMENT_CATEGORY } from './cardConstants';
import type { Invoice, Transaction } from './records';

/**
 * A missing, paid or partial invoice gives 0, the partial one whatever is left on it. Otherwise it
 * is total less paid, missing amounts read as 0: 100 with 130 paid gives 0, not -30.
 */
export function invoiceDueInMonth(invoice: Invoice | null | undefined): number {
  if (!invoice || invoice.status === 'paid' || invoice.status === 'partial') return 0;
  return Math.max(0, (invoice.total_amount ?? 0) - (invoice.paid_amount ?? 0));
}

export type AgreementMap = ReadonlyMap<string, string>;

export function agreementGroupsByCycle(invoices: readonly Invoice[]): AgreementMap {
  const map = new Map<string, string>();
  for (const inv of invoices) {
    if (inv.status === 'installment' && inv.installment_group_id && inv.month_year) {
      // When two agreements share a card and month, the later invoice in the list wins.
      map.set(`${inv.card_id}|${inv.month_year.slice(0, 7)}`, inv.installment_group_id);
    }
  }
  return map;
}

export function isDeferredByAgreement(row: Transaction, monthYear: string, agreements: AgreementMap): boolean {
  if (agreements.size === 0 || row.category === INVOICE_PAYMENT_CATEGORY) return false;
  // An empty `cardId` falls back to the invoice card here.
  const card = row.cardId || row.invoiceCardId;
  if (!card) return false;
  const group = agreements.get(`${card}|${monthYear.slice(0, 7)}`);
  // Rows of the agreement's own group stay.
  return group !== undefined && row.group_id !== group;
}
