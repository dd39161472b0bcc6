// Which cycles the bars card draws, how wide and how high, and the texts it writes.
import { shortMonthLabel } from '../../../engine/analyticsPeriods';
import { spacedSign } from '../../../ledger/moneyText';
import { formatBRLCompact } from '../../../ui/components/charts/chartFormat';
import type { CycleBar } from '../overview';

export const BARS_AREA = 120;

/** From the first cycle with movement, but never fewer than the last two. */
export function keptCycleBars(bars: readonly CycleBar[]): CycleBar[] {
  const first = bars.findIndex((b) => b.income > 0 || b.expense > 0);
  const start = first < 0 ? bars.length - 2 : Math.min(first, bars.length - 2);
  return bars.slice(Math.max(0, start));
}

export function barWidthFor(count: number): number {
  if (count <= 3) return 20;
  return count <= 6 ? 14 : 8;
}

export function barsScale(bars: readonly CycleBar[]): number {
  let scale = 1;
  for (const b of bars) scale = Math.max(scale, b.income, b.expense, b.planned?.income ?? 0, b.planned?.expense ?? 0);
  return scale;
}

export function barHeight(value: number, scale: number): number {
  return value > 0 ? Math.max(3, (value / scale) * BARS_AREA) : 0;
}

export function plannedHeight(value: number, scale: number): number {
  return Math.max(2, (Math.max(0, value) / scale) * BARS_AREA);
}

export function balanceText(balance: number): string {
  return spacedSign(formatBRLCompact(balance));
}

/** Not masked: the bars' heights tell the same story while values are hidden. */
export function cycleBarsSpoken(bars: readonly CycleBar[]): string {
  const parts = bars.map((b) => `${shortMonthLabel(b.monthKey)}: entradas ${formatBRLCompact(b.income)}, saídas ${formatBRLCompact(b.expense)}`);
  return `Entradas e saídas por ciclo. ${parts.join('; ')}`;
}
