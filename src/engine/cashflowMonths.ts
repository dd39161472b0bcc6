// Income, expense and balance month by month: the recent months as they stand (every row, or only
// the rows that move money), and the coming months projected with the goals' planned deposits.

import { toISODate, type ClockTime } from '../ledger/dates';
import { roundMoney, toCents } from '../ledger/money';
import { calculateMonthlyTotals, type MonthlyTotals } from '../ledger/monthlyTotals';
import { numberOrZero } from '../ledger/numbers';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { purchaseMonthsOf } from '../ledger/rules/invoiceMonth';
import { isNonFlowRow } from '../ledger/rules/nonFlow';
import { monthKeyOf, shiftedMonthKey } from './analyticsPeriods';
import { currentOf, targetOf, type GoalInput } from './goalRules';
import { ledgerForMonths } from './ledgerWindow';

export type CashflowMonth = { monthKey: string; income: number; expense: number; balance: number };

export type CashflowProjectionMonth = {
  monthKey: string;
  income: number;
  expense: number;
  /** income − expense */
  monthBalance: number;
  /** The running balance at the month's end. */
  balance: number;
};

export type CashflowGoal = GoalInput & {
  isRecurring?: boolean | null;
  recurringAmount?: number | string | null;
};

export type CashflowProjectionOptions = {
  goals?: readonly CashflowGoal[];
  currentBalance?: number | string | null;
};

/**
 * The month totals, read from the rows that can count in the month or the two before
 * (where a card purchase can come from, `purchaseMonthsOf`): the same figures at a fraction of the cost.
 */
function monthTotalsOf(
  monthKey: string,
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  invoices: readonly Invoice[],
): MonthlyTotals {
  const ledger = ledgerForMonths(transactions, purchaseMonthsOf(monthKey)[0], monthKey);
  return calculateMonthlyTotals(monthKey, ledger, accounts, invoices);
}

/** Months before now's month whose income stands in for the income when no salary series runs. */
const INCOME_AVERAGE_MONTHS = 3;

export function buildCashflowHistory(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  invoices: readonly Invoice[],
  months = 6,
  now: ClockTime = new Date(),
): CashflowMonth[] {
  const current = monthKeyOf(now);
  const history: CashflowMonth[] = [];
  for (let back = months - 1; back >= 0; back -= 1) {
    const monthKey = shiftedMonthKey(current, -back);
    const totals = monthTotalsOf(monthKey, transactions, accounts, invoices);
    history.push({ monthKey, income: totals.income, expense: totals.expense, balance: totals.balance });
  }
  return history;
}

/** What `buildCashflowHistory` takes after the rows: accounts, invoices, months, now. */
type HistoryArgumentsAfterRows = Parameters<typeof buildCashflowHistory> extends [unknown, ...infer Rest] ? Rest : never;

/** A list's rows that move money, kept with the list (never edited in place) so the month views read from it stay kept too. */
const flowRowLists = new WeakMap<readonly Transaction[], readonly Transaction[]>();

function flowRowsOf(transactions: readonly Transaction[]): readonly Transaction[] {
  let rows = flowRowLists.get(transactions);
  if (!rows) flowRowLists.set(transactions, (rows = transactions.filter((row) => !isNonFlowRow(row))));
  return rows;
}

/**
 * `buildCashflowHistory` of the rows that move money: a transfer between the user's own accounts, an
 * adjustment or a row still to categorise changes no month, as it changes no total of the period.
 */
export function flowHistoryOf(transactions: readonly Transaction[], ...rest: HistoryArgumentsAfterRows): CashflowMonth[] {
  return buildCashflowHistory(flowRowsOf(transactions), ...rest);
}

/** The goal deposits planned in each month, each goal paying its monthly amount until it is full or due. */
export function goalCommitmentsByMonth(
  goals: readonly CashflowGoal[] | null | undefined,
  monthKeys: readonly string[],
): Record<string, number> {
  const cents = new Map(monthKeys.map((key) => [key, 0]));
  for (const goal of goals ?? []) {
    const monthlyCents = toCents(numberOrZero(goal.recurringAmount));
    let remaining = Math.max(0, toCents(targetOf(goal)) - toCents(currentOf(goal)));
    if (goal.status !== 'active' || goal.isRecurring !== true || monthlyCents <= 0 || remaining <= 0) continue;
    const deadlineMonth = goal.deadline ? goal.deadline.slice(0, 7) : null;
    for (const key of monthKeys) {
      if (remaining <= 0 || (deadlineMonth !== null && key > deadlineMonth)) break;
      const deposit = Math.min(monthlyCents, remaining);
      cents.set(key, (cents.get(key) ?? 0) + deposit);
      remaining -= deposit;
    }
  }
  return Object.fromEntries([...cents].map(([key, value]) => [key, value / 100]));
}

/** Whether a salary-like income series (a stored anchor) still runs in now's month. */
export function hasActiveIncomeAnchor(transactions: readonly Transaction[], now: ClockTime = new Date()): boolean {
  const current = toISODate(now).slice(0, 7);
  return transactions.some(
    (row) =>
      row.type === 'income' &&
      row.recurrence === 'fixed' &&
      row.isRecurring === true &&
      !row.group_id &&
      !row.ignore_in_totals &&
      (!row.endsAt || row.endsAt.slice(0, 7) >= current),
  );
}

export function buildCashflowProjection(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  invoices: readonly Invoice[],
  months = 6,
  now: ClockTime = new Date(),
  options: CashflowProjectionOptions = {},
): CashflowProjectionMonth[] {
  const current = monthKeyOf(now);
  const totalsOf = (monthKey: string) => monthTotalsOf(monthKey, transactions, accounts, invoices);

  const anchored = hasActiveIncomeAnchor(transactions, now);
  let averageIncome = 0;
  if (!anchored) {
    let sum = 0;
    let counted = 0;
    for (let back = 1; back <= INCOME_AVERAGE_MONTHS; back += 1) {
      const income = totalsOf(shiftedMonthKey(current, -back)).income;
      sum += income;
      if (income > 0) counted += 1;
    }
    averageIncome = counted > 0 ? sum / counted : 0;
  }

  const monthKeys = Array.from({ length: Math.max(0, months) }, (_, i) => shiftedMonthKey(current, i + 1));
  const deposits = goalCommitmentsByMonth(options.goals, monthKeys);
  let balance = numberOrZero(options.currentBalance);

  return monthKeys.map((monthKey) => {
    const totals = totalsOf(monthKey);
    const income = anchored ? totals.income : averageIncome;
    const expense = totals.expense + deposits[monthKey];
    // The running balance goes on unrounded; only the row shows cents.
    balance += income - expense;
    return {
      monthKey,
      income: roundMoney(income),
      expense: roundMoney(expense),
      monthBalance: roundMoney(income - expense),
      balance: roundMoney(balance),
    };
  });
}
