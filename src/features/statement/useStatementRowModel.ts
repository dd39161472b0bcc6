// The model of one statement row on screen, with the data all rows share computed once per list version.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useCategories } from '../../data/categories';
import { useGoals } from '../../data/goals';
import { useTransactions } from '../../data/transactions';
import { toISODate } from '../../ledger/dates';
import type { Transaction } from '../../ledger/records';
import { useToday } from '../home/useToday';
import { sharedAutoSaveLines, sharedReconciledIds } from './rowSharedData';
import { buildStatementRow, type StatementRowModel } from './statementRowModel';

export function useStatementRowModel(transaction: Transaction, showDate: boolean): StatementRowModel {
  // Today is an input, so a row's pill turns overdue past midnight even when its lists stay the same.
  const today = toISODate(useToday());
  const { accounts } = useAccounts();
  const { categories } = useCategories();
  const { invoices, transactions } = useTransactions();
  const { movements, goals } = useGoals();
  const autoSaveLines = sharedAutoSaveLines(movements, accounts, goals);
  const reconciledIds = sharedReconciledIds(transactions);
  return useMemo(
    () => buildStatementRow(transaction, { accounts, categories, invoices, today, showDate, reconciledIds, autoSaveLines }),
    [transaction, accounts, categories, invoices, today, showDate, reconciledIds, autoSaveLines],
  );
}
