// Which limits Home shows: the three closest to their cap, and at most two that need attention because
// they reached the warning share or run well ahead of the period.
import { BUDGET_WARN_PCT } from '../../engine/budgetRules';
import { diffDays } from '../../engine/isoDays';
import type { CyclePeriod } from '../../engine/period';
import { toISODate } from '../../ledger/dates';
import type { BudgetLine } from '../budgets-goals/budgetRows';

export const CLOSEST_LIMITS = 3;
export const ATTENTION_LIMITS = 2;
/** Percentage points a limit may run ahead of the period's elapsed share before it needs attention. */
export const ATTENTION_LEAD_PCT = 20;

/** Highest percentage first; `sort` is stable, so ties keep creation order. */
const byPctDesc = (rows: readonly BudgetLine[]) => [...rows].sort((a, b) => b.pct - a.pct);

export function pickClosestLimits(rows: readonly BudgetLine[], n = CLOSEST_LIMITS): BudgetLine[] {
  return byPctDesc(rows).slice(0, n);
}

export function limitNeedsAttention(pct: number, elapsedShare: number): boolean {
  return pct >= BUDGET_WARN_PCT || pct - elapsedShare * 100 > ATTENTION_LEAD_PCT;
}

export function pickAttentionLimits(rows: readonly BudgetLine[], elapsedShare: number, n = ATTENTION_LIMITS): BudgetLine[] {
  return byPctDesc(rows.filter((row) => limitNeedsAttention(row.pct, elapsedShare))).slice(0, n);
}

/** The share of the period's calendar days gone by today, today included: 0 before it, 1 after it. */
export function periodElapsedShare(period: Pick<CyclePeriod, 'startIso' | 'endIso'>, today: Date): number {
  const day = toISODate(today);
  if (day > period.endIso) return 1;
  if (day < period.startIso) return 0;
  return (diffDays(period.startIso, day) + 1) / (diffDays(period.startIso, period.endIso) + 1);
}
