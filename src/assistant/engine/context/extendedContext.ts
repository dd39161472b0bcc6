// The twelve-month extension of the summary: month totals with their categories, the
// largest live fixed series, the installments still to come, the active goals and the
// financial-health score. No account, card or goal names and no record ids; series
// names only when the user allows them.

import { collectMonthRows } from '../../../engine/analyticsRows';
import type { GoalMovementInput } from '../../../engine/goalRules';
import { financialHealth } from '../../../features/balance/health/financialHealth';
import { healthInputOf } from '../../../features/balance/health/healthInput';
import { shiftMonthKey } from '../../../ledger/calendarKeys';
import { isSystemCategory } from '../../../ledger/categories';
import { parseISODay, toISODate } from '../../../ledger/dates';
import { roundMoney, sumMoney } from '../../../ledger/money';
import type { Transaction, TransactionType } from '../../../ledger/records';
import { effectiveInterval, type SeriesInterval } from '../../../ledger/recurrence';
import { filledFinancialData, type AssistantGoal, type FilledFinancialData, type FinancialData } from './financialData';
import { aggregateTopCategories, isReportableExpense, isReportableIncome, UNCATEGORIZED } from './financialContext';

export const FINANCIAL_CONTEXT_VERSION_EXTENDED = 2;
/**
 * The window includes the reference month itself: for 2026-05 the summaries run from 2025-06 to
 * 2026-05.
 */
export const MENTOR_MONTHS = 12;
/**
 * Caps the category list of one month; that month's expense total still counts the categories cut
 * off.
 */
const MONTH_CATEGORIES = 12;
const RECURRING_SERIES = 20;
const INSTALLMENT_MONTHS = 12;
const GOALS = 10;
const SERIES_NAME_LENGTH = 40;

export type MonthSummary = { monthKey: string; income: number; expense: number; net: number; categories: { name: string; amount: number }[] };

/**
 * `name` is left out altogether, not set to undefined or an empty string, when names are not
 * allowed or the stored one is blank.
 */
export type RecurringSeries = {
  name?: string;
  category: string;
  amount: number;
  day: number;
  kind: TransactionType;
  frequency: SeriesInterval;
};

export type InstallmentMonth = { monthKey: string; amount: number };

export type GoalSummary = { target: number; saved: number; deadline: string | null };

/**
 * `score` is null while the health result is provisional, but `band` is passed on either way, so a
 * reader must handle a band without a score.
 */
export type ContextHealth = { score: number | null; band: string };

export type ExtendedContext = {
  months: MonthSummary[];
  recurring: RecurringSeries[];
  futureInstallments: InstallmentMonth[];
  goals: GoalSummary[];
  health: ContextHealth;
};

export type ExtendedContextInput = {
  data: FinancialData;
  goals?: readonly AssistantGoal[];
  /** The goal movements, for the health score (the same input as the Home card's). */
  movements?: readonly GoalMovementInput[];
  today: Date;
  withNames?: boolean;
};

/** `length` consecutive month keys, the first `offset` months after `monthKey` (before it when negative). */
export function monthKeysFrom(monthKey: string, offset: number, length: number): string[] {
  // Counts upward from `offset`, so the keys come out oldest first: ('2026-05', -11, 12) gives
  // 2025-06 to 2026-05. A length of 0 gives an empty list.
  const keys: string[] = [];
  for (let i = 0; i < length; i += 1) keys.push(shiftMonthKey(monthKey, offset + i));
  return keys;
}

/**
 * Reads a plain calendar month even when the user's preferences use the salary cycle, so these
 * figures can differ from the basic context's for the same key.
 */
function monthSummary(data: FilledFinancialData, monthKey: string, today: Date): MonthSummary {
  const rows = collectMonthRows(data.transactions, data.accounts, [monthKey], today, data.invoices);
  const expenseRows = rows.filter(isReportableExpense);
  const income = sumMoney(rows.filter(isReportableIncome).map((row) => row.amount));
  // Also handed to aggregateTopCategories as the total for the shares, which are then dropped:
  // only name and amount are kept.
  const expense = sumMoney(expenseRows.map((row) => row.amount));
  return {
    monthKey,
    income,
    expense,
    net: sumMoney([income, -expense]),
    categories: aggregateTopCategories(expenseRows, expense, MONTH_CATEGORIES).map(({ name, amount }) => ({ name, amount })),
  };
}

