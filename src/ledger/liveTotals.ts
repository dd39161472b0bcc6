// The live totals of the invoices, kept per list, card and cycle (its due month) and invoice for as
// long as the list lives: free to spend, the forecast, the next days, the pick, the statement's lines,
// the wallet and the alerts read the same invoices of one list, and each reads its total here. A list
// derived from another (`ledgerChangeOf`, a row added, edited or deleted) keeps that one's total of a
// cycle whose months its change leaves alone (`keepsMonth`), or whose card none of its rows is, when
// none of them is bound to the invoice: only the totals a change can move are summed again.
import { cycleMonths, type InvoicePeriod } from './cardCycle';
import { cardKey, leavesCardRows } from './cardCycleRows';
import type { LedgerChange } from './indexDerivation';
import { keepsMonth, ledgerChangeOf } from './listReuse';
import type { Account, Transaction } from './records';
import { changeReadsNone } from './reuseRoads';

/** Totals by card, cycle and invoice id, per list. */
const totals = new WeakMap<readonly Transaction[], Map<string, number>>();
/** Enough for every invoice of a space's cards many times over; more empties the list's map first. */
const TOTALS_KEPT = 1024;

/** Whether the list's change leaves the total of the card's cycle and invoice as it was. */
function keepsTotal(change: LedgerChange, transactions: readonly Transaction[], card: Account, months: readonly string[], invoiceId: string | undefined): boolean {
  if (invoiceId !== undefined && !changeReadsNone(change, transactions, (row) => row.invoiceId !== invoiceId)) return false;
  return months.every((month) => keepsMonth(change, month)) || leavesCardRows(change, transactions, card);
}

/**
 * The sum of an invoice's live rows (its linked rows and the cycle's others, not rounded, without what
 * it carries over), kept per list, card, cycle and invoice: `sum` reads it from the rows when neither
 * this list nor the one it was derived from has it.
 */
export function keptRowsTotal(
  transactions: readonly Transaction[],
  card: Account,
  days: { closingDay: number; dueDay: number; period: InvoicePeriod },
  invoiceId: string | undefined,
  sum: () => number,
): number {
  const { closingDay, dueDay, period } = days;
  const key = `${cardKey(card)}\u0001${closingDay}|${dueDay}|${period.openDate}|${period.closeDate}\u0001${invoiceId ?? ''}`;
  let byKey = totals.get(transactions);
  if (!byKey) totals.set(transactions, (byKey = new Map()));
  let total = byKey.get(key);
  if (total !== undefined) return total;
  const change = ledgerChangeOf(transactions);
  const before = change && totals.get(change.previous)?.get(key);
  total = change && before !== undefined && keepsTotal(change, transactions, card, cycleMonths(closingDay, dueDay, period), invoiceId) ? before : sum();
  if (byKey.size >= TOTALS_KEPT) byKey.clear();
  byKey.set(key, total);
  return total;
}
