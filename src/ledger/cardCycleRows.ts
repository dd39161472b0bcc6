// The rows a card's invoice cycles count, read from the month views around each cycle (the card's rows
// placed by its own invoices) and kept per list, card and month for as long as the list lives: the free
// limit and the records of one reading ask for the same few months again and again. A list derived from
// another (`ledgerChangeOf`) keeps that one's rows of a month its change leaves alone (`keepsMonth`), and
// of every month when no row the change took away or brought is the card's and none may shape a series.
// The month's rows are read from the ledger index (only the rows that name the card), beside their
// plain reading, the month view filtered (`plainCountedRowsOfMonth`).
import { DEFAULT_CLOSING_DAY, DEFAULT_DUE_DAY, cycleMonths, makeCycleResolver, type InvoicePeriod } from './cardCycle';
import { codeOfId } from './idCodes';
import type { LedgerChange } from './indexDerivation';
import * as indexKinds from './indexKinds';
import { rowKinds, rowMoney } from './ledgerIndex';
import { keepsMonth, ledgerChangeOf } from './listReuse';
import { placedMonthView, transactionsForMonth } from './monthView';
import type { Account, Transaction } from './records';
import { changeReadsNone } from './reuseRoads';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported binding is
// looked up through its module at every use, and a month's rows are told apart position by position.
const { CARD_KIND } = indexKinds;

/** Rows by month key, or by a cycle's key. */
type ByMonth = Map<string, readonly Transaction[]>;

const kept = new WeakMap<readonly Transaction[], Map<string, ByMonth>>();
const cycles = new WeakMap<readonly Transaction[], Map<string, ByMonth>>();
const MONTHS_KEPT = 64;

/** The rows kept for a list, a card and a key, made on first need; a derived list takes over its previous list's rows when `keptBefore` allows. */
function keptRows(
  cache: WeakMap<readonly Transaction[], Map<string, ByMonth>>,
  transactions: readonly Transaction[],
  card: Account,
  key: string,
  keptBefore: (change: LedgerChange) => boolean,
  read: () => readonly Transaction[],
): readonly Transaction[] {
  const ofCard = cardKey(card);
  let byCard = cache.get(transactions);
  if (!byCard) cache.set(transactions, (byCard = new Map()));
  let byKey = byCard.get(ofCard);
  if (!byKey) byCard.set(ofCard, (byKey = new Map()));
  const known = byKey.get(key);
  if (known) return known;
  const change = ledgerChangeOf(transactions);
  const before = change && cache.get(change.previous)?.get(ofCard)?.get(key);
  const previous = before && (keptBefore(change) || leavesCardRows(change, transactions, card)) ? before : undefined;
  const rows = previous ?? Object.freeze(read());
  if (byKey.size >= MONTHS_KEPT) byKey.clear();
  byKey.set(key, rows);
  return rows;
}

/**
 * Whether a change leaves the card's counted rows of every month as they were: no row it took away
 * or brought is the card's (`cardId`), and none may shape a series (the card's computed occurrences
 * and its anchors' slots stay).
 */
export function leavesCardRows(change: LedgerChange, transactions: readonly Transaction[], card: Pick<Account, 'id'>): boolean {
  return change.months !== null && changeReadsNone(change, transactions, (row) => row.cardId !== card.id);
}

/** What `makeCycleResolver([card])` reads of the card, with the id its rows are counted by: cards alike in these count alike. */
export function cardKey(card: Account): string {
  return `${card.id}\u0001${card.type}\u0001${card.closingDay || DEFAULT_CLOSING_DAY}\u0001${card.dueDay || DEFAULT_DUE_DAY}`;
}

/** A row the card's invoice counts: one of its own expenses, not left out of the totals. */
export function isCountedOnCard(row: Transaction, card: Pick<Account, 'id'>): boolean {
  return row.cardId === card.id && !row.ignore_in_totals && row.type === 'expense';
}

/** The card's counted rows of a month view, plainly: the whole view with the card's own resolver, filtered. */
export function plainCountedRowsOfMonth(transactions: readonly Transaction[], card: Account, month: string): Transaction[] {
  return transactionsForMonth(transactions, month, makeCycleResolver([card])).filter((row) => isCountedOnCard(row, card));
}

/**
 * `plainCountedRowsOfMonth` read from the ledger index: of the month view, only the rows and the
 * anchors that name the card (by the card column's code) are placed, in the same order, then filtered.
 */
export function countedRowsReadOfMonth(transactions: readonly Transaction[], card: Account, month: string): Transaction[] {
  if (typeof card.id !== 'string' || card.id === '') return plainCountedRowsOfMonth(transactions, card, month);
  const kinds = rowKinds(transactions);
  const { cardCodes } = rowMoney(transactions);
  const code = codeOfId(card.id);
  // A row counted on the card names it as its `cardId`, which the card column then holds; an anchor's occurrences copy it.
  const namesCard = (position: number) => (kinds[position] & CARD_KIND) !== 0 && cardCodes[position] === code;
  return placedMonthView(transactions, month, makeCycleResolver([card]), namesCard).rows.filter((row) => isCountedOnCard(row, card));
}

function countedRowsOfMonth(transactions: readonly Transaction[], card: Account, month: string): readonly Transaction[] {
  // A list derived from one whose replaced rows count in no other month and shape no series has that one's view of the month.
  return keptRows(kept, transactions, card, month, (change) => keepsMonth(change, month), () => countedRowsReadOfMonth(transactions, card, month));
}

/**
 * The card's counted rows (`isCountedOnCard`) of the month views around a cycle, computed occurrences
 * included: `cycleOccurrences` with the card's own resolver, filtered to them, in the same order.
 */
export function cardCycleRows(transactions: readonly Transaction[], card: Account, closingDay: number, dueDay: number, period: InvoicePeriod): Transaction[] {
  return cardCycleMonthRows(transactions, card, closingDay, dueDay, period).flat();
}

/** `cardCycleRows` month by month, as kept: read, never edited. */
export function cardCycleMonthRows(transactions: readonly Transaction[], card: Account, closingDay: number, dueDay: number, period: InvoicePeriod): (readonly Transaction[])[] {
  return cycleMonths(closingDay, dueDay, period).map((month) => countedRowsOfMonth(transactions, card, month));
}

/**
 * The rows a cycle's invoice counts, as `pick` tells them from the cycle's counted rows (`cardCycleRows`),
 * kept per list, card and cycle: the free limit and the record of the current invoice read the same
 * cycle. A list whose replaced rows count in none of the cycle's months keeps the earlier list's rows.
 */
export function keptCycleRows(
  transactions: readonly Transaction[],
  card: Account,
  closingDay: number,
  dueDay: number,
  period: InvoicePeriod,
  pick: (rows: Transaction[]) => Transaction[],
): readonly Transaction[] {
  const months = cycleMonths(closingDay, dueDay, period);
  const key = `${closingDay}|${dueDay}|${period.openDate}|${period.closeDate}`;
  return keptRows(cycles, transactions, card, key, (change) => months.every((month) => keepsMonth(change, month)), () =>
    pick(cardCycleRows(transactions, card, closingDay, dueDay, period)),
  );
}
