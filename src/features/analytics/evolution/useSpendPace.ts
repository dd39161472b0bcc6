// The spend pace of the analytics cycle: the day-to-day spending so far against what the limits leave,
// or against the three cycles before it.
import { useMemo } from 'react';

import { useBudgets } from '../../../data/budgets';
import { useCategories } from '../../../data/categories';
import { diffDays, shiftIso } from '../../../engine/isoDays';
import { collectSpendEntries, type FlowEntry } from '../../../engine/flowEntries';
import { useMoneyPrefs, usePaydayRule } from '../../../engine/hooks';
import { periodOfIso, type CyclePeriod } from '../../../engine/period';
import { toISODate } from '../../../ledger/dates';
import type { AnalyticsViewModel } from '../useAnalyticsViewModel';
import { buildSpendPace, cumulativeByCycleDay, dayToDayLimit, historyReference, limitsReference, PACE_HISTORY_CYCLES, type SpendPaceModel } from './spendPace';

/**
 * Both end days belong to the cycle, hence the extra one: a cycle from the 1st to the 30th is 29
 * days apart but 30 days long.
 */
const lengthOf = (p: Pick<CyclePeriod, 'startIso' | 'endIso'>) => diffDays(p.startIso, p.endIso) + 1;

/**
 * Filters the entries to variable expenses and places each on its 1-based day within the period,
 * so one dated on the start day lands on day 1. A null cut-off takes planned entries as well as
 * realized ones; a date keeps only what was realized up to and including it. Cents become currency
 * units here, the unit the limits use.
 */
function variableCurve(entries: readonly FlowEntry[], period: CyclePeriod, days: number, cutOff: string | null): number[] {
  const items = entries
    .filter((e) => e.type === 'expense' && e.variable && (cutOff === null || (e.realized && e.dateIso <= cutOff)))
    .map((e) => ({ day: diffDays(period.startIso, e.dateIso) + 1, amount: e.cents / 100 }));
  return cumulativeByCycleDay(items, days);
}

export function useSpendPace(vm: AnalyticsViewModel): SpendPaceModel | null {
  const { spaceBudgets } = useBudgets();
  const { categories } = useCategories();
  const { cycleMode } = useMoneyPrefs();
  const rule = usePaydayRule();
  const { cycle, scopedTx, scopedInv, accounts } = vm.data;
  const { today, accountId } = vm.filters;

  return useMemo(() => {
    if (!cycle || cycle.status === 'futuro') return null;
    const source = { transactions: scopedTx, accounts, invoices: scopedInv, today };
    const { period } = cycle;
    const entries = collectSpendEntries(source, period.startIso, period.endIso);
    const limits = spaceBudgets.map((b) => ({
      category: categories.find((c) => c.id === b.categoryId)?.name ?? '',
      limit: Number.isFinite(b.amountLimit) ? b.amountLimit : 0,
    }));
    // The limits belong to the whole space, so with one account selected they are replaced by a
    // total of 0.
    const total = accountId ? 0 : dayToDayLimit(limits, entries);
    const closed = cycle.status === 'encerrado';
    // A running cycle is drawn only up to its current day: day 12 of 30 gives a curve of 12 days,
    // while a closed cycle gets its full length.
    const known = closed ? cycle.totalDays : Math.min(cycle.totalDays, cycle.dayN);
    const actual = variableCurve(entries, period, known, closed ? null : toISODate(today));

    const byLimits = limitsReference(total, cycle.totalDays);
    if (byLimits.length > 0) return buildSpendPace(actual, byLimits, 'limits');

    const curves: number[][] = [];
    let cursor = period;
    // The day before a cycle starts falls in the cycle before it, so each turn steps back by one,
    // nearest first, and the current cycle never enters its own history.
    for (let i = 0; i < PACE_HISTORY_CYCLES; i += 1) {
      cursor = periodOfIso(cycleMode, rule, shiftIso(cursor.startIso, -1));
      // Past cycles can differ in length, so each curve keeps its own; only the reference is asked
      // for the current cycle's length.
      const days = lengthOf(cursor);
      curves.push(variableCurve(collectSpendEntries(source, cursor.startIso, cursor.endIso), cursor, days, null));
    }
    return buildSpendPace(actual, historyReference(curves, cycle.totalDays), 'history');
  }, [cycle, spaceBudgets, categories, accountId, today, scopedTx, scopedInv, accounts, cycleMode, rule]);
}
