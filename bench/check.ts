// The speed check: the engine's bench figures at 200,000 rows held to their budgets, so that a change that
// makes a kernel slower fails, and one figure of the local backend. Run by `npm run bench:check` (and by CI after
// the tests):
//   TZ=America/Sao_Paulo npx tsx bench/check.ts
// Each engine figure is a ratio to one plain pass over the same rows, timed in the same process; the backend's is
// the PATCH of 5,000 of one's own rows after another user's one-row edits (bench/ownRowsUpdate.ts), as a ratio to
// the plain insert of the same rows in the same round. One run on a shared machine is noisy, so the check runs
// several rounds, each in a process of its own, and holds the median of each figure to its budget.
// BENCH_CHECK_ROUNDS sets the number of rounds.

import { spawnSync } from 'node:child_process';

import { startBackend } from '../backend/server';
import { CYCLE_CASES, freshRecordsOnce, oneEntryAddedOnce, pinClock } from './cycleCases';
import { INVOICE_CASES } from './invoiceCases';
import { KERNEL_CASES } from './kernelCases';
import { ownRowsUpdate } from './ownRowsUpdate';
import { PLAIN_PASS, medianMs, type BenchCase } from './runner';
import { BENCH_TODAY, syntheticSpace, type SyntheticSpace } from './syntheticSpace';

const SIZE = 200_000;
const BACKEND_ROWS = 5000;
const OWN_ROWS_FIGURE = 'backend: PATCH of 5,000 own rows / their insert';
/** Timed runs of each figure within a round, each beside its plain pass; the round gives the median of their ratios. */
const RUNS = 5;
const DEFAULT_ROUNDS = 5;

/**
 * The most each figure may be, as a ratio to the plain pass, for the median of the rounds. Set a third to a half
 * above the highest median of the checks run on this code, idle and under a load of 25 on 15 cores
 * (the ratios hold under load: both sides of each meet it): a kernel grown by half lies beyond its
 * budget, the noise of one machine does not.
 */
const BUDGETS: Readonly<Record<string, number>> = {
  'payday rule + period': 0.5,
  'flow entries (miss)': 0.5,
  'spend entries (miss)': 0.5,
  'free to spend': 0.7,
  'cash-flow forecast, 90 days': 0.7,
  'money snapshot': 1.2,
  'money snapshot, one entry added': 7,
  'money snapshot, fresh records': 32,
  'records, card rows (2 months)': 2.2,
  'kernel: index pass': 10,
  'kernel: card-view split, 7 months': 8,
  'kernel: lookalike filing, 4 periods': 1.6,
  'kernel: derived index, 20 lists': 11.5,
  [OWN_ROWS_FIGURE]: 2,
};

type Round = Record<string, number>;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A figure's time in one run, in milliseconds. */
type Figure = { name: string; once: () => number };

function figuresOf(space: SyntheticSpace): Figure[] {
  const caseOnce = (test: BenchCase) => () => {
    const transactions = space.transactions.slice();
    const start = performance.now();
    test.run(space, transactions);
    return performance.now() - start;
  };
  const cardRows = INVOICE_CASES.filter((test) => test.name === 'records, card rows (2 months)');
  return [
    ...CYCLE_CASES.map((test) => ({ name: test.name, once: caseOnce(test) })),
    { name: 'money snapshot, one entry added', once: () => oneEntryAddedOnce(space) },
    { name: 'money snapshot, fresh records', once: () => freshRecordsOnce(space) },
    ...cardRows.map((test) => ({ name: test.name, once: caseOnce(test) })),
    ...KERNEL_CASES.map((kernel) => ({ name: kernel.name, once: () => kernel.time(space) })),
  ];
}

