// The shared frame of the cycle and analytics benchmarks: synthetic spaces of two sizes, each case timed
// as the median of a few runs on a fresh copy of the ledger list (so no identity cache hits), printed
// next to one plain pass over the same rows. The ratio to the plain pass is the figure to watch.
import type { Transaction } from '../src/ledger/records';
import { syntheticSpace, type SyntheticSpace } from './syntheticSpace';

export type BenchCase = { name: string; run: (space: SyntheticSpace, transactions: readonly Transaction[]) => unknown };

/** The repeated-call figure of a table: what a screen pays on every render once the lists are cached. */
export type CachedHit = { name: string; digits: number; measure: (space: SyntheticSpace) => number };

export const BENCH_SIZES = [10_000, 200_000] as const;

/** One plain pass: every row read once, its amount turned into cents and summed by direction. */
export const PLAIN_PASS: BenchCase = {
  name: 'plain pass',
  run: (_, transactions) => {
    let cents = 0;
    for (const row of transactions) cents += (row.type === 'income' ? 1 : -1) * Math.round(row.amount * 100);
    return cents;
  },
};

/** Median of a few runs, each on a fresh copy of the ledger list. */
export function medianMs(test: BenchCase, space: SyntheticSpace, runs: number): number {
  const samples: number[] = [];
  test.run(space, space.transactions.slice());
  for (let i = 0; i < runs; i += 1) {
    const transactions = space.transactions.slice();
    const start = performance.now();
    test.run(space, transactions);
    samples.push(performance.now() - start);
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

export function runBenchTable(cases: readonly BenchCase[], hit: CachedHit): void {
  if (process.env.TZ !== 'America/Sao_Paulo') console.warn('Defina TZ=America/Sao_Paulo para contar dias locais do Brasil.');
  const width = Math.max(...cases.map((c) => c.name.length), hit.name.length) + 4;
  for (const size of BENCH_SIZES) {
    const space = syntheticSpace(size);
    const runs = size > 50_000 ? 3 : 7;
    const base = medianMs(PLAIN_PASS, space, runs * 3);
    console.log(`\n${size.toLocaleString('pt-BR')} transactions (median of ${runs} runs)`);
    console.log(`  ${'case'.padEnd(width)}${'ms'.padStart(12)}${'x plain pass'.padStart(16)}`);
    for (const test of [PLAIN_PASS, ...cases]) {
      const ms = test === PLAIN_PASS ? base : medianMs(test, space, runs);
      console.log(`  ${test.name.padEnd(width)}${ms.toFixed(2).padStart(12)}${(ms / base).toFixed(1).padStart(16)}`);
    }
    const ms = hit.measure(space);
    console.log(`  ${hit.name.padEnd(width)}${ms.toFixed(hit.digits).padStart(12)}${(ms / base).toFixed(2).padStart(16)}`);
  }
}
