// The cases of the cycle benchmark, shared by `bench/cycle.ts` (the table at three sizes) and the speed check
// (`bench/check.ts`, the figures at 200,000 rows held to their budgets).

import { mapRowToTransaction } from '../src/data/transactionRecord';
import { collectFlowEntries, collectSpendEntries } from '../src/engine/flowEntries';
import { buildCashflowForecast } from '../src/engine/forecast';
import { freeToSpend } from '../src/engine/freeToSpend';
import { moneySnapshot } from '../src/engine/moneySnapshot';
import { DEFAULT_MONEY_PREFS, type MoneyPrefs } from '../src/engine/moneyPrefs';
import { paydayRuleOf, salarySeriesIdOf } from '../src/engine/payday';
import { periodOf } from '../src/engine/period';
import { toISODate } from '../src/ledger/dates';
import type { Transaction } from '../src/ledger/records';
import { averageMs, medianMs, type BenchCase } from './runner';
import type { SyntheticSpace } from './syntheticSpace';

const salaryPrefs: MoneyPrefs = { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' };

export function periodInputs(space: SyntheticSpace, transactions: readonly Transaction[]) {
  const rule = paydayRuleOf(salaryPrefs, transactions, space.today);
  const period = periodOf('salary', rule, space.today);
  const salarySeriesId = salarySeriesIdOf(salaryPrefs, transactions, toISODate(space.today));
  return { period, salarySeriesId };
}

export const CYCLE_CASES: BenchCase[] = [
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
    run: (space, transactions) => snapshotOf(space, transactions),
  },
];

export function snapshotOf(space: SyntheticSpace, transactions: readonly Transaction[]) {
  return moneySnapshot({ ...space, transactions, prefs: salaryPrefs, reservedByAccount: { 'acc-main': 300 }, goalCommitments: [], movements: [] });
}

let added = 0;

/** The time of the snapshot of a list with one row more in front, as the stores add a row, once the list's own snapshot was read. */
export function oneEntryAddedOnce(space: SyntheticSpace, transactions: readonly Transaction[] = space.transactions.slice()): number {
  snapshotOf(space, transactions);
  added += 1;
  const row: Transaction = { ...transactions[transactions.length - 1], id: `added-${added}`, date: toISODate(space.today), status: 'pending' };
  const start = performance.now();
  snapshotOf(space, [row, ...transactions]);
  return performance.now() - start;
}

export function oneEntryAdded(space: SyntheticSpace): number {
  return medianMs({ name: 'one entry added', run: (_, transactions) => oneEntryAddedOnce(space, transactions) }, space, 3, (result) => result as number);
}

/** The ledger rows made afresh from the backend rows, as after a full load: nothing of an earlier list is shared. */
export function freshList(space: SyntheticSpace): Transaction[] {
  return space.backendRows.map(mapRowToTransaction);
}

/**
 * The snapshot of records made afresh, as after a full load: nothing of an earlier list is shared. Mapping
 * the backend rows is the load's own work, done before the clock starts.
 */
export function freshRecordsOnce(space: SyntheticSpace): number {
  const transactions = freshList(space);
  const start = performance.now();
  snapshotOf(space, transactions);
  return performance.now() - start;
}

export function freshRecords(space: SyntheticSpace): number {
  return medianMs({ name: 'fresh records', run: () => freshRecordsOnce(space) }, space, 3, (result) => result as number);
}

/** The snapshot finds the payday around the device's present: pin that present to the space's clock. */
export function pinClock(now: Date): void {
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

export function cachedHit(space: SyntheticSpace): number {
  const transactions = space.transactions.slice();
  const { period, salarySeriesId } = periodInputs(space, transactions);
  const context = { ...space, transactions, salarySeriesId };
  return averageMs(1000, () => collectFlowEntries(context, period.startIso, period.endIso));
}
