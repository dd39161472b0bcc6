// The day-to-day ("variable") spending habit in cents a day: one-off expenses of the
// last periods, leaving out those that repeat from period to period like a bill.

import { collectFlowEntries, diffDays, shiftIso, type FlowContext, type FlowEntry } from './flowEntries';
import { periodOfIso, type CyclePeriod, type PaydayRuleInput } from './period';

export type FlowContextWithPeriod = FlowContext & { period: CyclePeriod; paydayDay: PaydayRuleInput };

export type VariableSpendBasis = 'history' | 'current' | 'none';

export type VariableSpendEstimate = { dailyCents: number; basis: VariableSpendBasis };

export type PeriodEntries = { period: CyclePeriod; entries: readonly FlowEntry[] };

/** Earlier periods looked at. */
export const VARIABLE_HISTORY_CYCLES = 3;
/** Two amounts within 10 % of the larger look alike. */
const LOOKALIKE_AMOUNT_SHARE = 0.1;
/** Day offsets in their periods at most this far apart look alike. */
const LOOKALIKE_DAYS = 3;
/** Without history, at most the last 14 days of the period are averaged. */
const CURRENT_WINDOW_DAYS = 14;

/** The period holding the day before this one starts, in this period's own mode. */
export function previousPeriod(period: CyclePeriod, rule: PaydayRuleInput): CyclePeriod {
  return periodOfIso(period.mode, rule, shiftIso(period.startIso, -1));
}

function lengthOf(period: CyclePeriod): number {
  return diffDays(period.startIso, period.endIso) + 1;
}

type Variable = { entry: FlowEntry; period: number; category: string; offset: number };

/**
 * The ids of the variable entries that have a lookalike in another period: same
 * category (any case), amounts within 10 % of the larger, day offsets at most 3 apart.
 */
function lookalikeIds(periods: readonly PeriodEntries[]): Set<string> {
  // Bucketed by category and day offset, so each entry meets only its near neighbours.
  const buckets = new Map<string, Variable[]>();
  const all: Variable[] = [];
  periods.forEach(({ period, entries }, index) => {
    for (const entry of entries) {
      if (!entry.variable) continue;
      const item = { entry, period: index, category: entry.category.toLowerCase(), offset: diffDays(period.startIso, entry.dateIso) };
      all.push(item);
      const key = `${item.category}\u0001${item.offset}`;
      const bucket = buckets.get(key);
      if (bucket) bucket.push(item);
      else buckets.set(key, [item]);
    }
  });
  const excluded = new Set<string>();
  for (const item of all) {
    for (let offset = item.offset - LOOKALIKE_DAYS; offset <= item.offset + LOOKALIKE_DAYS; offset += 1) {
      const near = buckets.get(`${item.category}\u0001${offset}`) ?? [];
      const match = near.some(
        (other) =>
          other.period !== item.period &&
          Math.abs(item.entry.cents - other.entry.cents) <=
            LOOKALIKE_AMOUNT_SHARE * Math.max(item.entry.cents, other.entry.cents),
      );
      if (match) {
        excluded.add(item.entry.id);
        break;
      }
    }
  }
  return excluded;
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
  const counted: PeriodEntries[] = [];
  let reached = current.period;
  for (let step = 0; step < VARIABLE_HISTORY_CYCLES; step += 1) {
    reached = previousPeriod(reached, context.paydayDay);
    const entries = collectFlowEntries(context, reached.startIso, reached.endIso);
    // A period without any expense says nothing of the habit; the walk goes on past it.
    if (entries.some((entry) => entry.type === 'expense')) counted.push({ period: reached, entries });
  }
  const excluded = lookalikeIds([current, ...counted]);

  if (counted.length > 0) {
    let cents = 0;
    let days = 0;
    for (const { period, entries } of counted) {
      days += lengthOf(period);
      for (const entry of entries) if (entry.variable && !excluded.has(entry.id)) cents += entry.cents;
    }
    return { dailyCents: Math.max(0, Math.round(cents / days)), basis: 'history' };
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
  let cents = 0;
  for (const entry of entries) if (entry.variable && entry.realized && entry.dateIso === dayIso) cents += entry.cents;
  return cents;
}
