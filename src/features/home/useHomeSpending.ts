// Home's spending by category for its period: the three largest, the rest, and what is still to come.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { useCategories } from '../../data/categories';
import { useTransactions } from '../../data/transactions';
import { resolveAnalyticsPeriod } from '../../engine/analyticsPeriods';
import { aggregateCategoryExpenses } from '../../engine/categorySpending';
import { collectSpendEntries } from '../../engine/flowEntries';
import { useSalarySeriesId, useScreenPeriod } from '../../engine/hooks';
import { localDateOf } from '../../engine/isoDays';
import { sumMoney } from '../../ledger/money';
import { cycleCategorySummaries, pickTopCategories, sumOtherCategories, type HomeSpendingRow } from './categorySummaries';
import { useToday } from './useToday';

/**
 * `upcoming` sums over all the summaries, the rows shown included, so it is not a part of
 * `others`.
 */
export type HomeSpendingModel = { rows: HomeSpendingRow[]; others: number; upcoming: number };

export function useHomeSpending(): HomeSpendingModel {
  const { transactions, invoices } = useTransactions();
  const { accounts } = useAccounts();
  const { categories } = useCategories();
  const { period, rows: periodRows } = useScreenPeriod('inicio');
  const salarySeriesId = useSalarySeriesId();
  const today = useToday();

  // The period's mode picks the source. A salary cycle can cross calendar months, so it is summed
  // from its own rows and entries; other modes use the monthly aggregate.
  const summaries = useMemo(() => {
    if (period.mode === 'salary') {
      // Entries are collected between the cycle's own bounds. Rows that are not there yet count as
      // an empty list.
      const entries = collectSpendEntries({ transactions, accounts, invoices, today, salarySeriesId }, period.startIso, period.endIso);
      return cycleCategorySummaries(periodRows ?? [], entries);
    }
    // The period key is a year and month, so '2026-03' becomes the local date 2026-03-01, from
    // which the whole month is resolved. An unresolved month yields no summaries.
    const month = resolveAnalyticsPeriod('current_month', localDateOf(`${period.key}-01`));
    return month ? aggregateCategoryExpenses(transactions, accounts, month, { invoices }) : [];
  }, [period, periodRows, transactions, accounts, invoices, today, salarySeriesId]);

  const iconByName = useMemo(() => {
    // Categories sharing a name: the last one in the store wins.
    const map = new Map<string, string>();
    for (const category of categories) map.set(category.name, category.icon);
    return map;
  }, [categories]);

  // Icons are joined by category name. A summary whose name is not in the store keeps its row,
  // with `iconName` undefined.
  return useMemo(
    () => ({
      rows: pickTopCategories(summaries).map((row) => ({ ...row, iconName: iconByName.get(row.name) })),
      others: sumOtherCategories(summaries),
      upcoming: sumMoney(summaries.map((s) => s.upcoming)),
    }),
    [summaries, iconByName],
  );
}
