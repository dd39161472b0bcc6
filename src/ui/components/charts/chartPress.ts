// What a finger on a chart is doing: shared between the chart, which moves it, and whoever reads it.

/** The gesture of an enclosing scroll view, handed to a chart so a scrub and the page's scroll work together. */
export type ScrollGesture = { readonly kind: 'scroll' };

/** Pan settings of a chart's scrub. */
export type ChartPressConfig = {
  /** Sideways distance, either way, after which the scrub starts. */
  readonly activeOffsetX: number;
  /** Vertical distance that, moved first, fails the scrub and leaves the touch to the scroll. */
  readonly failOffsetY: number;
  /** The scroll recognised together with the scrub, if any. */
  readonly simultaneousWith: ScrollGesture | null;
};

export type ChartPressSnapshot = {
  readonly isActive: boolean;
  /** Index of the data row nearest the finger, −1 while no finger is down. */
  readonly matchedIndex: number;
  /** Where the matched row sits on the canvas. */
  readonly x: number;
  readonly y: Readonly<Record<string, number>>;
};

export type ChartPressState = {
  get(): ChartPressSnapshot;
  set(next: ChartPressSnapshot): void;
  subscribe(listener: () => void): () => void;
};

export function createChartPressState(yKey: string): ChartPressState {
  let snapshot: ChartPressSnapshot = { isActive: false, matchedIndex: -1, x: 0, y: { [yKey]: 0 } };
  const listeners = new Set<() => void>();
  return {
    get: () => snapshot,
    set(next) {
      snapshot = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Index of the x nearest to `x` (the first on a tie); −1 for no candidates. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = -1;
  let distance = Infinity;
  xs.forEach((candidate, index) => {
    const d = Math.abs(candidate - x);
    if (d < distance) {
      distance = d;
      best = index;
    }
  });
  return best;
}
