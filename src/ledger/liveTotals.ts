// The live totals of the invoices, kept per list, card, closing day and invoice for as long as the list
// lives: free to spend, the forecast, the next days, the pick, the statement's lines, the wallet and the
// alerts read the same invoices of one list, and each reads its total here. A list derived from another
// (`ledgerChangeOf`, a row added, edited or deleted) shares that one's totals of a card when no row its
// change took away or brought is the card's or bound to an invoice, and none may shape a series; else it
// keeps that one's total of a cycle whose months its change leaves alone (`keepsMonth`), or whose card
// none of its rows is, when none of them is bound to the invoice: only the totals a change can move are
// summed again.
import { cycleMonths, type InvoicePeriod } from './cardCycle';
import { cardKey, leavesCardRows } from './cardCycleRows';
import type { LedgerChange } from './indexDerivation';
import { keepsMonth, ledgerChangeOf } from './listReuse';
import type { Account, Transaction } from './records';
import { changeReadsNone } from './reuseRoads';

/** A card's totals of one list, by closing day and invoice id. */
type CardTotals = Map<string, number>;

const totals = new WeakMap<readonly Transaction[], Map<string, CardTotals>>();
/** Enough for every invoice of a card many times over; more empties the card's totals first. */
const TOTALS_KEPT = 512;

/** A row bound to an invoice: the linked rows of that invoice's total. */
const isUnbound = (row: Transaction) => typeof row.invoiceId !== 'string' || row.invoiceId === '';

/** The card's totals of the list: those of the list it was derived from when its change moves none of them. */
function cardTotalsOf(transactions: readonly Transaction[], card: Account, ofCard: string): { own: CardTotals; change: LedgerChange | undefined; before: CardTotals | undefined } {
  let byCard = totals.get(transactions);
  if (!byCard) totals.set(transactions, (byCard = new Map()));
  const change = ledgerChangeOf(transactions);
  const before = change && totals.get(change.previous)?.get(ofCard);
  let own = byCard.get(ofCard);
  if (!own) {
    own = before && leavesCardRows(change, transactions, card) && changeReadsNone(change, transactions, isUnbound) ? before : new Map<string, number>();
    byCard.set(ofCard, own);
  }
  return { own, change, before: before === own ? undefined : before };
}

/** Whether a change leaves the total of the card's cycle and invoice as it was. */
function keepsTotal(change: LedgerChange, transactions: readonly Transaction[], card: Account, months: readonly string[], invoiceId: string | undefined): boolean {
  if (invoiceId !== undefined && !changeReadsNone(change, transactions, (row) => row.invoiceId !== invoiceId)) return false;
  return months.every((month) => keepsMonth(change, month)) || leavesCardRows(change, transactions, card);
}

/**
 * The sum of an invoice's live rows (its linked rows and the cycle's others, not rounded, without what
 * it carries over), kept per list, card, closing day and invoice: `sum` reads it from the rows when
 * neither this list nor the one it was derived from has it.
 */
export function keptRowsTotal(
  transactions: readonly Transaction[],
  card: Account,
  closingDate: string,
  invoiceId: string | undefined,
  cycle: () => { closingDay: number; dueDay: number; period: InvoicePeriod },
  sum: () => number,
): number {
  const { own, change, before } = cardTotalsOf(transactions, card, cardKey(card));
  const key = `${closingDate}\u0001${invoiceId ?? ''}`;
  let total = own.get(key);
  if (total !== undefined) return total;
  const earlier = before?.get(key);
  if (change && earlier !== undefined) {
    const { closingDay, dueDay, period } = cycle();
    if (keepsTotal(change, transactions, card, cycleMonths(closingDay, dueDay, period), invoiceId)) total = earlier;
  }
  total ??= sum();
  if (own.size >= TOTALS_KEPT) own.clear();
  own.set(key, total);
  return total;
}
