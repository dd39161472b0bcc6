// The day-to-day ("variable") spending habit in cents a day: one-off expenses of the
// last periods, leaving out those that repeat from period to period like a bill.

import { keptFigure } from './entryFigures';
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

/** Variable entries of one category at one day offset, their cents sorted per period. */
type Bucket = number[][];

/** Below this size the cent difference and the tenth are exact enough for the amount test to be one interval. */
const INTERVAL_CENTS = 2 ** 50;

function looksAlike(a: number, b: number): boolean {
  return Math.abs(a - b) <= LOOKALIKE_AMOUNT_SHARE * Math.max(a, b);
}

/**
 * Whether some cents of a sorted list look like `cents`. The cents that do form one
 * interval around `cents`, so the nearest value on each side decides.
 */
function hasLookalike(sorted: readonly number[], cents: number): boolean {
  if (sorted.length === 0) return false;
  if (Math.abs(cents) >= INTERVAL_CENTS || Math.abs(sorted[0]) >= INTERVAL_CENTS || Math.abs(sorted[sorted.length - 1]) >= INTERVAL_CENTS) {
    return sorted.some((other) => looksAlike(cents, other));
  }
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < cents) low = middle + 1;
    else high = middle;
  }
  return (low < sorted.length && looksAlike(cents, sorted[low])) || (low > 0 && looksAlike(cents, sorted[low - 1]));
}

/** The buckets of one category by day offset: the offsets of a period's days in a list, any other in a map. */
class OffsetBuckets {
  private readonly near: (Bucket | undefined)[] = [];
  private readonly far = new Map<number, Bucket>();

  constructor(private readonly periods: number) {}

  get(offset: number): Bucket | undefined {
    return Number.isInteger(offset) && offset >= 0 && offset < NEAR_OFFSETS ? this.near[offset] : this.far.get(offset);
  }

  take(offset: number): Bucket {
    let bucket = this.get(offset);
    if (bucket) return bucket;
    bucket = Array.from({ length: this.periods }, () => []);
    if (Number.isInteger(offset) && offset >= 0 && offset < NEAR_OFFSETS) this.near[offset] = bucket;
    else this.far.set(offset, bucket);
    return bucket;
  }

  sort(): void {
    for (const bucket of [...this.near, ...this.far.values()]) if (bucket) for (const cents of bucket) cents.sort((a, b) => a - b);
  }
}

/** Day offsets below this are kept in a list. */
const NEAR_OFFSETS = 400;

type Variable = { period: number; byOffset: OffsetBuckets; offset: number; cents: number };

/** The variable entries of each period, with the day each period starts on and the entries they were taken from. */
type VariableEntries = { starts: readonly string[]; variables: readonly (readonly FlowEntry[])[]; from: readonly (readonly FlowEntry[])[] };

function variableEntriesOf(periods: readonly PeriodEntries[]): VariableEntries {
  return {
    starts: periods.map(({ period }) => period.startIso),
    variables: periods.map(({ entries }) => entries.filter((entry) => entry.variable)),
    from: periods.map(({ entries }) => entries),
  };
}

/** Whether the periods have the starts and, in order, the very variable entries of `kept`; nothing is gathered for it. */
function holdsVariableEntries(kept: VariableEntries, periods: readonly PeriodEntries[]): boolean {
  if (kept.starts.length !== periods.length) return false;
  for (let period = 0; period < periods.length; period += 1) {
    const { entries } = periods[period];
    const variables = kept.variables[period];
    if (kept.starts[period] !== periods[period].period.startIso) return false;
    // The very entries the kept ones were taken from, frozen: nothing to walk.
    if (entries === kept.from[period] && Object.isFrozen(entries)) continue;
    let at = 0;
    for (const entry of entries) {
      if (!entry.variable) continue;
      if (variables[at] !== entry) return false;
      at += 1;
    }
    if (at !== variables.length) return false;
  }
  return true;
}

/**
 * The last sum worked out, with the entries it was worked out from: entries are frozen,
 * so the very same entries in the same periods give the same sum (as the next list of a
 * store gives for the periods none of its replaced rows reaches).
 */
let lastUnlike: { input: VariableEntries; cents: number } | undefined;

/**
 * The cents of the variable entries of the periods after the first that have no
 * lookalike in another period: same category (any case), amounts within 10 % of the
 * larger, day offsets at most 3 apart. A list holds each id once, so an entry stands
 * for its id here.
 */
function unlikeCents(periods: readonly PeriodEntries[]): number {
  if (lastUnlike && holdsVariableEntries(lastUnlike.input, periods)) return lastUnlike.cents;
  const input = variableEntriesOf(periods);
  const cents = unlikeCentsOf(input);
  lastUnlike = { input, cents };
  return cents;
}

function unlikeCentsOf({ starts, variables }: VariableEntries): number {
  // By category, then day offset, then period: each entry meets only its near neighbours.
  const byCategory = new Map<string, OffsetBuckets>();
  const groupOf = new Map<string, OffsetBuckets>();
  const all: Variable[] = [];
  variables.forEach((entries, index) => {
    const offsets = new Map<string, number>();
    for (const entry of entries) {
      let byOffset = groupOf.get(entry.category);
      if (!byOffset) {
        const category = entry.category.toLowerCase();
        byOffset = byCategory.get(category);
        if (!byOffset) byCategory.set(category, (byOffset = new OffsetBuckets(variables.length)));
        groupOf.set(entry.category, byOffset);
      }
      let offset = offsets.get(entry.dateIso);
      if (offset === undefined) offsets.set(entry.dateIso, (offset = diffDays(starts[index], entry.dateIso)));
      byOffset.take(offset)[index].push(entry.cents);
      all.push({ period: index, byOffset, offset, cents: entry.cents });
    }
  });
  for (const byOffset of byCategory.values()) byOffset.sort();
  let total = 0;
  for (const item of all) {
    if (item.period > 0 && !hasLookalikeElsewhere(item)) total += item.cents;
  }
  return total;
}

function hasLookalikeElsewhere(item: Variable): boolean {
  for (let offset = item.offset - LOOKALIKE_DAYS; offset <= item.offset + LOOKALIKE_DAYS; offset += 1) {
    const bucket = item.byOffset.get(offset);
    if (!bucket) continue;
    for (let other = 0; other < bucket.length; other += 1) {
      if (other !== item.period && hasLookalike(bucket[other], item.cents)) return true;
    }
  }
  return false;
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
  if (counted.length > 0) {
    let days = 0;
    for (const { period } of counted) days += lengthOf(period);
    const cents = unlikeCents([current, ...counted]);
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
  return keptFigure(entries, `spent|${dayIso}`, () => {
    let cents = 0;
    for (const entry of entries) if (entry.variable && entry.realized && entry.dateIso === dayIso) cents += entry.cents;
    return cents;
  });
}
