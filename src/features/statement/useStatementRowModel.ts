// The model of one statement row on screen, with the data all rows share computed once per list version.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useCategories } from '../../data/categories';
import { useGoals } from '../../data/goals';
import { useTransactions } from '../../data/transactions';
import { todayISODate } from '../../ledger/dates';
import type { Transaction } from '../../ledger/records';
import { sharedAutoSaveLines, sharedReconciledIds } from './rowSharedData';
import { buildStatementRow, type StatementRowModel } from './statementRow';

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
