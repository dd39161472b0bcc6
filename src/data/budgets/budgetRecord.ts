// A category's monthly limit in a space, built from its backend row, and how much of it a period used.
import { budgetSpendInPeriod, budgetStatusForPct, isFixedBudgetSpend, type BudgetLedger, type BudgetPeriod, type BudgetStatus } from '../../engine/budgetRules';
import { numberOrZero } from '../../ledger/numbers';
import { roundMoney, sumMoney } from '../../ledger/money';
import type { Transaction } from '../../ledger/records';

export type Budget = {
  readonly id: string;
  readonly spaceId: string;
  readonly categoryId: string;
  /** Currency units per period. */
  readonly amountLimit: number;
  readonly createdAt?: string;
};

export type BudgetRow = {
  id: string;
  space_id: string;
  category_id: string;
  amount_limit: number | string;
  created_at: string | null;
};

export type BudgetItem = { categoryId: string; amountLimit: number };

export type BudgetProgress = {
  readonly budget: Budget;
  readonly spent: number;
  /** Spent on series, recurring bills and installments. */
  readonly fixedSpent: number;
  /** Spent on rows still pending. */
  readonly pendingSpent: number;
  readonly limit: number;
  /** Share of the limit used, two decimals; 0 for a limit of 0 or less. */
  readonly pct: number;
  readonly status: BudgetStatus;
};

/** A month key ("2025-04") or a period of the cycle engine. */
export type BudgetProgressPeriod = string | BudgetPeriod;

export function mapRowToBudget(row: BudgetRow): Budget {
  return {
    id: row.id,
    spaceId: row.space_id,
    categoryId: row.category_id,
    amountLimit: numberOrZero(row.amount_limit),
    ...(row.created_at ? { createdAt: row.created_at } : {}),
  };
}

export const budgetUpsertRow = (spaceId: string, { categoryId, amountLimit }: BudgetItem) => ({
  space_id: spaceId,
  category_id: categoryId,
  amount_limit: amountLimit,
});

/** The items a batch writes: those with a category and a limit above 0. */
export function writableBudgetItems(items: readonly BudgetItem[]): BudgetItem[] {
  return items.filter((item) => !!item.categoryId && Number.isFinite(item.amountLimit) && item.amountLimit > 0);
}

/** The list with the record of the budget's category replaced, or the budget appended: one per category. */
export function withBudget(budgets: readonly Budget[], budget: Budget): Budget[] {
  const at = budgets.findIndex((listed) => listed.categoryId === budget.categoryId);
  return at < 0 ? [...budgets, budget] : budgets.map((listed, i) => (i === at ? budget : listed));
}

export function budgetProgressOf(
  budget: Budget,
  transactions: readonly Transaction[],
  period: BudgetProgressPeriod,
  rows: readonly Transaction[] | null | undefined,
  ledger: BudgetLedger,
): BudgetProgress {
  const periodOf: BudgetPeriod = typeof period === 'string' ? { key: period } : period;
  const spend = budgetSpendInPeriod(transactions, budget.categoryId, periodOf, rows, ledger);
  const spent = sumMoney(spend.map((row) => row.amount));
  const limit = budget.amountLimit;
  const pct = limit > 0 ? roundMoney((spent / limit) * 100) : 0;
  return {
    budget,
    spent,
    fixedSpent: sumMoney(spend.filter(isFixedBudgetSpend).map((row) => row.amount)),
    pendingSpent: sumMoney(spend.filter((row) => row.status === 'pending').map((row) => row.amount)),
    limit,
    pct,
    status: budgetStatusForPct(pct),
  };
}

export const DELETE_BUDGET_REQUEST = {
  title: 'Remover limite',
  message: 'Remover o limite de gastos desta categoria?',
  confirmLabel: 'Remover',
  destructive: true,
} as const;
