// The rows bound to each invoice of a ledger list, kept for as long as the list lives (lists are
// replaced, never edited in place): the positions of each invoice's rows, read in one pass on first
// need, or, for a list derived from one whose positions are known (a row added, edited or deleted,
// as the stores replace their lists), moved over from that one with only the changed rows read. The
// invoice rules ask for an invoice's rows once per invoice; without this each asking walks the
// whole list.
import { ledgerChangeOf } from './listReuse';
import { movedBuckets, type Buckets } from './movedBuckets';
import type { Transaction } from './records';

/** Each list's invoice ids and the positions of their rows, with the rows of each id once asked. */
type InvoicePlaces = { positions: Buckets<string>; rows: Map<string, readonly Transaction[]> };

const indexes = new WeakMap<readonly Transaction[], InvoicePlaces>();

/** The invoice id a row is bound to, when it is a text filed by the index. */
function boundId(row: Transaction): string | undefined {
  const invoiceId = row.invoiceId;
  return typeof invoiceId === 'string' && invoiceId !== '' ? invoiceId : undefined;
}

/** The positions of the rows from `start` up to `end` by invoice id, counted from `start`. */
function positionsOf(transactions: readonly Transaction[], start: number, end: number): Map<string, number[]> {
  const byInvoice = new Map<string, number[]>();
  for (let position = start; position < end; position += 1) {
    const invoiceId = boundId(transactions[position]);
    if (invoiceId === undefined) continue;
    const positions = byInvoice.get(invoiceId);
    if (positions) positions.push(position - start);
    else byInvoice.set(invoiceId, [position - start]);
  }
  return byInvoice;
}

/** The places of a list derived from one whose places are known: the kept rows' positions moved, the rows brought read. */
function derivedPlaces(transactions: readonly Transaction[]): InvoicePlaces | undefined {
  const change = ledgerChangeOf(transactions);
  const before = change && indexes.get(change.previous);
  if (!change || !before) return undefined;
  const { kept, resume, shift } = change;
  let bound = false;
  for (let position = kept; position < resume && !bound; position += 1) bound = boundId(change.previous[position]) !== undefined;
  const brought = positionsOf(transactions, kept, resume + shift);
  if (!bound && brought.size === 0) {
    // No row bound to an invoice was taken away or brought: each invoice has the very rows of the list before,
    // at the very positions unless the change moved them.
    if (shift === 0 || resume === change.previous.length) return before;
    return { positions: movedBuckets(before.positions, brought, kept, resume, shift), rows: new Map(before.rows) };
  }
  return { positions: movedBuckets(before.positions, brought, kept, resume, shift), rows: new Map() };
}

function placesOf(transactions: readonly Transaction[]): InvoicePlaces {
  let places = indexes.get(transactions) ?? derivedPlaces(transactions);
  if (!places) places = { positions: positionsOf(transactions, 0, transactions.length), rows: new Map() };
  indexes.set(transactions, places);
  return places;
}

const NO_ROWS: readonly Transaction[] = Object.freeze([]);

/** The rows whose `invoiceId` is the invoice's id, in list order: `transactions.filter((row) => row.invoiceId === invoiceId)`. */
export function invoiceRowsOf(transactions: readonly Transaction[], invoiceId: string): readonly Transaction[] {
  // An id that is not a text filed by the index is matched row by row, as the filter would.
  if (typeof invoiceId !== 'string' || invoiceId === '') return transactions.filter((row) => row.invoiceId === invoiceId);
  const { positions, rows } = placesOf(transactions);
  let found = rows.get(invoiceId);
  if (!found) {
    const at = positions.get(invoiceId);
    found = at ? Object.freeze(at.map((position) => transactions[position])) : NO_ROWS;
    rows.set(invoiceId, found);
  }
  return found;
}
