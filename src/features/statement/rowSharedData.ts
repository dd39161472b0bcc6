// The data every statement row shares, computed once per list version and never per row.
import { isOpenFinanceAvailable } from '../../data/buildSwitches';
import type { Goal, GoalMovement } from '../../data/goals';
import type { Account, Transaction } from '../../ledger/records';
import { autoSaveByTransaction, type AutoSaveLine } from './autoSaveSummaries';
import { reconciledManualIds } from './statementRowModel';

/**
 * One shared empty set gives callers the same reference on each call, so a comparison by identity
 * sees no change.
 */
const NO_MARKS: ReadonlySet<string> = new Set();

// Keyed weakly by the list identity, so an outdated list version is not kept alive.
const linesCache = new WeakMap<readonly GoalMovement[], { accounts: readonly Account[]; goals: readonly Goal[]; lines: Map<string, AutoSaveLine> }>();
const marksCache = new WeakMap<readonly Transaction[], Set<string>>();

/**
 * Each movements list holds one result, reused only while accounts and goals are the same arrays
 * as before. A list changed in place would still return the old lines, so callers must pass a new
 * array for new data.
 */
export function sharedAutoSaveLines(movements: readonly GoalMovement[], accounts: readonly Account[], goals: readonly Goal[]): Map<string, AutoSaveLine> {
  const cached = linesCache.get(movements);
  if (cached && cached.accounts === accounts && cached.goals === goals) return cached.lines;
  // An id without a match gets a general label instead of failing.
  const accountName = (id: string) => accounts.find((account) => account.id === id)?.name ?? 'Conta';
  const goalName = (id: string) => goals.find((goal) => goal.id === id)?.title ?? 'objetivo';
  const lines = autoSaveByTransaction(movements, accountName, goalName);
  linesCache.set(movements, { accounts, goals, lines });
  return lines;
}

export function sharedReconciledIds(transactions: readonly Transaction[]): ReadonlySet<string> {
  // Asked before the cache is read, so marks stored earlier are not returned while the switch is
  // off.
  if (!isOpenFinanceAvailable()) return NO_MARKS;
  let marks = marksCache.get(transactions);
  if (!marks) {
    marks = reconciledManualIds(transactions);
    marksCache.set(transactions, marks);
  }
  return marks;
}
