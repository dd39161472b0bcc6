// The anonymous summary of one financial month (the calendar month or the salary cycle)
// that the assistant receives: totals, the largest expense categories, the active limits
// and what is free to spend until payday. No account, goal, person or record id.

import { collectMonthRows, isAnalyticsExpense, isAnalyticsIncome } from '../../../engine/analyticsRows';
import { cycleMonthKeys, periodSpendRows } from '../../../engine/budgetRules';
import { localDateOf } from '../../../engine/isoDays';
import { DEFAULT_MONEY_PREFS, moneySnapshot, type MoneySnapshot } from '../../../engine/moneySnapshot';
import { paydayRuleOf, salarySeriesIdOf } from '../../../engine/payday';
import { percentOneDecimal } from '../../../engine/percentShare';
import { screenPeriod, type CyclePeriod } from '../../../engine/period';
import { isInOverallBalance } from '../../../ledger/balances';
import { isSystemCategory } from '../../../ledger/categories';
import { toISODate } from '../../../ledger/dates';
import { isLoanIncome } from '../../../ledger/flows';
import { roundMoney, sumMoney, toCents } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import type { SpendSeal } from '../../../engine/cycleMetrics';
import { filledFinancialData, type ContextBudget, type ContextCategory, type FinancialData, type FilledFinancialData } from './financialData';
import { renderFinancialContext } from './renderFinancialContext';

export const FINANCIAL_CONTEXT_VERSION = 1;
export const DEFAULT_TOP_CATEGORIES = 5;
/**
 * Stands in for a missing or blank category name. A category really called this would be merged
 * into the same group.
 */
export const UNCATEGORIZED = 'Sem categoria';

/**
 * `share` is a percentage with one decimal, measured against the total the caller passes in.
 */
export type TopCategory = { name: string; amount: number; share: number };

/**
 * `usagePct` is not capped: 252.30 spent of a limit of 200 gives 126.15.
 */
export type BudgetUsage = { categoryName: string; limit: number; spent: number; usagePct: number };

export type ContextBridge = { habitPerDay: number; habitTotal: number; forecast: number; accountsEnd: number; seal: SpendSeal };

/**
 * Amounts are in reais. `free` can be negative, and `bridge` is null when no spending habit
 * supports a forecast.
 */
export type ContextFreeToSpend = {
  bridge: ContextBridge | null;
  free: number;
  perDay: number;
  daysLeft: number;
  nextPayday: string;
  untilSalary: boolean;
};

export type FinancialContextFields = {
  version: number;
  monthKey: string;
  consolidatedBalance: number;
  accountCount: number;
  creditCardCount: number;
  income: number;
  /**
   * Present only when above 0, and already contained in `income`: adding the two would count the
   * loan twice.
   */
  loanIncome?: number;
  expense: number;
  net: number;
  topCategories: TopCategory[];
  budgets: BudgetUsage[];
  freeToSpend: ContextFreeToSpend;
};

export type FinancialContext = FinancialContextFields & { text: string };

export type FinancialContextOptions = {
  /** The day the summary is made for; now when absent. */
  referenceDate?: Date;
  topCategoriesLimit?: number;
};

/** Exactly the analytics tests of an expense and an income that count. */
export const isReportableExpense: (row: Transaction) => boolean = isAnalyticsExpense;
export const isReportableIncome: (row: Transaction) => boolean = isAnalyticsIncome;

/** The expense rows by trimmed category, largest first (ties in first-row order), with their share of `total`. */
export function aggregateTopCategories(rows: readonly Transaction[], total: number, limit: number): TopCategory[] {
  // A Map keeps the order in which the names first appear. Together with the stable sort below,
  // that is what settles ties.
  const groups = new Map<string, number[]>();
  for (const row of rows) {
    const name = (row.category ?? '').trim() || UNCATEGORIZED;
    const amounts = groups.get(name);
    if (amounts) amounts.push(row.amount);
    else groups.set(name, [row.amount]);
  }
  // Shares are computed from whole cents, so decimal noise in the amounts cannot tip a rounding.
  const totalCents = toCents(total);
  // The limit is clamped because slice(0, -3) would drop the last three groups instead of
  // returning none. Shares are taken after the cut but against the full total, so a shortened list
  // may add up to less than 100.
  return [...groups]
    .map(([name, amounts]) => ({ name, amount: sumMoney(amounts) }))
    .sort((a, b) => b.amount - a.amount)
    .slice(0, Math.max(0, limit))
    .map(({ name, amount }) => ({ name, amount, share: percentOneDecimal(toCents(amount), totalCents) }));
}

