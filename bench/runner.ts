// The shared frame of the cycle and analytics benchmarks: synthetic spaces of two sizes, each case timed
// as the median of a few runs on a fresh copy of the ledger list (so no answer kept for a list hits; what
// is read of the rows alone, such as month views and balances, is taken over from the list before, as for
// any list a store derives), printed next to one plain pass over the same rows. The ratio to the plain
// pass is the figure to watch; "fresh records" in the cycle benchmark is the cost with nothing taken over.
import type { Transaction } from '../src/ledger/records';
import { syntheticSpace, type SyntheticSpace } from './syntheticSpace';

export type BenchCase = { name: string; run: (space: SyntheticSpace, transactions: readonly Transaction[]) => unknown };

/**
 * A figure measured its own way, printed under the table: the repeated call once the
 * lists are cached, or the call on a list made as a store makes it.
 */
export type CachedHit = { name: string; digits: number; measure: (space: SyntheticSpace) => number };

export const BENCH_SIZES: readonly number[] = [10_000, 200_000];

/** One plain pass: every row read once, its amount turned into cents and summed by direction. */
export const PLAIN_PASS: BenchCase = {
  name: 'plain pass',
  run: (_, transactions) => {
    let cents = 0;
    for (const row of transactions) cents += (row.type === 'income' ? 1 : -1) * Math.round(row.amount * 100);
    return cents;
  },
};

/**
 * Median of a few runs, each on a fresh copy of the ledger list; `ownTime` takes a run's
 * result as its time, for a run that times only part of what it does.
 */
export function medianMs(test: BenchCase, space: SyntheticSpace, runs: number, ownTime?: (result: unknown) => number): number {
  const samples: number[] = [];
  // As many warm-up runs as timed ones, so that no case is timed while the engine is still compiling it.
  for (let i = 0; i < runs; i += 1) test.run(space, space.transactions.slice());
  for (let i = 0; i < runs; i += 1) {
    const transactions = space.transactions.slice();
    const start = performance.now();
    const result = test.run(space, transactions);
    samples.push(ownTime ? ownTime(result) : performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/** Average time of `times` calls after a first one that fills the caches. */
export function averageMs(times: number, call: () => unknown): number {
  call();
  const start = performance.now();
  for (let i = 0; i < times; i += 1) call();
  return (performance.now() - start) / times;
}

export function runBenchTable(
  cases: readonly BenchCase[],
  hit: CachedHit | readonly CachedHit[],
  sizes: readonly number[] = BENCH_SIZES,
): void {
  if (process.env.TZ !== 'America/Sao_Paulo') console.warn('Defina TZ=America/Sao_Paulo para contar dias locais do Brasil.');
  const extras = Array.isArray(hit) ? hit : [hit as CachedHit];
  const width = Math.max(...cases.map((c) => c.name.length), ...extras.map((extra) => extra.name.length)) + 4;
  for (const size of sizes) {
    const space = syntheticSpace(size);
    const runs = size > 50_000 ? 3 : 7;
    const base = medianMs(PLAIN_PASS, space, runs * 3);
    console.log(`\n${size.toLocaleString('pt-BR')} transactions (median of ${runs} runs)`);
    console.log(`  ${'case'.padEnd(width)}${'ms'.padStart(12)}${'x plain pass'.padStart(16)}`);
    for (const test of [PLAIN_PASS, ...cases]) {
      const ms = test === PLAIN_PASS ? base : medianMs(test, space, runs);
      console.log(`  ${test.name.padEnd(width)}${ms.toFixed(2).padStart(12)}${(ms / base).toFixed(1).padStart(16)}`);
    }
    for (const extra of extras) {
      const ms = extra.measure(space);
      console.log(`  ${extra.name.padEnd(width)}${ms.toFixed(extra.digits).padStart(12)}${(ms / base).toFixed(2).padStart(16)}`);
    }
  }
}
