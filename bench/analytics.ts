// Times the analytics and budget rules on synthetic spaces of 10,000 and 200,000
// transactions, each next to one plain pass over the same rows. Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/analytics.ts
// The ratio to the plain pass is the figure to watch; absolute times depend on the machine.

import { resolveAnalyticsPeriod } from '../src/engine/analyticsPeriods';
import { budgetSpendInPeriod, periodSpendRows } from '../src/engine/budgetRules';
import { buildCashflowProjection } from '../src/engine/cashflowMonths';
import { aggregateCategoryExpenses, breakdownCategory } from '../src/engine/categorySpending';
import { computeExpensePace } from '../src/engine/expensePace';
import { periodOf } from '../src/engine/period';
import { averageMs, runBenchTable, type BenchCase } from './runner';
import { BENCH_TODAY, type SyntheticSpace } from './syntheticSpace';

const last3 = resolveAnalyticsPeriod('last_3_months', BENCH_TODAY)!;
const custom36 = resolveAnalyticsPeriod('custom', BENCH_TODAY, { startDate: '2023-06-01', endDate: '2026-05-31' })!;
const salaryPeriod = periodOf('salary', 5, BENCH_TODAY);

const CASES: BenchCase[] = [
  {
    name: 'categories, last 3 months',
    run: (space, transactions) => aggregateCategoryExpenses(transactions, space.accounts, last3, { invoices: space.invoices }),
  },
  {
    name: 'categories, 36 months',
    run: (space, transactions) => aggregateCategoryExpenses(transactions, space.accounts, custom36, { invoices: space.invoices }),
  },
  {
    name: 'category breakdown, 3 months',
    run: (space, transactions) => breakdownCategory(transactions, space.accounts, 'Alimentação', last3, { invoices: space.invoices }),
  },
  {
    name: 'salary period spend rows',
    run: (space, transactions) => {
      const context = { ...space, transactions };
      const rows = periodSpendRows(context, salaryPeriod);
      return budgetSpendInPeriod(transactions, 'cat-1', salaryPeriod, rows, space);
    },
  },
  { name: 'expense pace', run: (space, transactions) => computeExpensePace(transactions, space.accounts, space.today, space.invoices) },
  {
    name: 'cash-flow projection, 6 months',
    run: (space, transactions) => buildCashflowProjection(transactions, space.accounts, space.invoices, 6, space.today),
  },
];

/** The same 36 months asked again of the same lists, as a screen does on every render. */
function cachedHit(space: SyntheticSpace): number {
  const transactions = space.transactions.slice();
  const options = { invoices: space.invoices };
  return averageMs(10, () => aggregateCategoryExpenses(transactions, space.accounts, custom36, options));
}

runBenchTable(CASES, { name: 'categories, 36 months (hit)', digits: 4, measure: cachedHit });
