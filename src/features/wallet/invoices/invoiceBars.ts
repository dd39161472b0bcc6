// The month-by-month bars of a card's invoices.
import type { Invoice } from '../../../ledger/records';
import { monthKeyLabel, shiftMonthKey } from './invoiceMonths';

export type InvoiceBar = { key: string; label: string; value: number; selected: boolean };

/** Six bars, from four months before the selected one to the month after it; the selected one shows the total shown above. */
export function buildInvoiceBars(invoices: readonly Invoice[], cardId: string, selectedKey: string, shownTotal: number): InvoiceBar[] {
  const stored = new Map<string, number>();
  // The last invoice listed for a month wins.
  for (const invoice of invoices) if (invoice.card_id === cardId) stored.set(invoice.month_year, invoice.total_amount);
  const bars: InvoiceBar[] = [];
  for (let offset = -4; offset <= 1; offset += 1) {
    const key = shiftMonthKey(selectedKey, offset);
    const selected = offset === 0;
    bars.push({ key, label: monthKeyLabel(key), value: selected ? shownTotal : (stored.get(key) ?? 0), selected });
  }
  return bars;
}

/** Heights in proportion to the greatest value; a bar above zero is never lower than `least`. */
export function barHeights(values: readonly number[], greatest: number, least: number): number[] {
  const largest = Math.max(0, ...values);
  if (largest <= 0) return values.map(() => 0);
  return values.map((value) => (value > 0 ? Math.max(least, Math.round((value / largest) * greatest)) : 0));
}
