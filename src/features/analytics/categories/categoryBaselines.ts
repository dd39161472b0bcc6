// Each category of the period against the average of the earlier whole periods the user recorded by
// hand, and against its limit: the rows of the categories list and the bars of a category's history.
import { collectMonthRows } from '../../../engine/analyticsRows';
import { cycleExpenseRows, cycleMonthKeys } from '../../../engine/budgetRules';
import type { CategoryExpense } from '../../../engine/categorySpending';
import { collectSpendEntries, type FlowContext } from '../../../engine/flowEntries';
import type { CyclePeriod, PaydayRuleInput } from '../../../engine/period';
import { previousPeriod } from '../../../engine/variableSpend';
import type { Transaction } from '../../../ledger/records';
import { cycleCategorySummaries } from '../../home/categorySummaries';

/**
 * The average uses at most this many of the latest eligible periods.
 */
export const BASELINE_CYCLES = 3;
/**
 * With fewer eligible periods than this there is no average, so a single earlier period never
 * becomes the norm.
 */
const MIN_BASELINE_CYCLES = 2;
export const HISTORY_CYCLES = 6;
export const ABOVE_AVERAGE_ALERT_PCT = 30;
/**
 * A difference is put into words only when it exceeds this percentage and the average is also
 * below UNUSUAL_BELOW_AVERAGE. On a small average, modest spending already gives a huge
 * percentage.
 */
const UNUSUAL_PCT = 300;
const UNUSUAL_BELOW_AVERAGE = 50;
const NEAR_LIMIT_PCT = 80;

/**
 * Lists of cycles run from oldest to current. The functions below find the current cycle by its
 * last position, so the order must be kept.
 */
export type CategoryCycle = { monthKey: string; eligible: boolean; summaries: readonly CategoryExpense[] };
export type CategoryDelta = { pct: number | null; text: string; unusual: boolean };
/**
 * The pct is on a scale of 100, so 25 means a quarter of the limit. The separate over flag can
 * mark the limit as passed even when pct is below 100.
 */
export type CategoryLimit = { limit: number; pct: number; over: boolean };
export type LimitStatus = 'over' | 'near';

/** The period's summary of a category, against its baseline and its limit. */
export type CategorySpendRow = CategoryExpense & {
  average: number | null;
  delta: CategoryDelta;
  limit: number | null;
  limitPct: number | null;
  status: LimitStatus | null;
  /**
   * Share from 0 to 1 of a scale common to all rows, so bars can be compared with each other.
   * limitMark uses the same scale.
   */
  fill: number;
  limitMark: number | null;
};

export type CategoryHistoryBar = { monthKey: string; total: number; height: number; current: boolean };

export const LIMIT_STATUS_LABEL: Readonly<Record<LimitStatus, string>> = { near: 'Perto do limite', over: 'Passou' };

export type CategoryCycleSource = FlowContext;

/**
 * Walks backwards from the given period and puts each earlier one in front, so the result ends
 * with the given period. A count below 1 still returns that one period.
 */
export function trailingPeriods(period: CyclePeriod, paydayRule: PaydayRuleInput, count: number): CyclePeriod[] {
  const periods = [period];
  while (periods.length < count) periods.unshift(previousPeriod(periods[0]!, paydayRule));
  return periods;
}

/** Typed by the user: no yield, import, bank link, series, goal row or recurrence. */
function isHandEntry(row: Transaction): boolean {
  // A missing flag passes, because undefined is falsy. Recurrence has to be exactly 'once', so a
  // row without it is not a hand entry.
  return !row.isYield && !row.importHash && !row.pluggyTransactionId && !row.isRecurring && !row.group_id && !row.goalId && row.recurrence === 'once';
}

/**
 * Finds the earliest day in any input order. Comparing the first ten characters as text works
 * because ISO days sort by date; rows without a date are skipped.
 */
export function firstHandEntryIso(transactions: readonly Transaction[]): string | null {
  let first: string | null = null;
  for (const row of transactions) {
    if (!isHandEntry(row)) continue;
    const day = (row.date ?? '').slice(0, 10);
    if (day && (first === null || day < first)) first = day;
  }
  return first;
}

/**
 * The period must start on or after the first hand entry. One that began earlier was recorded only
 * in part and would pull the average down. With no hand entry the answer is false.
 */
export function isEligiblePeriod(period: Pick<CyclePeriod, 'startIso'>, firstHandIso: string | null): boolean {
  return firstHandIso !== null && period.startIso >= firstHandIso;
}

/**
 * Gives the last count periods with their category totals, oldest first. Earlier ones are computed
 * from the source, while the current one uses the summaries passed in.
 */
