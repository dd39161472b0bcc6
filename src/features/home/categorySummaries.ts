// Spending by category over a salary cycle's rows, the top categories Home lists and the rest, and the
// income and expense of the periods before one.
import type { CategoryExpense } from '../../engine/categorySpending';
import { collectFlowEntries, type FlowContext, type FlowEntry } from '../../engine/flowEntries';
import type { CyclePeriod, PaydayRuleInput } from '../../engine/period';
import { previousPeriod } from '../../engine/variableSpend';
import { percentOneDecimal } from '../../engine/percentShare';
import type { Transaction } from '../../ledger/records';

export { cycleExpenseRows, cycleMonthKeys } from '../../engine/budgetRules';

/**
 * `total` is in currency units, not cents.
 */
export type HomeSpendingRow = { name: string; color: string; total: number; percentage: number; iconName?: string };

export const TOP_CATEGORIES = 3;

/** Each period row's category takes the paid and still-to-come cents of its expense entries. */
export function cycleCategorySummaries(periodRows: readonly Transaction[], entries: readonly FlowEntry[]): CategoryExpense[] {
  // Both tallies are keyed by entry id and add up, since several entries may carry the same id.
  const paid = new Map<string, number>();
  const upcoming = new Map<string, number>();
  for (const entry of entries) {
    if (entry.type !== 'expense') continue;
    const tally = entry.realized ? paid : upcoming;
    tally.set(entry.id, (tally.get(entry.id) ?? 0) + entry.cents);
  }
  type Group = { name: string; color: string; paid: number; upcoming: number; count: number };
  const groups = new Map<string, Group>();
  // Rows decide which categories exist: an entry whose id matches no row is left out, and a row
  // without expense entries still counts and may leave a group at zero.
  for (const row of periodRows) {
    let group = groups.get(row.category);
    // The first row seen in a category sets the group's colour.
    if (!group) groups.set(row.category, (group = { name: row.category, color: row.categoryColor, paid: 0, upcoming: 0, count: 0 }));
    group.paid += paid.get(row.id) ?? 0;
    group.upcoming += upcoming.get(row.id) ?? 0;
    group.count += 1;
  }
  // Shares are taken of the paid cents alone; upcoming cents never enter the percentage.
  let paidTotal = 0;
  for (const group of groups.values()) paidTotal += group.paid;
  // Sums stay in whole cents until here, so the division by 100 happens once for each figure.
  const summaries = [...groups.values()].map((group) => ({
    name: group.name,
    color: group.color,
    total: group.paid / 100,
    upcoming: group.upcoming / 100,
    percentage: percentOneDecimal(group.paid, paidTotal),
    count: group.count,
  }));
  // Stable: ties keep the order of first appearance.
  return summaries.sort((a, b) => b.total - a.total || b.upcoming - a.upcoming);
}

/**
 * Takes the first `n` as they come, so the summaries must already be sorted by falling total.
 * Categories with nothing paid drop out before the cut and do not use up a place.
 */
export function pickTopCategories(summaries: readonly CategoryExpense[], n = TOP_CATEGORIES): HomeSpendingRow[] {
  return summaries
    .filter((s) => s.total > 0)
    .slice(0, n)
    .map(({ name, color, total, percentage }) => ({ name, color, total, percentage }));
}

/**
 * Uses the same filter and cut as `pickTopCategories`, so with the same `n` the two cover every
 * paid category once. Rounding back to cents avoids float drift: 0.1 and 0.2 add as 10 + 20 and
 * give 0.3.
 */
export function sumOtherCategories(summaries: readonly CategoryExpense[], n = TOP_CATEGORIES): number {
  let cents = 0;
  for (const s of summaries.filter((s) => s.total > 0).slice(n)) cents += Math.round(s.total * 100);
  return cents / 100;
}

export type CycleHistoryPoint = { monthKey: string; income: number; expense: number; balance: number };

/** `n` consecutive periods ending with `period`; empty ones are dropped, the last one never. */
export function cycleHistory(source: FlowContext, period: CyclePeriod, rule: PaydayRuleInput, n: number): CycleHistoryPoint[] {
  const periods: CyclePeriod[] = [period];
  // Each step goes back from the earliest period so far, which keeps the list oldest first. An `n`
  // of 1 or less leaves just `period`.
  while (periods.length < n) periods.unshift(previousPeriod(periods[0], rule));
  const points: CycleHistoryPoint[] = [];
  periods.forEach((p, index) => {
    let incomeCents = 0;
    let expenseCents = 0;
    for (const entry of collectFlowEntries(source, p.startIso, p.endIso)) {
      // Whatever is not income is counted as expense.
      if (entry.type === 'income') incomeCents += entry.cents;
      else expenseCents += entry.cents;
    }
    // A period whose income and expense are equal but not zero stays, with a balance of 0.
    if (incomeCents === 0 && expenseCents === 0 && index < periods.length - 1) return;
    points.push({ monthKey: p.key, income: incomeCents / 100, expense: expenseCents / 100, balance: (incomeCents - expenseCents) / 100 });
  });
  return points;
}
