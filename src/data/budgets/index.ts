export {
  budgetProgressOf,
  budgetUpsertRow,
  DELETE_BUDGET_REQUEST,
  mapRowToBudget,
  withBudget,
  writableBudgetItems,
  type Budget,
  type BudgetItem,
  type BudgetProgress,
  type BudgetProgressPeriod,
  type BudgetRow,
} from './budgetRecord';
export {
  budgetsChannelName,
  createBudgetsStore,
  INITIAL_BUDGETS_FIELDS,
  type BudgetsFields,
  type BudgetsOperations,
  type BudgetsStore,
  type BudgetsStoreDeps,
} from './budgetsStore';
export { BudgetsProvider, useBudgets, type BudgetsValue } from './BudgetsProvider';