/**
 * Matches rows to limits by category id, whereas the top categories group by name. A row without a
 * matching id therefore counts in the categories but not in any limit. The rows are those of the
 * summarised period, so in salary mode usage is measured over the cycle.
 */
function aggregateBudgets(
  budgets: readonly ContextBudget[],
  categories: readonly ContextCategory[],
  expenseRows: readonly Transaction[],
): BudgetUsage[] {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const usages: BudgetUsage[] = [];
  for (const budget of budgets) {
    const category = byId.get(budget.categoryId);
    // Written as a negated comparison so that NaN is rejected along with zero and negatives, which
    // also protects the division below. A category whose `is_active` is absent counts as active.
    if (!(budget.amountLimit > 0) || !category || isSystemCategory(category) || category.is_active === false) continue;
    const spent = sumMoney(expenseRows.filter((row) => row.category_id === budget.categoryId).map((row) => row.amount));
    usages.push({
      categoryName: category.name,
      limit: budget.amountLimit,
      spent,
      usagePct: roundMoney((spent / budget.amountLimit) * 100),
    });
  }
  return usages.sort((a, b) => b.usagePct - a.usagePct);
}

/**
 * `monthKey` is the key of the period really read, which the screen period may decide, and not
 * necessarily the one asked for.
 */
type PeriodRows = { monthKey: string; expenseRows: Transaction[]; incomeRows: Transaction[] };

function calendarRows(data: FilledFinancialData, monthKey: string, referenceDate: Date): PeriodRows {
  const rows = collectMonthRows(data.transactions, data.accounts, [monthKey], referenceDate, data.invoices);
  return { monthKey, expenseRows: rows.filter(isReportableExpense), incomeRows: rows.filter(isReportableIncome) };
}

/**
 * Expenses come from the budget rules' own period rows, while incomes are collected by month and
 * trimmed to the cycle here. Both pass the same reportable tests as in calendar mode.
 */
function salaryRows(data: FilledFinancialData, period: CyclePeriod, referenceDate: Date): PeriodRows {
  const prefs = data.moneyPrefs ?? DEFAULT_MONEY_PREFS;
  const flow = {
    transactions: data.transactions,
    accounts: data.accounts,
    invoices: data.invoices,
    today: referenceDate,
    salarySeriesId: salarySeriesIdOf(prefs, data.transactions, toISODate(referenceDate)),
  };
  const expenseRows = (periodSpendRows(flow, period) ?? []).filter(isReportableExpense);
  // The months of a cycle are collected together, so ids are remembered to keep an income from
  // being added twice.
  const seen = new Set<string>();
  const incomeRows: Transaction[] = [];
  // The months the cycle touches are wider than the cycle itself, so the days outside it are cut
  // off below. Both bounds are inclusive, and comparing them as text works because they are ISO
  // days.
  for (const row of collectMonthRows(data.transactions, data.accounts, cycleMonthKeys(period), referenceDate, data.invoices)) {
    const day = row.date.slice(0, 10);
    if (!isReportableIncome(row) || day < period.startIso || day > period.endIso || seen.has(row.id)) continue;
    seen.add(row.id);
    incomeRows.push(row);
  }
  return { monthKey: period.key, expenseRows, incomeRows };
}

/**
 * The rows of the summarised period. In salary mode without any payday rule the screen
 * period is the calendar month, whose rows are then read on both sides alike.
 */
