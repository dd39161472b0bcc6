// Progress fills, tones and proportions of bars and rings.

/** x limited to 0..1; 0 when x is not a finite number. */
export function clampProgress(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return Math.min(1, Math.max(0, x));
}

/** Whether a bar shows any fill: from 0.5 % on, as the drawn whole percentage would. */
export function hasProgressFill(x: number): boolean {
  return Math.floor(clampProgress(x) * 100 + 0.5) > 0;
}

export function hasProgressMarker(x: number | null | undefined): boolean {
  if (typeof x !== 'number' || !Number.isFinite(x)) return false;
  return hasProgressFill(x);
}

export type ProgressTone = 'income' | 'warning' | 'expense';

/** Over the limit, close to it from 80 %, or comfortable. */
export function progressTone(used: number): ProgressTone {
  if (used > 1) return 'expense';
  if (used >= 0.8) return 'warning';
  return 'income';
}

/** Dash and gap of a circular stroke of the given radius filled to the progress. */
export function ringDash(progress: number, radius: number): { dash: number; gap: number } {
  const r = Number.isFinite(radius) && radius > 0 ? radius : 0;
  const circumference = 2 * Math.PI * r;
  const dash = clampProgress(progress) * circumference;
  return { dash, gap: circumference - dash };
}

/**
 * Whole percentages of the positive values, summing to exactly 100: the points lost to rounding down go
 * to the largest fractional parts first. Indexed by the kept values, not by the input.
 */
export function stackWidths(values: readonly number[]): number[] {
  const kept = values.filter((value) => Number.isFinite(value) && value > 0);
  const total = kept.reduce((sum, value) => sum + value, 0);
  if (!(total > 0)) return [];
  const exact = kept.map((value) => (value / total) * 100);
  const widths = exact.map(Math.floor);
  let missing = 100 - widths.reduce((sum, width) => sum + width, 0);
  const byFraction = exact
    .map((value, index) => ({ index, fraction: value - Math.floor(value) }))
    .sort((a, b) => b.fraction - a.fraction || a.index - b.index);
  for (const { index } of byFraction) {
    if (missing <= 0) break;
    widths[index] += 1;
    missing -= 1;
  }
  return widths;
}

/** Each value's size against the largest absolute value. */
export function barFractions(values: readonly number[]): number[] {
  const largest = values.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  return values.map((value) => (largest > 0 ? Math.abs(value) / largest : 0));
}
