// Times the ledger's own month view (no engine narrowing or caching) on synthetic spaces
// of 10,000 and 200,000 transactions, each next to one plain pass over the same rows.
// Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/monthView.ts
// The ratio to the plain pass is the figure to watch; absolute times depend on the machine.

import { makeCycleResolver } from '../src/ledger/cardCycle';
import { rowsBetween } from '../src/ledger/flows';
import { effectiveRows, transactionsForMonth } from '../src/ledger/monthView';
import { averageMs, runBenchTable, type BenchCase } from './runner';
import type { SyntheticSpace } from './syntheticSpace';

const MONTHS = ['2025-06', '2025-07', '2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03', '2026-04', '2026-05'];

const CASES: BenchCase[] = [
  { name: 'month view, one month', run: (_, transactions) => transactionsForMonth(transactions, '2026-04') },
  {
    name: 'month view with cards, one month',
    run: (space, transactions) => transactionsForMonth(transactions, '2026-04', makeCycleResolver(space.accounts)),
  },
  { name: 'month views, 12 months', run: (_, transactions) => MONTHS.map((month) => transactionsForMonth(transactions, month)) },
  { name: 'effective rows', run: (_, transactions) => effectiveRows(transactions) },
  {
    name: 'rows between, 3 months',
    run: (space, transactions) => rowsBetween({ transactions, today: space.today }, '2026-02-01', '2026-05-01'),
  },
];

/** A month view asked again of the same list, as the ledger's callers do per screen update. */
function repeatedMonth(space: SyntheticSpace): number {
  const transactions = space.transactions.slice();
  return averageMs(10, () => transactionsForMonth(transactions, '2026-04'));
}

runBenchTable(CASES, { name: 'month view, same list again', digits: 2, measure: repeatedMonth });