/**
 * Works on the stored rows, where a fixed series is one anchor. Rows with an `occurrenceDate` are
 * skipped so that a series is not listed again for a single occurrence. ISO days compare as text,
 * so a series ending today still counts as live.
 */
function recurringSeries(transactions: readonly Transaction[], todayIso: string, withNames: boolean): RecurringSeries[] {
  // The filter returns a new array, which lets the sort run in place without touching the caller's
  // read-only list. Sorting before the slice is what keeps the largest amounts; income and expense
  // series compete for the same places.
  return transactions
    .filter(
      (row) =>
        row.recurrence === 'fixed' &&
        !row.occurrenceDate &&
        !row.ignore_in_totals &&
        (!row.endsAt || row.endsAt.slice(0, 10) >= todayIso) &&
        !isSystemCategory({ name: row.category }),
    )
    .sort((a, b) => b.amount - a.amount)
    .slice(0, RECURRING_SERIES)
    .map((row) => {
      const name = (row.name ?? '').trim();
      return {
        ...(withNames && name !== '' ? { name: name.slice(0, SERIES_NAME_LENGTH) } : {}),
        category: (row.category ?? '').trim() || UNCATEGORIZED,
        amount: roundMoney(row.amount),
        day: parseISODay(row.date)?.day ?? 1,
        kind: row.type,
        frequency: effectiveInterval(row),
      };
    });
}

/**
 * Starts at the month after the reference month: for 2026-05 it covers 2026-06 to 2027-05.
 */
function futureInstallments(data: FilledFinancialData, referenceMonth: string, today: Date): InstallmentMonth[] {
  const months = monthKeysFrom(referenceMonth, 1, INSTALLMENT_MONTHS);
  const rows = collectMonthRows(data.transactions, data.accounts, months, today, data.invoices).filter(
    (row) => row.recurrence === 'installments' && isReportableExpense(row),
  );
  // The rows were collected for the whole range at once and are split here by the YYYY-MM prefix
  // of their date. Months that sum to 0 are dropped, so the list may have gaps and readers must go
  // by `monthKey`, not by position.
  return months
    .map((monthKey) => ({
      monthKey,
      amount: sumMoney(rows.filter((row) => row.date.startsWith(monthKey)).map((row) => row.amount)),
    }))
    .filter((month) => month.amount !== 0);
}

/**
 * The same `today` goes to every part, so the month totals, the live series and the health score
 * agree on what is already past.
 */
export function buildExtendedContext(input: ExtendedContextInput): ExtendedContext {
  const data = filledFinancialData(input.data);
  const goals = input.goals ?? [];
  const today = input.today;
  const referenceMonth = data.monthKey ?? toISODate(today).slice(0, 7);
  // The score takes goals of any status, unlike the goal list below, and gets no reference month:
  // it speaks of `today` even when an earlier month is on screen.
  const health = financialHealth({
    ...healthInputOf({
      accounts: data.accounts,
      transactions: data.transactions,
      invoices: data.invoices,
      reservedByAccount: data.reservedByAccount,
      budgets: data.budgets,
      goals,
      movements: input.movements ?? [],
      prefs: data.moneyPrefs,
    }),
    today,
  });
  // An offset of 1 - 12 = -11 with 12 keys makes the reference month the last entry.
  return {
    months: monthKeysFrom(referenceMonth, 1 - MENTOR_MONTHS, MENTOR_MONTHS).map((key) => monthSummary(data, key, today)),
    recurring: recurringSeries(data.transactions, toISODate(today), input.withNames ?? false),
    futureInstallments: futureInstallments(data, referenceMonth, today),
    goals: goals
      .filter((goal) => goal.status === 'active')
      .slice(0, GOALS)
      .map((goal) => ({ target: goal.targetAmount, saved: goal.currentAmount, deadline: goal.deadline ?? null })),
    health: { score: health.provisional ? null : health.score, band: health.band },
  };
}
