// Times the cycle engine on synthetic spaces of 10,000, 50,000 and 200,000 transactions,
// each next to one plain pass over the same rows. Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/cycle.ts
// The ratio to the plain pass is the figure to watch; absolute times depend on the machine.

import { CYCLE_CASES, cachedHit, freshRecords, oneEntryAdded, pinClock } from './cycleCases';
import { runBenchTable } from './runner';
import { BENCH_TODAY } from './syntheticSpace';

pinClock(BENCH_TODAY);
runBenchTable(
  CYCLE_CASES,
  [
    { name: 'flow entries (hit)', digits: 4, measure: cachedHit },
    { name: 'money snapshot, one entry added', digits: 2, measure: oneEntryAdded },
    { name: 'money snapshot, fresh records', digits: 2, measure: freshRecords },
  ],
  [10_000, 50_000, 200_000],
);
