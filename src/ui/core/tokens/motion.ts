// Durations in milliseconds and cubic Bézier curves (x1, y1, x2, y2).

export type Curve = readonly [number, number, number, number];

export type Timing = { readonly duration: number; readonly curve: Curve };

export const motion = {
  instant: { duration: 90, curve: [0.2, 0, 0, 1] },
  quick: { duration: 160, curve: [0.2, 0, 0, 1] },
  base: { duration: 240, curve: [0.3, 0, 0, 1] },
  count: { duration: 500, curve: [0.3, 0, 0, 1] },
  exit: { duration: 160, curve: [0.4, 0, 1, 1] },
} as const satisfies Record<string, Timing>;

/** Named timings (ms; `riseOffset` in points). */
export const motionS = {
  grow: 600,
  pace: 700,
  growStagger: 40,
  riseOffset: 8,
  riseStagger: 50,
  riseDuration: 280,
  riseMaxIndex: 8,
  fabTurn: 200,
  check: 380,
  checkHold: 560,
  successHold: 1500,
  spin: 1400,
} as const;

/** The newer set of timings (ms; `pillRise` in points). */
export const motionU = {
  press: 100,
  chip: 200,
  enter: 300,
  exit: 200,
  grow: 600,
  growStagger: 40,
  growMaxIndex: 8,
  countHero: 700,
  count: 500,
  countMonth: 400,
  line: 700,
  lineFill: 200,
  ring: 800,
  fade: 200,
  heroPillDelay: 300,
  pillRise: 4,
} as const;

export const curveU = {
  standard: [0.2, 0, 0, 1],
  emphasizedDecelerate: [0.05, 0.7, 0.1, 1],
  emphasizedAccelerate: [0.3, 0, 0.8, 0.15],
} as const satisfies Record<string, Curve>;

/** 0 when motion is reduced, else the duration. */
export function motionMs(ms: number, reduce: boolean): number {
  return reduce ? 0 : ms;
}

/** Entrance delay of the item at `index`: indices past the largest share its delay; negatives start at once. */
export function staggerDelay(index: number, step: number, largestIndex = Number.POSITIVE_INFINITY): number {
  return Math.max(0, Math.min(index, largestIndex)) * step;
}
