// Every list of limits shows the same rows: a budget's progress with its category's face, its status label
// and tone, and the totals of the list.
import type { BudgetProgress } from '../../data/budgets';
import type { Category } from '../../data/categories';
import { budgetStatusLabel, type BudgetStatus } from '../../engine/budgetRules';
import { sumMoney } from '../../ledger/money';
import type { BadgeTone } from '../../ui';

export type BudgetLine = {
  id: string;
  categoryId: string;
  name: string;
  color: string;
  iconName: string;
  spent: number;
  fixedSpent: number;
  pendingSpent: number;
  limit: number;
  /** Share of the limit used, two decimals, past 100 when over. */
  pct: number;
  statusLabel: string;
  badgeTone: BadgeTone;
  over: boolean;
};

export type BudgetTotals = { spent: number; limit: number; ratio: number; pct: number; pending: number };

export function badgeToneForStatus(status: BudgetStatus | string): BadgeTone {
  if (status === 'red') return 'expense';
  if (status === 'yellow' || status === 'orange') return 'warning';
  return 'income';
}

export function budgetBarTone(ratio: number): BadgeTone {
  if (ratio > 1) return 'expense';
  if (ratio >= 0.8) return 'warning';
  return 'accent';
}

/** The rows in the budgets' creation order; a budget whose category is not among `categories` is left out. */
export function buildBudgetRows(progress: readonly BudgetProgress[], categories: readonly Category[]): BudgetLine[] {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const created = (p: BudgetProgress) => p.budget.createdAt ?? '';
  const lines: BudgetLine[] = [];
  for (const p of [...progress].sort((a, b) => (created(a) < created(b) ? -1 : created(a) > created(b) ? 1 : 0))) {
    const category = byId.get(p.budget.categoryId);
    if (!category) continue;
    lines.push({
      id: p.budget.id,
      categoryId: category.id,
      name: category.name,
      color: category.color,
      iconName: category.icon,
      spent: p.spent,
      fixedSpent: p.fixedSpent,
      pendingSpent: p.pendingSpent ?? 0,
      limit: p.limit,
      pct: p.pct,
      statusLabel: budgetStatusLabel(p.status),
      badgeTone: badgeToneForStatus(p.status),
      over: p.status === 'red',
    });
  }
  return lines;
}

export function sumBudgets(lines: readonly BudgetLine[]): BudgetTotals {
  const spent = sumMoney(lines.map((line) => line.spent));
  const limit = sumMoney(lines.map((line) => line.limit));
  const pending = sumMoney(lines.map((line) => line.pendingSpent));
  const ratio = limit > 0 ? spent / limit : 0;
  return { spent, limit, ratio, pct: Math.round(ratio * 100), pending };
}
