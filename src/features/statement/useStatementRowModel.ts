// The model of one statement row on screen, with the data all rows share computed once per list version.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { isOpenFinanceAvailable } from '../../data/buildSwitches';
import { useCategories } from '../../data/categories';
import { useGoals, type Goal, type GoalMovement } from '../../data/goals';
import { useTransactions } from '../../data/transactions';
import { todayISODate } from '../../ledger/dates';
import type { Account, Transaction } from '../../ledger/records';
import { autoSaveByTransaction, type AutoSaveLine } from './autoSaveSummaries';
import { buildStatementRow, reconciledManualIds, type StatementRowModel } from './statementRow';

const NO_MARKS: ReadonlySet<string> = new Set();

// Keyed weakly by the list identity, so an outdated list version is not kept alive.
const linesCache = new WeakMap<readonly GoalMovement[], { accounts: readonly Account[]; goals: readonly Goal[]; lines: Map<string, AutoSaveLine> }>();
const marksCache = new WeakMap<readonly Transaction[], Set<string>>();

export function sharedAutoSaveLines(movements: readonly GoalMovement[], accounts: readonly Account[], goals: readonly Goal[]): Map<string, AutoSaveLine> {
  const cached = linesCache.get(movements);
  if (cached && cached.accounts === accounts && cached.goals === goals) return cached.lines;
  const accountName = (id: string) => accounts.find((account) => account.id === id)?.name ?? 'Conta';
  const goalName = (id: string) => goals.find((goal) => goal.id === id)?.title ?? 'objetivo';
  const lines = autoSaveByTransaction(movements, accountName, goalName);
  linesCache.set(movements, { accounts, goals, lines });
  return lines;
}

export function sharedReconciledIds(transactions: readonly Transaction[]): ReadonlySet<string> {
  if (!isOpenFinanceAvailable()) return NO_MARKS;
  let marks = marksCache.get(transactions);
  if (!marks) {
    marks = reconciledManualIds(transactions);
    marksCache.set(transactions, marks);
  }
  return marks;
}

/**
 * `today` is an input so that the pills follow the day past midnight; without it the day is
 * read when the model is computed.
 */
export function useStatementRowModel(transaction: Transaction, showDate: boolean, today?: string): StatementRowModel {
  const { accounts } = useAccounts();
  const { categories } = useCategories();
  const { invoices, transactions } = useTransactions();
  const { movements, goals } = useGoals();
  const autoSaveLines = sharedAutoSaveLines(movements, accounts, goals);
  const reconciledIds = sharedReconciledIds(transactions);
  return useMemo(
    () => buildStatementRow(transaction, { accounts, categories, invoices, today: today ?? todayISODate(), showDate, reconciledIds, autoSaveLines }),
    [transaction, accounts, categories, invoices, today, showDate, reconciledIds, autoSaveLines],
  );
}
