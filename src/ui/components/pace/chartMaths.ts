// Chart geometry and series without drawing, in drawing units with y growing downwards.

export type Point = { x: number; y: number };

export type ColumnSpec = { top: number; height: number; negative: boolean };

/**
 * The values as points in a `width` × `height` box padded by `pad`, spaced by `count` slots (a shorter series
 * ends left of the right edge), on a scale from 0 to `max`; values outside it are drawn at its ends. With no
 * positive maximum every point lies on the bottom line.
 */
export function scaledPoints(values: readonly number[], count: number, width: number, height: number, pad: number, max: number): Point[] {
  const innerWidth = Math.max(0, width - 2 * pad);
  const innerHeight = Math.max(0, height - 2 * pad);
  const steps = Math.max(1, count - 1);
  return values.map((value, i) => ({
    x: pad + (innerWidth * i) / steps,
    y: max > 0 ? pad + innerHeight * (1 - Math.min(Math.max(value, 0), max) / max) : pad + innerHeight,
  }));
}

/** Columns of a bar chart `height` tall with a zero line between the positive and negative extents. */
export function columnSpecs(values: readonly number[], height: number): ColumnSpec[] {
  const positive = Math.max(0, ...values.filter((value) => value > 0));
  const negative = Math.max(0, ...values.filter((value) => value < 0).map((value) => -value));
  if (positive + negative <= 0 || height <= 0) return values.map(() => ({ top: 0, height: 0, negative: false }));
  const scale = height / (positive + negative);
  const zero = positive * scale;
  return values.map((value) => {
    // A non-zero column never draws thinner than 2.
    const size = value === 0 ? 0 : Math.max(2, Math.abs(value) * scale);
    return value >= 0 ? { top: zero - size, height: size, negative: false } : { top: zero, height: size, negative: true };
  });
}

/** The point list of the area between a line and the base line at `baseY`, as an SVG polygon's text. */
export function areaPolygon(points: readonly Point[], baseY: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return [{ x: first.x, y: baseY }, ...points, { x: last.x, y: baseY }].map(({ x, y }) => `${x},${y}`).join(' ');
}

export type DayAmount = { day: number; amount: number };

/**
 * Running totals at the end of each of `days` days (day 1 first); entries outside 1..days are left out. Only the
 * totals handed out are rounded to cents (halves up); the running sum keeps every fraction.
 */
export function cumulativeByDay(entries: readonly DayAmount[], days: number): number[] {
  const slots: number[] = Array.from({ length: Math.max(0, Math.floor(days)) }, () => 0);
  for (const { day, amount } of entries) {
    if (Number.isInteger(day) && day >= 1 && day <= slots.length) slots[day - 1] += amount;
  }
  let total = 0;
  return slots.map((amount) => {
    total += amount;
    return Math.round(total * 100) / 100;
  });
}

const DAY_MS = 86_400_000;

/** The whole UTC day number of "YYYY-MM-DD"; a missing or zero month or day counts as 1. */
function utcDay(text: string): number {
  const [year, month, day] = text.split('-').map(Number);
  return Date.UTC(year, (month || 1) - 1, day || 1) / DAY_MS;
}

/** Where `day` lies from `start` (0) to `end` (1), counted in whole days; 0 when the span is not positive. */
export function positionBetween(start: string, end: string, day: string): number {
  const from = utcDay(start);
  const span = utcDay(end) - from;
  if (!(span > 0)) return 0;
  const at = (utcDay(day) - from) / span;
  return Number.isFinite(at) ? Math.min(1, Math.max(0, at)) : 0;
}

/** The left edge of a pill centred at `fraction` of a track, kept inside the track. */
export function pillLeftOf(fraction: number, trackWidth: number, pillWidth: number): number {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const left = f * trackWidth - pillWidth / 2;
  return Math.max(0, Math.min(trackWidth - pillWidth, left));
}
