// The whole insight list, in the order the alerts sort: the budget-pace cards first
// (fullest projection earliest), then the other "medium" cards, then the "low" ones.

import type { Account, Invoice, Transaction } from '../../../ledger/records';
import { compareAlerts } from '../../notifications/rules/alertRules';
import type { Insight, InsightBudget } from './insightBasics';
import { invoiceAboveAverageInsights } from './invoiceInsights';
import { leakInsights } from './leakInsights';
import { billsWeekInsights, budgetPaceInsights, unusualSpendingInsights } from './spendingInsights';
import { weeklySummaryInsights } from './weeklySummary';

export type InsightInput = {
  readonly budgets: readonly InsightBudget[];
  readonly transactions: readonly Transaction[];
  readonly invoices: readonly Invoice[];
  readonly accounts: readonly Account[];
  readonly today?: Date;
};

export function buildInsights(input: InsightInput): Insight[] {
  const today = input.today ?? new Date();
  const cards = [
    ...budgetPaceInsights(input.budgets, today),
    ...invoiceAboveAverageInsights(input, today),
    ...unusualSpendingInsights(input.transactions, today),
    ...billsWeekInsights(input, today),
    ...weeklySummaryInsights(input.transactions, today),
    ...leakInsights(input, today),
  ];
  return cards.sort(compareAlerts);
}
