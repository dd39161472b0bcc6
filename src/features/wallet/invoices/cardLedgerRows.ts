// The rows that can reach one card's invoices, picked out of the space's whole list. Every invoice rule
// walks the list it is given several times; handing it these rows instead of the whole ledger keeps the
// cost of a card's records to the card's own rows. Indexed once per list identity and shared by every
// holder that reads the same list.
import type { Invoice, Transaction } from '../../../ledger/records';

type RowIndex = {
  byCard: Map<string, number[]>;
  byInvoice: Map<string, number[]>;
  byGroup: Map<string, number[]>;
  /** Card rows, by card and the invoices and groups of that card. */
  subsets: Map<string, readonly Transaction[]>;
};

const indexes = new WeakMap<readonly Transaction[], RowIndex>();

function push(map: Map<string, number[]>, key: string | undefined, position: number): void {
  if (!key) return;
  const list = map.get(key);
  if (list) list.push(position);
  else map.set(key, [position]);
}

function indexOf(transactions: readonly Transaction[]): RowIndex {
  let index = indexes.get(transactions);
  if (index) return index;
  index = { byCard: new Map(), byInvoice: new Map(), byGroup: new Map(), subsets: new Map() };
  const { byCard, byInvoice, byGroup } = index;
  for (let position = 0; position < transactions.length; position += 1) {
    const { cardId, invoiceCardId, accountId, invoiceId, group_id } = transactions[position];
    push(byCard, cardId, position);
    if (invoiceCardId !== cardId) push(byCard, invoiceCardId, position);
    if (accountId !== cardId && accountId !== invoiceCardId) push(byCard, accountId, position);
    push(byInvoice, invoiceId, position);
    push(byGroup, group_id, position);
  }
  indexes.set(transactions, index);
  return index;
}

/**
 * The rows on the card (as card, invoice card or account), those bound to one of its invoices, and every
 * row sharing a group with them or with an agreement of its invoices (series occurrences, skip markers,
 * agreement installments), in the list's order.
 */
export function cardLedgerRows(transactions: readonly Transaction[], invoices: readonly Invoice[], cardId: string): readonly Transaction[] {
  const index = indexOf(transactions);
  const cardInvoices = invoices.filter((invoice) => invoice.card_id === cardId);
  const key = [cardId, ...cardInvoices.map((invoice) => `${invoice.id}/${invoice.installment_group_id ?? ''}`)].join('|');
  const known = index.subsets.get(key);
  if (known) return known;
  const picked = new Set<number>(index.byCard.get(cardId) ?? []);
  for (const invoice of cardInvoices) for (const position of index.byInvoice.get(invoice.id) ?? []) picked.add(position);
  const groups = new Set<string>();
  for (const position of picked) {
    const row = transactions[position];
    groups.add(row.id);
    if (row.group_id) groups.add(row.group_id);
  }
  for (const invoice of cardInvoices) if (invoice.installment_group_id) groups.add(invoice.installment_group_id);
  for (const group of groups) for (const position of index.byGroup.get(group) ?? []) picked.add(position);
  const rows = [...picked].sort((a, b) => a - b).map((position) => transactions[position]);
  index.subsets.set(key, rows);
  return rows;
}