/** The backend's figure, once a round on a fresh embedded database: its own start costs seconds. */
async function ownRowsFigure(): Promise<number> {
  const backend = await startBackend({ log: () => undefined });
  try {
    const run = await ownRowsUpdate(backend, BACKEND_ROWS);
    if (run.patch.status >= 300 || run.changed !== BACKEND_ROWS) throw new Error(`O PATCH das linhas falhou: HTTP ${run.patch.status}.`);
    return run.patch.ms / run.insertMs;
  } finally {
    await backend.stop();
  }
}

/**
 * One round: each figure's runs, each beside a plain pass timed just before it, so that both meet the same
 * load; the round gives the median of their ratios.
 */
async function round(): Promise<Round> {
  pinClock(BENCH_TODAY);
  const space = syntheticSpace(SIZE);
  const ratios: Round = { 'plain pass, ms': medianMs(PLAIN_PASS, space, 3 * RUNS) };
  for (const figure of figuresOf(space)) {
    // Warm: no figure is timed while the engine still compiles it.
    figure.once();
    figure.once();
    const each: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const base = medianMs(PLAIN_PASS, space, 3);
      each.push(figure.once() / base);
    }
    ratios[figure.name] = median(each);
  }
  ratios[OWN_ROWS_FIGURE] = await ownRowsFigure();
  return ratios;
}

function runRounds(count: number): Round[] {
  const rounds: Round[] = [];
  for (let at = 0; at < count; at += 1) {
    const child = spawnSync(process.execPath, [...process.execArgv, __filename, '--round'], { encoding: 'utf8', env: process.env });
    const line = child.stdout.trim().split('\n').pop() ?? '';
    if (child.status !== 0 || !line.startsWith('{')) {
      process.stderr.write(child.stderr);
      throw new Error(`A rodada ${at + 1} da verificação de velocidade falhou.`);
    }
    rounds.push(JSON.parse(line) as Round);
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return rounds;
}

/** Each figure's median over the rounds, and whether it is within its budget. */
function verdicts(rounds: readonly Round[]) {
  return Object.keys(rounds[0]).map((name) => {
    const values = rounds.map((each) => each[name]);
    const figure = median(values);
    const budget = BUDGETS[name];
    return { name, values, figure, budget, over: budget !== undefined && figure > budget };
  });
}

function report(rounds: readonly Round[]): boolean {
  const rows = verdicts(rounds);
  const width = Math.max(...rows.map((row) => row.name.length)) + 2;
  console.log(`  ${'figure'.padEnd(width)}${'median'.padStart(9)}${'spread'.padStart(16)}${'budget'.padStart(9)}`);
  for (const { name, values, figure, budget, over } of rows) {
    const spread = `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;
    const shown = budget === undefined ? '' : budget.toFixed(2);
    console.log(`  ${name.padEnd(width)}${figure.toFixed(2).padStart(9)}${spread.padStart(16)}${shown.padStart(9)}${over ? '  OVER BUDGET' : ''}`);
  }
  return rows.every((row) => !row.over);
}

function check(): boolean {
  if (process.env.TZ !== 'America/Sao_Paulo') console.warn('Defina TZ=America/Sao_Paulo para contar dias locais do Brasil.');
  const count = Number(process.env.BENCH_CHECK_ROUNDS) || DEFAULT_ROUNDS;
  console.log(`Speed check: ${SIZE.toLocaleString('pt-BR')} transactions, median of ${count} rounds`);
  const rounds = runRounds(count);
  if (report(rounds)) {
    console.log('Every figure is within its budget.');
    return true;
  }
  // A burst of load on a shared machine can push one median over: the figures over budget are judged
  // again on as many rounds more, and fail only if the median of all of them is still over.
  console.log(`Some figure is over its budget: ${count} rounds more.`);
  rounds.push(...runRounds(count));
  const passed = report(rounds);
  console.log(passed ? 'Every figure is within its budget.' : 'Some figure is over its budget: a kernel grew slower.');
  return passed;
}

if (process.argv.includes('--round')) {
  round().then(
    (ratios) => console.log(JSON.stringify(ratios)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
} else if (!check()) {
  process.exitCode = 1;
}
