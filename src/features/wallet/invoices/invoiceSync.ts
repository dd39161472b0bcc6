// Which stored invoices the backend should complete with their recurring card purchases.
import type { CardInvoiceInfo } from './cardInvoiceInfo';

/** The shown month waits this long before its cycle sync, so a quick run of month switches syncs once. */
export const CYCLE_SYNC_DELAY_MS = 400;

/**
 * The invoices whose stored total differs from the live one, each with the key of that pair of totals.
 * A key already sent is left out, so one pair of totals asks the backend once.
 */
export function invoicesToSync(infos: readonly CardInvoiceInfo[], sent: ReadonlySet<string>): { invoiceId: string; key: string }[] {
  const due: { invoiceId: string; key: string }[] = [];
  for (const info of infos) {
    const invoice = info.invoice;
    if (!invoice || Math.abs(info.total - invoice.total_amount) <= 0.005) continue;
    const key = `${invoice.id}:${invoice.total_amount}:${info.total}`;
    if (!sent.has(key)) due.push({ invoiceId: invoice.id, key });
  }
  return due;
}
