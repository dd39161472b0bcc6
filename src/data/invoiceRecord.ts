// The card invoice record. The `invoices` table is written only by the backend's
// procedures; the invoice service turns every row it receives into this record.
import { deriveInvoiceStatus } from '../ledger/cards';
import { isClosedOnDevice } from '../ledger/invoiceStatus';
import { todayISODate } from '../ledger/dates';
import { numberOrZero } from '../ledger/numbers';
import type { Invoice, InvoiceStatus } from '../ledger/records';

export type { Invoice, InvoiceStatus } from '../ledger/records';

/** An `invoices` row as a table read or a procedure's answer delivers it; amounts may come as text. */
export type InvoiceRow = Record<string, unknown>;

/**
 * The one way an `Invoice` is made. A stored "open" is derived again on today's local day,
 * since the stored status is only as fresh as the last write; every other status stays.
 */
export function toInvoice(row: InvoiceRow): Invoice {
  const total = numberOrZero(row.total_amount);
  const paid = numberOrZero(row.paid_amount);
  const carried = numberOrZero(row.carried_over_amount);
  const status =
    row.status === 'open'
      ? deriveInvoiceStatus({
          current: 'open',
          paid,
          total,
          todayIso: todayISODate(),
          // As text: a missing closing day reads "null", which no day comes after.
          closingDate: String(row.closing_date).slice(0, 10),
        })
      : (row.status as InvoiceStatus);
  return {
    ...row,
    total_amount: total,
    paid_amount: paid,
    carried_over_amount: carried,
    status,
    balance: Math.max(0, total - paid),
    isSettled: isClosedOnDevice(status),
  } as Invoice;
}
