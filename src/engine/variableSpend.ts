// The day-to-day ("variable") spending habit in cents a day: one-off expenses of the
// last periods, leaving out those that repeat from period to period like a bill. Its plain
// reading is reference/variableSpend.ts.

import { movedFigure } from './entryFigures';
import { collectFlowEntries, diffDays, shiftIso, type FlowContext, type FlowEntry } from './flowEntries';
import { periodOfIso, type CyclePeriod, type PaydayRuleInput } from './period';
import { unlikeCents, type PeriodEntries } from './unlikeSpend';

export type FlowContextWithPeriod = FlowContext & { period: CyclePeriod; paydayDay: PaydayRuleInput };

export type VariableSpendBasis = 'history' | 'current' | 'none';

export type VariableSpendEstimate = { dailyCents: number; basis: VariableSpendBasis };

export type { PeriodEntries };

/** Earlier periods looked at. */
export const VARIABLE_HISTORY_CYCLES = 3;
/** Without history, at most the last 14 days of the period are averaged. */
const CURRENT_WINDOW_DAYS = 14;

/** The period holding the day before this one starts, in this period's own mode. */
export function previousPeriod(period: CyclePeriod, rule: PaydayRuleInput): CyclePeriod {
  return periodOfIso(period.mode, rule, shiftIso(period.startIso, -1));
}

function lengthOf(period: CyclePeriod): number {
  return diffDays(period.startIso, period.endIso) + 1;
}

/** The habit in cents a day: from up to three earlier periods, else from the last days of this one. */
export function estimateVariableSpend(
  context: FlowContextWithPeriod,
  todayIso: string,
  current: PeriodEntries = {
    period: context.period,
    entries: collectFlowEntries(context, context.period.startIso, context.period.endIso),
  },
): VariableSpendEstimate {
  return estimateOf(
    context,
    todayIso,
    current,
    (period) => collectFlowEntries(context, period.startIso, period.endIso),
    (periods) => unlikeCents(context.transactions, periods),
  );
}

/**
 * The estimate's steps over the entries `entriesOf` reads of each earlier period and the
 * lookalike sum `unlikeSum` gives: the engine's walks and sum, or their plain readings.
 */
export function estimateOf(
  context: Pick<FlowContextWithPeriod, 'paydayDay'>,
  todayIso: string,
  current: PeriodEntries,
  entriesOf: (period: CyclePeriod) => readonly FlowEntry[],
  unlikeSum: (periods: readonly PeriodEntries[]) => number,
): VariableSpendEstimate {
  const counted: PeriodEntries[] = [];
  let reached = current.period;
  for (let step = 0; step < VARIABLE_HISTORY_CYCLES; step += 1) {
    reached = previousPeriod(reached, context.paydayDay);
    const entries = entriesOf(reached);
    // A period without any expense says nothing of the habit; the walk goes on past it.
    if (entries.some((entry) => entry.type === 'expense')) counted.push({ period: reached, entries });
  }
  if (counted.length > 0) {
    let days = 0;
    for (const { period } of counted) days += lengthOf(period);
    return { dailyCents: Math.max(0, Math.round(unlikeSum([current, ...counted]) / days)), basis: 'history' };
  }

  const elapsed = Math.min(lengthOf(current.period), Math.max(0, diffDays(current.period.startIso, todayIso) + 1));
  if (elapsed === 0) return { dailyCents: 0, basis: 'none' };
  const window = Math.min(elapsed, CURRENT_WINDOW_DAYS);
  const windowStart = shiftIso(todayIso, -(window - 1));
  let cents = 0;
  for (const entry of current.entries) {
    if (entry.variable && entry.realized && entry.dateIso >= windowStart && entry.dateIso <= todayIso) cents += entry.cents;
  }
  return { dailyCents: Math.max(0, Math.round(cents / window)), basis: 'current' };
}

/** What is left of the day's allowance once that day's realized variable spending is taken off. */
export function variableTodayLeftCents(context: FlowContextWithPeriod, dayIso: string, dailyCents: number): number {
  const { period } = context;
  if (dayIso < period.startIso || dayIso > period.endIso) return 0;
  return Math.max(0, dailyCents - variableSpentOn(collectFlowEntries(context, period.startIso, period.endIso), dayIso));
}

/** The cents of the variable, realized entries of a day. */
export function variableSpentOn(entries: readonly FlowEntry[], dayIso: string): number {
  // Indexed: over the thousands of entries of a span, a for-of made an iterator result per entry.
  const spentOf = (list: readonly FlowEntry[]) => {
    let cents = 0;
    for (let at = 0; at < list.length; at += 1) {
      const entry = list[at];
      if (entry.variable && entry.realized && entry.dateIso === dayIso) cents += entry.cents;
    }
    return cents;
  };
  return movedFigure(entries, `spent|${dayIso}`, () => spentOf(entries), (before, gone, brought) => before - spentOf(gone) + spentOf(brought));
}
