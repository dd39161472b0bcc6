/*
 * Keeps an Animated scale and a pressed flag for one control. The caller puts `animatedStyle` on
 * an Animated view and the two handlers on its pressable; press-in moves the scale towards
 * PRESS_SCALE and press-out back to 1.
 */
import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

import { easeOf, easeU } from '../motion/easing';
import { USE_NATIVE_DRIVER } from '../motion/nativeDriver';
import { useReducedMotion } from '../systemAppearance';
import { motion, motionU } from '../tokens';

/** The size a pressed element shrinks to. */
export const PRESS_SCALE = 0.97;

export type PressScale = {
  animatedStyle: { transform: { scale: Animated.Value }[] };
  pressed: boolean;
  onPressIn(): void;
  onPressOut(): void;
};

/** Shrink-on-press feedback for a control that draws its own pressable; still when disabled or motion is reduced. */
export function usePressScale(enabled = true): PressScale {
  const reduce = useReducedMotion();
  // The lazy initialiser creates the value once per mounted component; a new one on each render
  // would lose the scale reached so far.
  const [scale] = useState(() => new Animated.Value(1));
  const [animatedStyle] = useState(() => ({ transform: [{ scale }] }));
  const [pressed, setPressed] = useState(false);

  const moveTo = useCallback(
    (toValue: number) => {
      Animated.timing(scale, {
        toValue,
        duration: reduce ? motion.instant.duration : motionU.press,
        easing: reduce ? easeOf(motion.instant.curve) : easeU.standard,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [scale, reduce],
  );
  const onPressIn = useCallback(() => {
    setPressed(true);
    // When disabled or with reduced motion the target stays 1, yet `pressed` still changes, so a
    // caller can show the press in another way.
    moveTo(enabled && !reduce ? PRESS_SCALE : 1);
  }, [enabled, reduce, moveTo]);
  const onPressOut = useCallback(() => {
    setPressed(false);
    moveTo(1);
  }, [moveTo]);

  return { animatedStyle, pressed, onPressIn, onPressOut };
}
