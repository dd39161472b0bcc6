// A value axis for bars that may go below zero, and the axis options of a chart whose x is an index.
import type { ChartAxes, ChartColors, ChartFont } from '../../../ui/components/charts';
import { niceCeil } from '../../../ui/components/charts/cycleFlowModel';

export type BarsAxis = { min: number; max: number; ticks: number[] };

/**
 * Starting both extremes at 0 keeps zero on the axis and gives an empty list a finite range.
 * Values of 300, -80 and 2900 give -100 to 5000.
 */
export function barsAxis(values: readonly number[]): BarsAxis {
  const high = Math.max(0, ...values);
  const low = Math.min(0, ...values);
  let top = high > 0 ? niceCeil(high) : 0;
  const bottom = low < 0 ? -niceCeil(-low) : 0;
  // All-zero or absent values would leave a range of no height, which cannot be scaled.
  if (top === 0 && bottom === 0) top = 1;
  // The Set drops the repeated zero when nothing lies below it, or nothing above it.
  const ticks = [...new Set([bottom, 0, top])];
  return { min: bottom, max: top, ticks };
}

export function joinSummary(parts: readonly string[]): string {
  return parts.join('; ');
}

/**
 * Puts one tick on each index, so xLabel receives a position in the caller's data.
 */
export function barsAxisOptions(
  axis: BarsAxis,
  count: number,
  font: ChartFont,
  colors: Pick<ChartColors, 'label' | 'grid'>,
  xLabel: (index: number) => string,
  yLabel: (value: number) => string,
): ChartAxes {
  return {
    font,
    labelColor: colors.label,
    lineColor: colors.grid,
    xTicks: Array.from({ length: Math.max(1, count) }, (_, i) => i),
    yTicks: axis.ticks.length > 0 ? axis.ticks : [0],
    formatXLabel: (value) => xLabel(Number(value)),
    formatYLabel: (value) => yLabel(Number(value)),
  };
}
