// Insights on the pace of spending: a limit that runs out before the month ends, an
// unusually large purchase, and a week full of bills.

import { monthKeyOf } from '../../../engine/analyticsPeriods';
import { budgetStatusForPct } from '../../../engine/budgetRules';
import { toCents } from '../../../ledger/money';
import type { Account, Transaction } from '../../../ledger/records';
import { collectBillAlerts } from '../../notifications/rules/alertRules';
import { roundRatio } from '../roundedRatio';
import {
  daysAgo,
  daysInMonthOf,
  insight,
  isSpending,
  meanAndDeviation,
  oneDecimal,
  type Insight,
  type InsightBudget,
} from './insightBasics';

export const BUDGET_PACE_FROM_DAY = 5;
export const UNUSUAL_MIN_CENTS = 5000;
export const UNUSUAL_MIN_HISTORY = 5;
export const BILLS_WEEK_DAYS = 7;
export const BILLS_WEEK_MIN_COUNT = 3;

/**
 * Limits still below 80 % whose pace passes them by the month's end, from day 5 on. The
 * days are those of the calendar month, also when the budget rows are of a salary cycle.
 */
export function budgetPaceInsights(budgets: readonly InsightBudget[], today: Date = new Date()): Insight[] {
  const d = today.getDate();
  const monthDays = daysInMonthOf(today);
  if (d < BUDGET_PACE_FROM_DAY) return [];
  const monthKey = monthKeyOf(today);
  const cards: Insight[] = [];
  for (const budget of budgets) {
    const spent = toCents(budget.spent);
    const limit = toCents(budget.limit);
    // Projection = spent ÷ d × days of the month; compared with the limit in whole cents.
    if (limit <= 0 || spent <= 0 || budgetStatusForPct(budget.pct) !== 'green' || spent * monthDays <= limit * d) continue;
    const runsOutOn = Math.min(monthDays, Math.ceil((limit * d) / spent));
    cards.push(
      insight('budget_pace', `${budget.categoryId}:${monthKey}`, {
        severity: 'medium',
        title: budget.categoryName,
        detail: `No ritmo atual, o limite acaba no dia ${runsOutOn}`,
        amount: budget.spent,
        limit: budget.limit,
        pct: roundRatio(100 * spent * monthDays, d * limit),
        action: { type: 'open_budget', categoryId: budget.categoryId, monthKey },
      }),
    );
  }
  return cards;
}

const UNUSUAL_RECENT_DAYS = 6;
const UNUSUAL_HISTORY_FROM = 7;
const UNUSUAL_HISTORY_TO = 120;

/** A purchase of the last 7 days far above what its category usually costs (7 to 120 days ago). */
export function unusualSpendingInsights(transactions: readonly Transaction[], today: Date = new Date()): Insight[] {
  const history = new Map<string, number[]>();
  const recent: { row: Transaction; cents: number }[] = [];
  for (const row of transactions) {
    if (!isSpending(row)) continue;
    const ago = daysAgo(row.date, today);
    if (ago >= UNUSUAL_HISTORY_FROM && ago <= UNUSUAL_HISTORY_TO) {
      const amounts = history.get(row.category);
      if (amounts) amounts.push(toCents(row.amount));
      else history.set(row.category, [toCents(row.amount)]);
    } else if (ago >= 0 && ago <= UNUSUAL_RECENT_DAYS) {
      recent.push({ row, cents: toCents(row.amount) });
    }
  }
  // Within a category the history is shared, so the highest ratio is the largest amount.
  const chosen = new Map<string, { row: Transaction; cents: number; n: number; sum: number }>();
  for (const { row, cents } of recent) {
    const amounts = history.get(row.category) ?? [];
    if (cents < UNUSUAL_MIN_CENTS || amounts.length < UNUSUAL_MIN_HISTORY) continue;
    const { mean, deviation } = meanAndDeviation(amounts);
    const sum = amounts.reduce((a, b) => a + b, 0);
    // amount ≥ mean + 2σ, and amount ≥ 2 × mean in whole cents.
    if (cents < mean + 2 * deviation || cents * amounts.length < 2 * sum) continue;
    const best = chosen.get(row.category);
    if (!best || cents > best.cents) chosen.set(row.category, { row, cents, n: amounts.length, sum });
  }
  return [...chosen.values()].map(({ row, cents, n, sum }) =>
    insight('unusual', row.id, {
      severity: 'medium',
      title: row.name,
      detail: `${oneDecimal(cents * n, sum)}× o gasto típico em ${row.category}`,
      amount: row.amount,
      action: { type: 'open_tx', txId: row.id },
    }),
  );
}

export type BillsWeekInput = { readonly transactions: readonly Transaction[]; readonly accounts: readonly Account[] };

/** Three or more bills due from today to 7 days ahead; overdue ones do not count. */
export function billsWeekInsights(input: BillsWeekInput, today: Date = new Date()): Insight[] {
  const bills = collectBillAlerts(input.transactions, input.accounts, today, BILLS_WEEK_DAYS).filter(
    (alert) => (alert.daysUntil ?? -1) >= 0,
  );
  if (bills.length < BILLS_WEEK_MIN_COUNT) return [];
  // The day of the month without a leading zero: "2026-06-7".
  return [
    insight('bills_week', `${monthKeyOf(today)}-${today.getDate()}`, {
      severity: 'low',
      title: `${bills.length} contas nos próximos ${BILLS_WEEK_DAYS} dias`,
      detail: 'Semana com muitos vencimentos',
      amount: bills.reduce((cents, bill) => cents + toCents(bill.amount), 0) / 100,
      action: { type: 'open_transactions', filter: 'pending' },
    }),
  ];
}
