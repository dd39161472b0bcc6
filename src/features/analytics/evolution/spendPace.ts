// Day-to-day spending since the start of the cycle against a reference curve: what the limits leave
// for the day to day once the fixed outflows are out, or else the average of the three cycles before.
import type { FlowEntry } from '../../../engine/flowEntries';
import { roundMoney } from '../../../ledger/money';
import { niceCeil } from '../../../ui/components/charts/cycleFlowModel';

export type PaceBasis = 'limits' | 'history';
export type PaceStatus = 'below' | 'on' | 'above';
/**
 * All amounts are running totals from the start of the cycle up to that day, not the spending of
 * the day itself.
 */
export type PaceRow = { day: number; reference: number; low: number; high: number; actual: number };

export type SpendPaceModel = {
  basis: PaceBasis;
  rows: PaceRow[];
  todayCount: number;
  status: PaceStatus;
  actualToDate: number;
  referenceToDate: number;
  yMax: number;
  yTicks: number[];
  xTicks: number[];
};

export type PaceLimit = { category: string; limit: number };
export type PaceItem = { day: number; amount: number };

export const PACE_BAND_LOW = 0.9;
export const PACE_BAND_HIGH = 1.1;
export const PACE_HISTORY_CYCLES = 3;

export const STATUS_LABEL: Readonly<Record<PaceStatus, { label: string; tone: 'neutral' | 'accent' | 'warning'; icon: 'trending-down' | 'activity' | 'trending-up' }>> = {
  below: { label: 'Abaixo da referência', tone: 'neutral', icon: 'trending-down' },
  on: { label: 'Na referência', tone: 'accent', icon: 'activity' },
  above: { label: 'Acima da referência', tone: 'warning', icon: 'trending-up' },
};

/**
 * Each category stops at zero on its own, so fixed costs above one limit do not eat into another:
 * 800 less 300 plus 100 less 250 gives 500, not 350. Entries are in cents and limits in whole
 * units, hence the division.
 */
export function dayToDayLimit(limits: readonly PaceLimit[], entries: readonly FlowEntry[]): number {
  const fixed = new Map<string, number>();
  for (const entry of entries) {
    if (entry.type === 'expense' && !entry.variable) fixed.set(entry.category, (fixed.get(entry.category) ?? 0) + entry.cents / 100);
  }
  let total = 0;
  for (const { category, limit } of limits) total += Math.max(0, limit - (fixed.get(category) ?? 0));
  return total;
}

/**
 * Written as a negated comparison so that NaN is turned away too. The last day carries the full
 * total, rounded.
 */
export function limitsReference(total: number, days: number): number[] {
  if (!(total > 0) || days < 1) return [];
  return Array.from({ length: days }, (_, i) => roundMoney((total * (i + 1)) / days));
}

export function historyReference(series: readonly (readonly number[])[], days: number): number[] {
  // Curves are cumulative, so a last value of zero means the cycle had no spending; keeping it
  // would pull the average down.
  const kept = series.filter((curve) => curve.length > 0 && curve[curve.length - 1]! > 0);
  if (kept.length === 0 || days < 1) return [];
  return Array.from({ length: days }, (_, i) => {
    let sum = 0;
    // A cycle shorter than the current one goes on contributing its final total.
    for (const curve of kept) sum += curve[Math.min(i, curve.length - 1)]!;
    return roundMoney(sum / kept.length);
  });
}

export function cumulativeByCycleDay(items: readonly PaceItem[], days: number): number[] {
  if (days < 1) return [];
  const daily = new Array<number>(days).fill(0);
  // Days outside the cycle are moved to its first or last day, so their amounts still count.
  for (const item of items) daily[Math.min(days, Math.max(1, item.day)) - 1]! += item.amount;
  let running = 0;
  return daily.map((amount) => {
    running += amount;
    return roundMoney(running);
  });
}

/**
 * Returns null when there are fewer than two reference days, no actual day, or a reference for
 * today that is not positive, since the ratio divides by it. Today is the last day present in both
 * curves.
 */
export function buildSpendPace(actual: readonly number[], reference: readonly number[], basis: PaceBasis): SpendPaceModel | null {
  const todayCount = Math.min(actual.length, reference.length);
  if (reference.length < 2 || todayCount < 1 || !(reference[todayCount - 1]! > 0)) return null;
  const actualToDate = actual[todayCount - 1]!;
  const referenceToDate = reference[todayCount - 1]!;
  const ratio = actualToDate / referenceToDate;
  // Days after today repeat today's total, which keeps every row numeric; todayCount tells the
  // chart where to stop drawing it.
  const rows = reference.map((ref, i) => ({
    day: i + 1,
    reference: ref,
    low: roundMoney(ref * PACE_BAND_LOW),
    high: roundMoney(ref * PACE_BAND_HIGH),
    actual: actual[Math.min(i, todayCount - 1)]!,
  }));
  // Takes in the upper band edge as well as the spending, so neither leaves the plot.
  const yMax = niceCeil(Math.max(...rows.map((r) => Math.max(r.high, r.actual))));
  const days = reference.length;
  // The status bounds are inclusive: a ratio of exactly 0.9 or 1.1 is still on the reference. For
  // 30 days the middle tick is floor(15.5 + 0.5) = 16; for 2 days it equals the last day and the
  // Set drops the repeat.
  return {
    basis,
    rows,
    todayCount,
    status: ratio < PACE_BAND_LOW ? 'below' : ratio > PACE_BAND_HIGH ? 'above' : 'on',
    actualToDate,
    referenceToDate,
    yMax,
    yTicks: [0, yMax / 2, yMax],
    xTicks: [...new Set([1, Math.max(1, Math.floor((days + 1) / 2 + 0.5)), days])],
  };
}
