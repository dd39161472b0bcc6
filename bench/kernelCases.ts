// Cases that time the engine's kernels on their own, on records made afresh as after a full load: the
// ledger index pass, the split of card month views into their cash and card sides, the lookalike filing
// of the variable-spend estimate, and the index derived along a chain of lists as a store makes them.
// The composite figures (a whole snapshot) hide a kernel that grew slower behind the others' time.

import { collectFlowEntries } from '../src/engine/flowEntries';
import { cashSideOf } from '../src/engine/monthViewSplit';
import { monthViewOf } from '../src/engine/ledgerWindow';
import { periodOf } from '../src/engine/period';
import { filedUnlikeSum } from '../src/engine/unlikeFiling';
import { previousPeriod } from '../src/engine/variableSpend';
import { groupPositions, monthViewParts, rowKinds } from '../src/ledger/ledgerIndex';
import { setListReuse } from '../src/ledger/listReuse';
import type { Transaction } from '../src/ledger/records';
import { freshList } from './cycleCases';
import type { SyntheticSpace } from './syntheticSpace';

/** A kernel's own time in one run, in milliseconds; what it needs first is made before its clock starts. */
export type KernelCase = { name: string; time: (space: SyntheticSpace) => number };

const SPLIT_MONTHS = ['2025-12', '2026-01', '2026-02', '2026-03', '2026-04', '2026-05', '2026-06'];

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The four calendar periods the variable-spend estimate reads: today's and the three before. */
function estimatePeriods(space: SyntheticSpace) {
  const periods = [periodOf('calendar', null, space.today)];
  while (periods.length < 4) periods.push(previousPeriod(periods[periods.length - 1], null));
  return periods;
}

/** The lists a store makes one after another: a row added in front, one at the end, the first taken away, one edited. */
function chainOf(first: readonly Transaction[], steps: number): (readonly Transaction[])[] {
  const lists: (readonly Transaction[])[] = [];
  let list = first;
  for (let step = 0; step < steps; step += 1) {
    const row: Transaction = { ...first[first.length - 1], id: `chain-${step}`, status: 'pending' };
    const at = list.length >> 1;
    switch (step % 4) {
      case 0:
        list = [row, ...list];
        break;
      case 1:
        list = [...list, row];
        break;
      case 2:
        list = list.slice(1);
        break;
      default:
        list = list.map((each, i) => (i === at ? { ...each, amount: each.amount + 1 } : each));
    }
    lists.push(list);
  }
  return lists;
}

export const KERNEL_CASES: KernelCase[] = [
  {
    name: 'kernel: index pass',
    time: (space) => {
      const transactions = freshList(space);
      return timed(() => rowKinds(transactions));
    },
  },
  {
    // The space's own rows in a new list, with nothing derived from the list before: new month views of rows
    // long made, whose split is timed alone (over rows just made, the young collections of the load weigh on it).
    name: 'kernel: card-view split, 7 months',
    time: (space) => {
      const transactions = space.transactions.slice();
      setListReuse(false);
      try {
        for (const month of SPLIT_MONTHS) monthViewOf(transactions, month, space.accounts);
      } finally {
        setListReuse(true);
      }
      return timed(() => {
        for (const month of SPLIT_MONTHS) cashSideOf(transactions, month, space.accounts);
      });
    },
  },
  {
    name: 'kernel: lookalike filing, 4 periods',
    time: (space) => {
      const context = { ...space, transactions: freshList(space) };
      const periods = estimatePeriods(space);
      const from = periods.map((period) => collectFlowEntries(context, period.startIso, period.endIso));
      const starts = periods.map((period) => period.startIso);
      return timed(() => filedUnlikeSum(starts, from));
    },
  },
  {
    name: 'kernel: derived index, 20 lists',
    time: (space) => {
      const first = freshList(space);
      rowKinds(first);
      const chain = chainOf(first, 20);
      return timed(() => {
        for (const list of chain) {
          rowKinds(list);
          monthViewParts(list, '2026-05');
          monthViewParts(list, '2026-04');
          groupPositions(list[0].group_id ?? 'none', list);
        }
      });
    },
  },
];
