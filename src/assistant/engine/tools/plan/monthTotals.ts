// A calendar month's reportable totals and the monthly average of a category or of the
// entries whose names hold a word, over the three months before today's.

import { collectMonthRows } from '../../../../engine/analyticsRows';
import { roundMoney, sumMoney } from '../../../../ledger/money';
import type { Transaction } from '../../../../ledger/records';
import { isReportableExpense, isReportableIncome } from '../../context/financialContext';
import { monthKeysFrom } from '../../context/extendedContext';
import { fold, type ToolContext } from '../conventions';
import { planData, todayIsoOf } from './planContext';

export type MonthTotals = { entradas: number; saidas: number; porCategoria: Map<string, number> };

export type MonthlyAverage = { media: number; months: string[] };

/** Divisor of the saving pace; months of the averages. */
export const AVERAGING_MONTHS = 3;

function monthRows(context: ToolContext, months: readonly string[]) {
  const data = planData(context);
  return collectMonthRows(data.transactions, data.accounts, months, context.today, data.invoices);
}

export function monthTotals(context: ToolContext, monthKey: string): MonthTotals {
  const rows = monthRows(context, [monthKey]);
  const expenses = rows.filter(isReportableExpense);
  const porCategoria = new Map<string, number>();
  for (const row of expenses) porCategoria.set(row.category, roundMoney((porCategoria.get(row.category) ?? 0) + row.amount));
  return {
    entradas: sumMoney(rows.filter(isReportableIncome).map((row) => row.amount)),
    saidas: sumMoney(expenses.map((row) => row.amount)),
    porCategoria,
  };
}

/** The three calendar months before today's, oldest first, none before the first month of history. */
export function averagingMonths(context: ToolContext): string[] {
  let first = '9999-12-31';
  for (const row of planData(context).transactions) if (row.date < first) first = row.date;
  const firstMonth = first.slice(0, 7);
  return monthKeysFrom(todayIsoOf(context).slice(0, 7), -AVERAGING_MONTHS, AVERAGING_MONTHS).filter((month) => month >= firstMonth);
}

/** `category` and `term` already folded; a category wins over a term. Null without a month of history. */
export function monthlyAverage(context: ToolContext, category: string, term: string): MonthlyAverage | null {
  const months = averagingMonths(context);
  if (months.length === 0) return null;
  const matches = (row: Transaction) =>
    category ? fold(row.category ?? '') === category : fold(row.name ?? '').includes(term);
  const rows = monthRows(context, months).filter((row) => isReportableExpense(row) && matches(row));
  return { media: roundMoney(sumMoney(rows.map((row) => row.amount)) / months.length), months };
}
