// The purchases of an invoice as the invoice screen lists them.
import type { Transaction } from '../../../ledger/records';

/** The row's name, with "· 3/10" for an installment of a purchase split in more than one. */
export function itemTitle(row: Pick<Transaction, 'name' | 'installment_number' | 'total_installments'>): string {
  const { installment_number: number, total_installments: total } = row;
  return number && total && total > 1 ? `${row.name} · ${number}/${total}` : row.name;
}

export type ItemsOfDay = { date: string; items: Transaction[] };

/** One group per day, latest day first; the rows of a day keep their order. */
export function groupItemsByDay(rows: readonly Transaction[]): ItemsOfDay[] {
  const groups = new Map<string, Transaction[]>();
  for (const row of rows) {
    const date = row.date.slice(0, 10);
    const group = groups.get(date);
    if (group) group.push(row);
    else groups.set(date, [row]);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)).map(([date, items]) => ({ date, items }));
}
