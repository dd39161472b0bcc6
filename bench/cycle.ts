// Times the cycle engine on synthetic spaces of 10,000 and 200,000 transactions, each
// next to one plain pass over the same rows. Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/cycle.ts
// The ratio to the plain pass is the figure to watch; absolute times depend on the machine.

import { collectFlowEntries, collectSpendEntries } from '../src/engine/flowEntries';
import { buildCashflowForecast } from '../src/engine/forecast';
import { freeToSpend } from '../src/engine/freeToSpend';
import { moneySnapshot } from '../src/engine/moneySnapshot';
import { DEFAULT_MONEY_PREFS, type MoneyPrefs } from '../src/engine/moneyPrefs';
import { paydayRuleOf, salarySeriesIdOf } from '../src/engine/payday';
import { periodOf } from '../src/engine/period';
import { toISODate } from '../src/ledger/dates';
import type { Transaction } from '../src/ledger/records';
import { BENCH_TODAY, syntheticSpace, type SyntheticSpace } from './syntheticSpace';

type Case = { name: string; run: (space: SyntheticSpace, transactions: readonly Transaction[]) => unknown };

const SIZES = [10_000, 200_000];
const salaryPrefs: MoneyPrefs = { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' };

/** One plain pass: every row read once, its amount turned into cents and summed by direction. */
function plainPass(_: SyntheticSpace, transactions: readonly Transaction[]): number {
  let income = 0;
  let expense = 0;
  for (const row of transactions) {
    const cents = Math.round(row.amount * 100);
    if (row.type === 'income') income += cents;
    else expense += cents;
  }
  return income - expense;
}

function periodInputs(space: SyntheticSpace, transactions: readonly Transaction[]) {
  const rule = paydayRuleOf(salaryPrefs, transactions, space.today);
  const period = periodOf('salary', rule, space.today);
  const salarySeriesId = salarySeriesIdOf(salaryPrefs, transactions, toISODate(space.today));
  return { period, salarySeriesId };
}

const CASES: Case[] = [
  { name: 'plain pass', run: plainPass },
  {
    name: 'payday rule + period',
    run: (space, transactions) => periodInputs(space, transactions),
  },
  {
    name: 'flow entries (miss)',
    run: (space, transactions) => {
      const { period, salarySeriesId } = periodInputs(space, transactions);
      const context = { ...space, transactions, salarySeriesId };
      return collectFlowEntries(context, period.startIso, period.endIso);
    },
  },
  {
    name: 'spend entries (miss)',
    run: (space, transactions) => {
      const { period } = periodInputs(space, transactions);
      return collectSpendEntries({ ...space, transactions }, period.startIso, period.endIso);
    },
  },
  {
    name: 'free to spend',
    run: (space, transactions) => {
      const { period, salarySeriesId } = periodInputs(space, transactions);
      return freeToSpend({
        ...space,
        transactions,
        reservedByAccount: { 'acc-main': 300 },
        goalCommitments: [],
        periodStartIso: period.startIso,
        periodEndIso: period.endIso,
        periodSource: period.mode === 'salary' ? 'informed' : 'month_end',
        salarySeriesId,
      });
    },
  },
  {
    name: 'cash-flow forecast, 90 days',
    run: (space, transactions) =>
      buildCashflowForecast({ ...space, transactions, reservedByAccount: { 'acc-main': 300 }, horizonDays: 90, variableDailyCents: 8000 }),
  },
  {
    name: 'money snapshot',
    run: (space, transactions) =>
      moneySnapshot({ ...space, transactions, prefs: salaryPrefs, reservedByAccount: { 'acc-main': 300 }, goalCommitments: [], movements: [] }),
  },
];

/** The snapshot finds the payday around the device's present: pin that present to the space's clock. */
function pinClock(now: Date): void {
  class PinnedDate extends Date {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now.getTime());
      // Whatever the caller passed goes on to the real constructor unchanged.
      else super(...(args as [number, number]));
    }
    static now(): number {
      return now.getTime();
    }
  }
  globalThis.Date = PinnedDate as DateConstructor;
}

/** Median of a few runs, each on a fresh copy of the ledger list so that no cache hits. */
function time(test: Case, space: SyntheticSpace, runs: number): number {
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

function cachedHit(space: SyntheticSpace): number {
  const transactions = space.transactions.slice();
  const { period, salarySeriesId } = periodInputs(space, transactions);
  const context = { ...space, transactions, salarySeriesId };
  collectFlowEntries(context, period.startIso, period.endIso);
  const start = performance.now();
  for (let i = 0; i < 1000; i += 1) collectFlowEntries(context, period.startIso, period.endIso);
  return (performance.now() - start) / 1000;
}

function main(): void {
  if (process.env.TZ !== 'America/Sao_Paulo') console.warn('Defina TZ=America/Sao_Paulo para contar dias locais do Brasil.');
  pinClock(BENCH_TODAY);
  for (const size of SIZES) {
    const space = syntheticSpace(size);
    const runs = size > 50_000 ? 3 : 7;
    const base = time(CASES[0], space, runs * 3);
    console.log(`\n${size.toLocaleString('pt-BR')} transactions (median of ${runs} runs)`);
    console.log(`  ${'case'.padEnd(28)}${'ms'.padStart(12)}${'x plain pass'.padStart(16)}`);
    for (const test of CASES) {
      const ms = test === CASES[0] ? base : time(test, space, runs);
      console.log(`  ${test.name.padEnd(28)}${ms.toFixed(2).padStart(12)}${(ms / base).toFixed(1).padStart(16)}`);
    }
    const hit = cachedHit(space);
    console.log(`  ${'flow entries (hit)'.padEnd(28)}${hit.toFixed(4).padStart(12)}${(hit / base).toFixed(2).padStart(16)}`);
  }
}

main();
