import { useEffect, useMemo, useState } from 'react';

import { triggerHaptic } from '../../core/haptics';
import { useMotionEnabled } from '../../core/motion/useMotionEnabled';
import { createChartPressState, type ChartPressConfig, type ChartPressState, type ScrollGesture } from './chartPress';

export const SCRUB_ACTIVE_OFFSET_X = 8;
export const SCRUB_FAIL_OFFSET_Y = 12;

export type ChartScrub = {
  state: ChartPressState;
  isActive: boolean;
  /** The row under the finger, null while no finger is down. */
  index: number | null;
  /** False while the system asks for reduced motion: charts then skip their reveal. */
  animate: boolean;
  chartPressConfig: ChartPressConfig;
};

/** A finger scrubbing along a chart: the row under it, and one selection tick for every new row. */
export function useChartScrub(yKey: string, { scrollGesture }: { scrollGesture?: ScrollGesture } = {}): ChartScrub {
  const [state] = useState(() => createChartPressState(yKey));
  const [index, setIndex] = useState<number | null>(null);
  const [isActive, setActive] = useState(false);
  const animate = useMotionEnabled();
  useEffect(() => {
    // Only changes of the watched number cross over: the matched row while a finger is down, else −1.
    let watched = -1;
    return state.subscribe(() => {
      const { isActive: active, matchedIndex } = state.get();
      setActive(active);
      const next = active ? matchedIndex : -1;
      if (next === watched) return;
      watched = next;
      if (next < 0) {
        setIndex(null);
        return;
      }
      setIndex(next);
      triggerHaptic('selection');
    });
  }, [state]);
  const chartPressConfig = useMemo<ChartPressConfig>(
    () => ({ activeOffsetX: SCRUB_ACTIVE_OFFSET_X, failOffsetY: SCRUB_FAIL_OFFSET_Y, simultaneousWith: scrollGesture ?? null }),
    [scrollGesture],
  );
  return { state, isActive, index, animate, chartPressConfig };
}
