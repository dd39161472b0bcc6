// Budgets near or over their limit: one notice per category and period, delivered
// through the digest (the plans carry no fire time).

import { BUDGET_WARN_PCT } from '../../../engine/budgetRules';
import { budgetCopy } from './copy';
import type { BudgetAlertInput, BudgetAlertRegistry, NotificationPlan, NotificationPrefs } from './planTypes';

/**
 * Registry entries and plan ids both build on this key, so a changed format would make entries
 * already stored stop matching.
 */
export function budgetAlertKey(periodKey: string, categoryId: string): string {
  return `${periodKey}:${categoryId}`;
}

/** Only the keys of the period, each set to true. */
export function pruneBudgetAlertRegistry(registry: BudgetAlertRegistry, periodKey: string): BudgetAlertRegistry {
  // The colon closes the period part: with "2026-1" it keeps "2026-1:x" but not "2026-10:x".
  const prefix = `${periodKey}:`;
  const kept: Record<string, true> = {};
  for (const key of Object.keys(registry)) if (key.startsWith(prefix)) kept[key] = true;
  return kept;
}

export function selectBudgetAlertPlans(
  budgets: readonly BudgetAlertInput[],
  prefs: NotificationPrefs,
  periodKey: string,
  registry: BudgetAlertRegistry = {},
  firstName?: string | null,
): { plans: NotificationPlan[]; notified: BudgetAlertRegistry } {
  // With the switch off nothing is marked, so a budget still at the warning level can be planned
  // once the switch is on.
  if (!prefs.budgetAlerts) return { plans: [], notified: registry };
  const notified: Record<string, true> = { ...registry };
  const plans: NotificationPlan[] = [];
  for (const budget of budgets) {
    const key = budgetAlertKey(periodKey, budget.categoryId);
    // NaN needs its own test, since NaN < BUDGET_WARN_PCT is false and would let it through.
    if (!Number.isFinite(budget.pct) || budget.pct < BUDGET_WARN_PCT || Object.hasOwn(notified, key)) continue;
    // Marked inside the loop, so a category listed twice in one run yields one plan.
    notified[key] = true;
    // The threshold above reads the raw value; the copy and the digest topic share this rounded
    // one.
    const pct = Math.round(budget.pct);
    const id = `budget_limit:${key}`;
    const copy = budgetCopy({
      seed: id,
      category: budget.categoryName,
      pct,
      spent: budget.spent,
      limit: budget.limit,
      name: firstName,
    });
    plans.push({
      id,
      kind: 'budget_limit',
      ...copy,
      fireDate: null,
      data: {
        planId: id,
        categoryId: budget.categoryId,
        monthKey: periodKey,
        target: { screen: 'Budgets' },
        digest: { topic: pct >= 100 ? 'budget_over' : 'budget_near', subject: budget.categoryName },
      },
    });
  }
  return { plans, notified };
}
