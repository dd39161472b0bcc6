// The ledger index of each list, kept with the list, and what the ledger keeps between lists so
// that a list's index, and the engines' answers, can be taken over from the list it was derived from:
// the list indexed last, from which the next one may be derived (indexDerivation.ts), and how each
// derived list differs from its own (`ledgerChangeOf`, the one source every such road reads).
// `setListReuse(false)` switches every road off, for the tests that compare the roads.

import { derivedIndex, type LedgerChange } from './indexDerivation';
import { indexRows, type LedgerIndex } from './indexPass';
import * as monthFiling from './monthFiling';
import type { Transaction } from './records';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported binding is
// looked up through its module at every use, and the month views ask `keepsMonth` month by month.
const { monthKeyFiled } = monthFiling;

const ledgerIndexes = new WeakMap<readonly Transaction[], LedgerIndex>();

/**
 * What the ledger keeps between lists so that a list's answers can be taken over from the list
 * it was derived from, in one object: the list whose index was asked for last, from which the
 * next one may be derived, and how each derived list differs from its own (`ledgerChangeOf`,
 * the one source every such road reads). With `derives` off no list is derived, so that every
 * engine works its answers out afresh.
 */
const reuse: {
  derives: boolean;
  last: { list: readonly Transaction[]; index: LedgerIndex } | undefined;
  changes: WeakMap<readonly Transaction[], LedgerChange>;
} = { derives: true, last: undefined, changes: new WeakMap() };

/** Forgets the list indexed last and every change noted: the next lists are indexed afresh. */
export function resetListReuse(): void {
  reuse.last = undefined;
  reuse.changes = new WeakMap();
}

/**
 * For tests that compare the roads: with `derives` false, no list is derived from the one before
 * it, so that every engine takes nothing over and works each answer out afresh.
 */
export function setListReuse(derives: boolean): void {
  reuse.derives = derives;
  resetListReuse();
}

/** The index of a list: the one kept with it, else derived from the list indexed last, else read afresh. */
export function ledgerIndexOf(transactions: readonly Transaction[]): LedgerIndex {
  const { last } = reuse;
  if (last?.list === transactions && last.index.length === transactions.length) return last.index;
  const known = ledgerIndexes.get(transactions);
  // A list that changed length was edited after all: index it again rather than answer stale.
  if (known && known.length === transactions.length) {
    reuse.last = { list: transactions, index: known };
    return known;
  }
  const derived = reuse.derives && last && last.list !== transactions ? derivedIndex(last.list, last.index, transactions) : undefined;
  const index = derived?.index ?? indexRows(transactions, 0, transactions.length, true);
  if (derived) {
    reuse.changes.set(transactions, derived.change);
    // Only the list derived last keeps the one it came from, so that lists are not held in a chain.
    reuse.changes.delete(derived.change.previous);
  }
  ledgerIndexes.set(transactions, index);
  reuse.last = { list: transactions, index };
  return index;
}

/** How the list differs from the list it was derived from, when its index was derived from that one's. */
export function ledgerChangeOf(transactions: readonly Transaction[]): LedgerChange | undefined {
  ledgerIndexOf(transactions);
  return reuse.changes.get(transactions);
}

/** The index kept with a list, if it was ever indexed; asking does not index it. */
export function keptIndexOf(transactions: readonly Transaction[]): LedgerIndex | undefined {
  return ledgerIndexes.get(transactions);
}

/** Whether no row replaced in the change counts in the month or may shape a series. */
export function keepsMonth(change: LedgerChange, monthKey: string): boolean {
  return change.months !== null && !change.months.has(monthKeyFiled(monthKey));
}
