// What the chat's charts compute before drawing: donut slices and their colours, the tone
// of a spend against its limit, the change between two values, the shared scale of the
// compare bars and the sentence a screen reader speaks for a chart. Pure.

import type { ChartPoint, OrvikChart } from '../../engine/guards/chart';

export type DonutSlice = { label: string; value: number; percentage: number; rank: number };
export type LimitTone = 'income' | 'warning' | 'expense';

const WARNING_RATIO = 0.8;

/** Largest first (equal values keep their order), each with its whole percentage of the total. */
export function donutSlices(points: readonly ChartPoint[]): DonutSlice[] {
  const total = points.reduce((sum, point) => sum + point.value, 0);
  if (!(total > 0)) return [];
  return points
    .map((point, index) => ({ point, index }))
    .sort((a, b) => b.point.value - a.point.value || a.index - b.index)
    .map(({ point }, position) => ({ label: point.label, value: point.value, percentage: Math.round((point.value / total) * 100), rank: position + 1 }));
}

/** Each slice's stretch of the ring: its share of the circumference less the gap, from where the one before ended. */
export function donutArcs<S extends DonutSlice>(slices: readonly S[], circumference: number, gap: number): (S & { length: number; offset: number })[] {
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  return slices.reduce<(S & { length: number; offset: number })[]>((arcs, slice) => {
    const previous = arcs[arcs.length - 1];
    const offset = previous ? previous.offset + (previous.value / total) * circumference : 0;
    return [...arcs, { ...slice, length: Math.max(0, (slice.value / total) * circumference - gap), offset }];
  }, []);
}

/** The palette colour of a 1-based rank, clamped into the palette. */
export function sliceColor(palette: readonly string[], rank: number): string {
  return palette[Math.min(palette.length, Math.max(1, rank)) - 1];
}

export const limitRatio = (value: number, limit: number | undefined): number => (limit !== undefined && limit > 0 ? value / limit : 0);

export function limitTone(ratio: number): LimitTone {
  if (ratio > 1) return 'expense';
  return ratio >= WARNING_RATIO ? 'warning' : 'income';
}

/** The change from the earlier value in whole percent of its magnitude; null without an earlier value. */
export function deltaPercent(value: number, earlier: number | undefined): number | null {
  if (earlier === undefined || earlier === 0) return null;
  return Math.round(((value - earlier) / Math.abs(earlier)) * 100);
}

export function compareScale(points: readonly ChartPoint[]): number {
  return points.reduce((largest, point) => Math.max(largest, Math.abs(point.value), Math.abs(point.ref ?? 0)), 0);
}

export const hasReport = (chart: OrvikChart): boolean => chart.headline !== undefined || (chart.insights?.length ?? 0) > 0;

export function chartA11y(chart: OrvikChart, format: (value: number) => string): string {
  const title = chart.title ? `${chart.title}. ` : '';
  const headline = chart.headline ? `${chart.headline.label} ${format(chart.headline.value)}. ` : '';
  const spoken = chart.points.map((point) => {
    if (chart.type === 'limit') return `${point.label} ${format(point.value)} de ${format(point.ref ?? 0)}`;
    if (chart.type === 'compare') return `${point.label} ${format(point.value)}, antes ${format(point.ref ?? 0)}`;
    return `${point.label} ${format(point.value)}`;
  });
  return `${title}${headline}${spoken.join(', ')}`;
}

/** "{label}: {N} por cento do limite", with ", acima do limite" past it. */
export function limitBarLabel(label: string, ratio: number): string {
  return `${label}: ${Math.round(ratio * 100)} por cento do limite${ratio > 1 ? ', acima do limite' : ''}`;
}

/** "=" for no change, "+N%" for a rise (expense tone), "-N%" for a fall (income tone). */
export function deltaText(delta: number): { text: string; tone: 'muted' | 'expense' | 'income' } {
  if (delta === 0) return { text: '=', tone: 'muted' };
  return delta > 0 ? { text: `+${delta}%`, tone: 'expense' } : { text: `${delta}%`, tone: 'income' };
}
