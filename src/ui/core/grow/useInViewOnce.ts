import { useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import { windowMeasure } from '../../../platform/windowMeasure';
import { IN_VIEW_POLL_MS, isRectInView, type GrowGate } from './growRules';

// The keys seen in view during this run of the app; an element with a seen key enters complete.
const seenKeys = new Set<string>();

/**
 * Watches the element behind `ref` until it comes into the window, then opens its gate ("run"). An element whose
 * key has been seen before, or that is told to skip, starts at "skip"; the gate is decided once.
 */
export function useInViewOnce(key?: string, skip = false): { ref: RefObject<View | null>; gate: GrowGate } {
  const ref = useRef<View>(null);
  const [gate, setGate] = useState<GrowGate>(() => (skip || (key !== undefined && seenKeys.has(key)) ? 'skip' : 'wait'));

  useEffect(() => {
    if (gate !== 'wait') return;
    let live = true;
    const measure = () =>
      windowMeasure.measureInWindow(ref.current, (rect) => {
        if (!live || !rect || !isRectInView(rect.y, rect.height, Dimensions.get('window').height)) return;
        live = false;
        if (key !== undefined) seenKeys.add(key);
        setGate('run');
      });
    measure();
    const poll = setInterval(measure, IN_VIEW_POLL_MS);
    return () => {
      live = false;
      clearInterval(poll);
    };
  }, [gate, key]);

  return { ref, gate };
}