function periodRows(data: FilledFinancialData, monthKey: string, referenceDate: Date): PeriodRows {
  // Stored preferences may be null, in which case the defaults decide the mode.
  const prefs = data.moneyPrefs ?? DEFAULT_MONEY_PREFS;
  if (prefs.cycleMode !== 'salary') return calendarRows(data, monthKey, referenceDate);
  const rule = paydayRuleOf(prefs, data.transactions, referenceDate);
  // The first day of the requested month is only the anchor for finding the period; the result
  // carries its own key, which is used from here on.
  const period = screenPeriod('salary', rule, localDateOf(`${monthKey}-01`), referenceDate);
  return period.mode === 'salary' ? salaryRows(data, period, referenceDate) : calendarRows(data, period.key, referenceDate);
}

/**
 * Whether the spend bridge rests on a habit. Without any expense in the period, a habit
 * "taken from the last days" has nothing to go on, the same as basis "none".
 */
function hasHabit(snapshot: MoneySnapshot): boolean {
  // A snapshot without a bridge is treated as having no habit.
  const basis = snapshot.bridge?.habitBasis ?? 'none';
  if (basis === 'none') return false;
  // For the basis "current", one expense entry in the cycle is enough; other bases are accepted
  // without looking at the entries.
  return basis !== 'current' || snapshot.cycle.entries.some((entry) => entry.type === 'expense');
}

/**
 * The snapshot counts in whole cents and the context in reais, hence the divisions by 100.
 */
function freeToSpendOf(snapshot: MoneySnapshot): ContextFreeToSpend {
  const { free, bridge } = snapshot;
  return {
    bridge:
      bridge && hasHabit(snapshot)
        ? {
            habitPerDay: bridge.habitDailyCents / 100,
            habitTotal: bridge.habitCents / 100,
            forecast: bridge.forecastCents / 100,
            accountsEnd: snapshot.cycle.shouldLeave.endBalanceCents / 100,
            seal: bridge.seal,
          }
        : null,
    free: free.freeCents / 100,
    perDay: free.perDayCents / 100,
    daysLeft: free.daysLeft,
    nextPayday: free.nextPayday,
    untilSalary: free.paydaySource !== 'month_end',
  };
}

/**
 * Fills the missing lists, takes the money snapshot, picks the period's rows, sums them and
 * renders the text last.
 */
export function buildFinancialContext(input: FinancialData & FinancialContextOptions): FinancialContext {
  const data = filledFinancialData(input);
  // Read once and passed on, so that the snapshot and the period cannot see two different moments.
  const referenceDate = input.referenceDate ?? new Date();
  // The snapshot gets the reference date but not `monthKey`. Balance and free-to-spend therefore
  // describe the reference day even when the totals below belong to another month.
  const snapshot = moneySnapshot({
    accounts: data.accounts,
    transactions: data.transactions,
    invoices: data.invoices,
    reservedByAccount: data.reservedByAccount,
    goalCommitments: data.goalCommitments,
    today: referenceDate,
    prefs: data.moneyPrefs,
  });
  const rows = periodRows(data, data.monthKey ?? toISODate(referenceDate).slice(0, 7), referenceDate);
  const income = sumMoney(rows.incomeRows.map((row) => row.amount));
  const expense = sumMoney(rows.expenseRows.map((row) => row.amount));
  // A subset of the rows already summed in `income`, kept apart so that the text can say it is not
  // earnings.
  const loanIncome = sumMoney(rows.incomeRows.filter(isLoanIncome).map((row) => row.amount));
  // Typed without `text`, because the text is rendered from exactly these fields.
  const fields: FinancialContextFields = {
    version: FINANCIAL_CONTEXT_VERSION,
    monthKey: rows.monthKey,
    consolidatedBalance: roundMoney(snapshot.inAccountsCents / 100),
    accountCount: data.accounts.filter(isInOverallBalance).length,
    creditCardCount: data.accounts.filter((account) => account.type === 'credit_card' && account.is_active !== false).length,
    income,
    ...(loanIncome > 0 ? { loanIncome } : {}),
    expense,
    net: roundMoney(income - expense),
    topCategories: aggregateTopCategories(rows.expenseRows, expense, input.topCategoriesLimit ?? DEFAULT_TOP_CATEGORIES),
    budgets: aggregateBudgets(data.budgets, data.categories, rows.expenseRows),
    freeToSpend: freeToSpendOf(snapshot),
  };
  return { ...fields, text: renderFinancialContext(fields) };
}
