import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { easeU } from '../motion/easing';
import { USE_NATIVE_DRIVER } from '../motion/nativeDriver';
import { useMotionEnabled } from '../motion/useMotionEnabled';
import { motionU, staggerDelay } from '../tokens';
import type { GrowGate } from './growRules';

export type GrowOptions = {
  /** The element's place among its siblings: each later one starts 40 ms after, up to the ninth. */
  index?: number;
  delay?: number;
  duration?: number;
  gate?: GrowGate;
};

/** An animated progress from 0 to 1 that grows an element in once its gate says "run". */
export function useGrow({ index = 0, delay = 0, duration = motionU.grow, gate = 'run' }: GrowOptions = {}): Animated.Value {
  const motionEnabled = useMotionEnabled();
  const [progress] = useState(() => new Animated.Value(motionEnabled && gate !== 'skip' ? 0 : 1));
  useEffect(() => {
    if (!motionEnabled || gate === 'skip') {
      progress.setValue(1);
      return;
    }
    if (gate === 'wait') return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: delay + staggerDelay(index, motionU.growStagger, motionU.growMaxIndex),
      duration,
      easing: easeU.enter,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [motionEnabled, gate, index, delay, duration, progress]);
  return progress;
}

/** Scales an element across by the progress, from its left edge. */
export function useGrowXStyle(progress: Animated.Value) {
  return useMemo(() => ({ transformOrigin: 'left' as const, transform: [{ scaleX: progress }] }), [progress]);
}

/** Scales an element up by the progress, from its bottom edge when `fromBottom`, else from its top. */
export function useGrowYStyle(progress: Animated.Value, fromBottom: boolean) {
  return useMemo(() => ({ transformOrigin: fromBottom ? ('bottom' as const) : ('top' as const), transform: [{ scaleY: progress }] }), [progress, fromBottom]);
}
