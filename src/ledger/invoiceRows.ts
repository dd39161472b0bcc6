// The rows bound to each invoice of a ledger list, read in one pass on first need and kept for as long as
// the list lives (lists are replaced, never edited in place). The invoice rules ask for an invoice's rows
// once per invoice; without this each asking walks the whole list.
import { keptForSameRows } from './reuseRoads';
import type { Transaction } from './records';

const indexes = new WeakMap<readonly Transaction[], Map<string, Transaction[]>>();

function byInvoiceOf(transactions: readonly Transaction[]): Map<string, Transaction[]> {
  let byInvoice = indexes.get(transactions) ?? keptForSameRows(indexes, transactions);
  if (byInvoice) {
    indexes.set(transactions, byInvoice);
    return byInvoice;
  }
  byInvoice = new Map();
  for (const row of transactions) {
    const invoiceId = row.invoiceId;
    if (typeof invoiceId !== 'string' || invoiceId === '') continue;
    const rows = byInvoice.get(invoiceId);
    if (rows) rows.push(row);
    else byInvoice.set(invoiceId, [row]);
  }
  indexes.set(transactions, byInvoice);
  return byInvoice;
}

const NO_ROWS: readonly Transaction[] = Object.freeze([]);

/** The rows whose `invoiceId` is the invoice's id, in list order: `transactions.filter((row) => row.invoiceId === invoiceId)`. */
export function invoiceRowsOf(transactions: readonly Transaction[], invoiceId: string): readonly Transaction[] {
  // An id that is not a text filed by the index is matched row by row, as the filter would.
  if (typeof invoiceId !== 'string' || invoiceId === '') return transactions.filter((row) => row.invoiceId === invoiceId);
  return byInvoiceOf(transactions).get(invoiceId) ?? NO_ROWS;
}
