// Points of small line charts: larger values are higher (smaller y).

export type ChartPoint = { x: number; y: number };

/**
 * Maps values into the padded box, with min at the bottom and max at the top. For [0, 5, 10] in
 * 100 by 40 with pad 10 the inner box is 80 by 20, giving (10, 30), (50, 20) and (90, 10). A
 * single value is centred across and equal values are centred vertically, which also avoids
 * dividing by zero.
 */
function pointsOn(values: readonly number[], width: number, height: number, pad: number, min: number, max: number): ChartPoint[] {
  const n = values.length;
  const innerWidth = Math.max(0, width - 2 * pad);
  const innerHeight = Math.max(0, height - 2 * pad);
  return values.map((value, i) => ({
    x: n === 1 ? pad + innerWidth / 2 : pad + (innerWidth * i) / (n - 1),
    y: max === min ? pad + innerHeight / 2 : pad + innerHeight * (1 - (value - min) / (max - min)),
  }));
}

export function linePoints(values: readonly number[], width: number, height: number, pad: number): ChartPoint[] {
  // Math.min of no values is Infinity, so an empty list returns early.
  if (values.length === 0) return [];
  return pointsOn(values, width, height, pad, Math.min(...values), Math.max(...values));
}

/** Several series on one vertical scale, each across the full width; `zeroY` when 0 lies strictly inside. */
export function sharedLinePoints(
  seriesList: readonly (readonly number[])[],
  width: number,
  height: number,
  pad: number,
): { series: ChartPoint[][]; zeroY: number | undefined } {
  const all = seriesList.flat();
  // Keeps one empty list per series, so that indexes still match the input.
  if (all.length === 0) return { series: seriesList.map(() => []), zeroY: undefined };
  const min = Math.min(...all);
  const max = Math.max(...all);
  // zeroY repeats the formula of pointsOn so that the zero line fits the points: with min -5, max
  // 15, height 40 and pad 10 it is 10 + 20 * (1 - 5 / 20) = 25.
  const innerHeight = Math.max(0, height - 2 * pad);
  return {
    series: seriesList.map((values) => (values.length === 0 ? [] : pointsOn(values, width, height, pad, min, max))),
    zeroY: min < 0 && 0 < max ? pad + innerHeight * (1 - (0 - min) / (max - min)) : undefined,
  };
}
