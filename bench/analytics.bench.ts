// Times the analytics and budget rules on synthetic spaces of 10,000 and 200,000
// transactions, each next to one plain pass over the same rows. Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/analytics.bench.ts
// The ratio to the plain pass is the figure to watch; absolute times depend on the machine.

import { resolveAnalyticsPeriod } from '../src/engine/analyticsPeriods';
import { budgetSpendInPeriod, periodSpendRows } from '../src/engine/budgetRules';
import { buildCashflowProjection } from '../src/engine/cashflowMonths';
import { aggregateCategoryExpenses, breakdownCategory } from '../src/engine/categorySpending';
import { computeExpensePace } from '../src/engine/expensePace';
import { periodOf } from '../src/engine/period';
import type { Transaction } from '../src/ledger/records';
import { BENCH_TODAY, syntheticSpace, type SyntheticSpace } from './syntheticSpace';

/**
 * Builds one synthetic space per size, times each entry of the case table on it and prints the
 * milliseconds beside the ratio to the first entry, a single loop over the rows. A case receives
 * the transaction list apart from the space because the timing helper passes a new array on every
 * run. The periods are resolved once at load, which keeps that work out of the figures. A last row
 * repeats the 36-month call on unchanged arguments. Everything runs synchronously, one case after
 * another.
 */
type Case = { name: string; run: (space: SyntheticSpace, transactions: readonly Transaction[]) => unknown };

const SIZES = [10_000, 200_000];
const last3 = resolveAnalyticsPeriod('last_3_months', BENCH_TODAY)!;
const custom36 = resolveAnalyticsPeriod('custom', BENCH_TODAY, { startDate: '2023-06-01', endDate: '2026-05-31' })!;
const salaryPeriod = periodOf('salary', 5, BENCH_TODAY);

/**
 * Rounds each amount to whole cents before adding, so no fraction builds up over 200,000 rows: an
 * expense of 12.34 subtracts 1234. Every type other than income counts as negative.
 */
function plainPass(_: SyntheticSpace, transactions: readonly Transaction[]): number {
  let cents = 0;
  for (const row of transactions) cents += (row.type === 'income' ? 1 : -1) * Math.round(row.amount * 100);
  return cents;
}

/**
 * The plain pass must stay first, since main takes CASES[0] as the baseline.
 */
const CASES: Case[] = [
  { name: 'plain pass', run: plainPass },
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
      // The later key wins in the spread, so the rules see this run's copy of the list and not the
      // array held by the space.
      const context = { ...space, transactions };
      const rows = periodSpendRows(context, salaryPeriod);
      return budgetSpendInPeriod(transactions, 'cat-1', salaryPeriod, rows);
    },
  },
  { name: 'expense pace', run: (space, transactions) => computeExpensePace(transactions, space.accounts, space.today, space.invoices) },
  {
    name: 'cash-flow projection, 6 months',
    run: (space, transactions) => buildCashflowProjection(transactions, space.accounts, space.invoices, 6, space.today),
  },
];

/** Median of a few runs, each on a fresh copy of the ledger list so that no cache hits. */
function time(test: Case, space: SyntheticSpace, runs: number): number {
  const samples: number[] = [];
  // An untimed run on its own copy, so that first-call costs stay out of the samples.
  test.run(space, space.transactions.slice());
  for (let i = 0; i < runs; i += 1) {
    // Copied before the clock starts, which leaves the copying out of the sample.
    const transactions = space.transactions.slice();
    const start = performance.now();
    test.run(space, transactions);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  // The run counts used here are odd, so this is the true middle: index 1 of 3, 3 of 7, 10 of 21.
  return samples[Math.floor(samples.length / 2)];
}

/** The same 36 months asked again of the same lists, as a screen does on every render. */
function cachedHit(space: SyntheticSpace): number {
  const transactions = space.transactions.slice();
  const options = { invoices: space.invoices };
  // Fills the cache outside the clock; the loop then passes the very same list and options
  // objects.
  aggregateCategoryExpenses(transactions, space.accounts, custom36, options);
  const start = performance.now();
  for (let i = 0; i < 10; i += 1) aggregateCategoryExpenses(transactions, space.accounts, custom36, options);
  return (performance.now() - start) / 10;
}

function main(): void {
  if (process.env.TZ !== 'America/Sao_Paulo') console.warn('Defina TZ=America/Sao_Paulo para contar dias locais do Brasil.');
  for (const size of SIZES) {
    const space = syntheticSpace(size);
    const runs = size > 50_000 ? 3 : 7;
    // The baseline gets three times the runs (21 or 9), because its noise would carry into every
    // ratio below.
    const base = time(CASES[0], space, runs * 3);
    console.log(`\n${size.toLocaleString('pt-BR')} transactions (median of ${runs} runs)`);
    console.log(`  ${'case'.padEnd(32)}${'ms'.padStart(12)}${'x plain pass'.padStart(16)}`);
    for (const test of CASES) {
      // Reuses the baseline measurement for its own row, which therefore shows a ratio of 1.0.
      const ms = test === CASES[0] ? base : time(test, space, runs);
      console.log(`  ${test.name.padEnd(32)}${ms.toFixed(2).padStart(12)}${(ms / base).toFixed(1).padStart(16)}`);
    }
    const hit = cachedHit(space);
    console.log(`  ${'categories, 36 months (hit)'.padEnd(32)}${hit.toFixed(2).padStart(12)}${(hit / base).toFixed(1).padStart(16)}`);
  }
}

main();
