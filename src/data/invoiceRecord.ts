// The card invoice record. The `invoices` table is written only by the backend's
// procedures; the invoice service turns every row it receives into this record.

export type { Invoice, InvoiceStatus } from '../ledger/records';
