import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { easeOf } from '../motion/easing';
import { USE_NATIVE_DRIVER } from '../motion/nativeDriver';
import { useLatest } from '../motion/useLatest';
import { motion } from '../tokens';

export type SheetPresence = {
  /** Whether the sheet's modal is on screen: at once when it opens, only after the exit when it closes. */
  mounted: boolean;
  /** The panel's distance below its resting place. */
  offset: Animated.Value;
  expanded: boolean;
  setExpanded(expanded: boolean): void;
  /** Brings the panel back to its resting place (after a drag that did not close it). */
  settle(): void;
};

/**
 * The sheet's life on screen: it slides up when `visible` turns true, and down when it turns false, and only then
 * leaves the screen and calls `onDismissed`. A sheet made visible again during its exit rises from where the panel
 * stands; the interrupted exit neither unmounts it nor calls `onDismissed`, since it never left the screen.
 */
export function useSheetPresence(visible: boolean, windowHeight: number, reduceMotion: boolean, onDismissed?: () => void): SheetPresence {
  const [present, setPresent] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const shown = useRef(false);
  const exiting = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const dismissed = useLatest(onDismissed);
  const heightNow = useLatest(windowHeight);

  const run = useCallback(
    (animation: Animated.CompositeAnimation, done?: () => void) => {
      running.current?.stop();
      running.current = animation;
      animation.start(({ finished }) => {
        if (running.current === animation) running.current = null;
        if (finished) done?.();
      });
    },
    [],
  );

  // Shown at once; kept on screen after `visible` turns false until the exit has run.
  if (visible && !present) setPresent(true);

  // A sheet taken away by its owner mid-motion stops there, and has nothing more to report.
  useEffect(() => () => running.current?.stop(), []);

  useEffect(() => {
    if (visible) {
      shown.current = true;
      const fromExit = exiting.current;
      exiting.current = false;
      running.current?.stop();
      if (reduceMotion) {
        offset.setValue(0);
        return;
      }
      if (!fromExit) offset.setValue(heightNow());
      run(Animated.timing(offset, { toValue: 0, duration: motion.base.duration, useNativeDriver: USE_NATIVE_DRIVER }));
      return;
    }
    if (!shown.current) return;
    shown.current = false;
    const leave = () => {
      exiting.current = false;
      setPresent(false);
      setExpanded(false);
      dismissed()?.();
    };
    if (reduceMotion) {
      running.current?.stop();
      leave();
      return;
    }
    exiting.current = true;
    run(
      Animated.timing(offset, {
        toValue: heightNow(),
        duration: motion.exit.duration,
        easing: easeOf(motion.exit.curve),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      leave,
    );
    // The window's height is read, not watched: on the web the keyboard shrinks the window, and an open sheet
    // must not slide in again for it.
  }, [visible, reduceMotion, offset, run, dismissed, heightNow]);

  const settle = useCallback(() => {
    run(
      Animated.timing(offset, {
        toValue: 0,
        duration: motion.quick.duration,
        easing: easeOf(motion.quick.curve),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
  }, [offset, run]);

  return { mounted: visible || present, offset, expanded, setExpanded, settle };
}