export function categoryCycles(
  source: CategoryCycleSource,
  period: CyclePeriod,
  currentSummaries: readonly CategoryExpense[],
  paydayRule: PaydayRuleInput,
  firstHandIso: string | null,
  count: number,
): CategoryCycle[] {
  return trailingPeriods(period, paydayRule, count).map((p, index, all) => {
    const current = index === all.length - 1;
    // Reusing the caller's summaries makes the last history bar agree with the list. The current
    // period is marked not eligible because it must not count towards its own average.
    if (current) return { monthKey: p.key, eligible: false, summaries: currentSummaries };
    const entries = collectSpendEntries(source, p.startIso, p.endIso);
    // Rows are gathered by the period's month keys and entries by its exact start and end days.
    // cycleExpenseRows takes both, and its result is summed by category.
    const monthRows = collectMonthRows(source.transactions, source.accounts, cycleMonthKeys(p), source.today, source.invoices);
    return { monthKey: p.key, eligible: isEligiblePeriod(p, firstHandIso), summaries: cycleCategorySummaries(cycleExpenseRows(monthRows, entries), entries) };
  });
}

/**
 * The order of steps matters: drop the current cycle, keep the eligible ones, then take the last
 * three. Cutting to three first would lose older eligible periods whenever a recent one is not
 * eligible.
 */
export function baselinePeriods(cycles: readonly CategoryCycle[]): CategoryCycle[] {
  return cycles
    .slice(0, -1)
    .filter((c) => c.eligible)
    .slice(-BASELINE_CYCLES);
}

/**
 * A category absent from a cycle counts as 0, in averages as well as in history.
 */
const totalOf = (name: string, summaries: readonly CategoryExpense[]) => summaries.find((s) => s.name === name)?.total ?? 0;

/**
 * Divides by the number of periods, including those without the category: 90, 0 and 60 give 50. A
 * sum of zero gives null, so deltaAgainst does not divide by it.
 */
export function baselineAverage(name: string, baseline: readonly CategoryCycle[]): number | null {
  if (baseline.length < MIN_BASELINE_CYCLES) return null;
  let sum = 0;
  for (const cycle of baseline) sum += totalOf(name, cycle.summaries);
  return sum > 0 ? sum / baseline.length : null;
}

export function deltaAgainst(current: number, average: number | null): CategoryDelta {
  // The negated comparison also catches NaN, which a test for average <= 0 would let through.
  if (average === null || !(average > 0)) return { pct: null, text: 'sem média ainda', unusual: false };
  const pct = Math.round(((current - average) / average) * 100);
  // 300 against 40 gives 650%, beyond 300 on an average under 50, so it is worded. Against 60 the
  // 400% stays a number.
  if (pct > UNUSUAL_PCT && average < UNUSUAL_BELOW_AVERAGE) return { pct, text: 'bem acima do usual', unusual: true };
  // A small negative difference rounds to -0, so a literal 0 is returned.
  if (pct === 0) return { pct: 0, text: 'igual à média', unusual: false };
  return { pct, text: `${pct > 0 ? '+' : '\u2212'}${Math.abs(pct)}% vs. média`, unusual: false };
}

/**
 * Exactly 100 percent without the over flag is still 'near', and 'near' starts at 80. A category
 * without a limit has no status.
 */
export function limitStatusOf(limit: CategoryLimit | null | undefined): LimitStatus | null {
  if (!limit) return null;
  if (limit.over || limit.pct > 100) return 'over';
  return limit.pct >= NEAR_LIMIT_PCT ? 'near' : null;
}

export function buildCategoryRows(
  summaries: readonly CategoryExpense[],
  baseline: readonly CategoryCycle[],
  limits: ReadonlyMap<string, CategoryLimit>,
): CategorySpendRow[] {
  // Sorts a copy, because sort would reorder the caller's read-only list.
  const sorted = [...summaries].sort((a, b) => b.total - a.total);
  // The minimum keeps the divisions below from being 0 / 0 when every total is zero. Limits count
  // in the scale too, so a limit mark fits on the bar even when spending is far below it.
  let scale = 0.01;
  for (const s of summaries) scale = Math.max(scale, s.total, limits.get(s.name)?.limit ?? 0);
  return sorted.map((s) => {
    const average = baselineAverage(s.name, baseline);
    const entry = limits.get(s.name) ?? null;
    return {
      name: s.name,
      color: s.color,
      total: s.total,
      upcoming: s.upcoming,
      percentage: s.percentage,
      count: s.count,
      average,
      delta: deltaAgainst(s.total, average),
      limit: entry ? entry.limit : null,
      limitPct: entry ? entry.pct : null,
      status: limitStatusOf(entry),
      fill: Math.min(1, s.total / scale),
      limitMark: entry ? Math.min(1, entry.limit / scale) : null,
    };
  });
}

/**
 * Scales to the category's own tallest cycle, with the same small minimum, so a category never
 * spent on gives heights of 0. The cycles must end with the current one.
 */
export function categoryHistory(name: string, cycles: readonly CategoryCycle[]): CategoryHistoryBar[] {
  const totals = cycles.map((c) => totalOf(name, c.summaries));
  const tallest = Math.max(0.01, ...totals);
  return cycles.map((c, i) => ({ monthKey: c.monthKey, total: totals[i]!, height: totals[i]! / tallest, current: i === cycles.length - 1 }));
}
