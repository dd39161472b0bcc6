// One invoice per card and due month: the table can hold a second row for one key.
import type { Invoice } from '../invoiceRecord';

/** Whether `challenger` takes the place of `standing`: more paid, or as much paid and a later change. */
function beats(challenger: Invoice, standing: Invoice): boolean {
  if (challenger.paid_amount !== standing.paid_amount) return challenger.paid_amount > standing.paid_amount;
  return (challenger.updated_at ?? '') > (standing.updated_at ?? '');
}

/**
 * The invoice that stands for each card and month (the one the invoice lookup prefers too),
 * newest month first; within a month the keys keep the order in which they were first met.
 */
export function dedupeInvoices(invoices: readonly Invoice[]): Invoice[] {
  const chosen = new Map<string, Invoice>();
  for (const invoice of invoices) {
    const key = `${invoice.card_id}|${invoice.month_year}`;
    const standing = chosen.get(key);
    if (!standing || beats(invoice, standing)) chosen.set(key, invoice);
  }
  // A stable sort keeps equal months in the order their keys appeared.
  return [...chosen.values()].sort((a, b) => (a.month_year < b.month_year ? 1 : a.month_year > b.month_year ? -1 : 0));
}
