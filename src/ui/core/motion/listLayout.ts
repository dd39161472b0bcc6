import { useCallback, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { motionU } from '../tokens';
import { easeU } from './easing';
import { USE_NATIVE_DRIVER } from './nativeDriver';

/** How a row moves to its new place when rows around it appear, vanish or move. */
export type LayoutTransition = { readonly duration: number; readonly easing: (t: number) => number };

export const listLayout: LayoutTransition = Object.freeze({ duration: motionU.enter, easing: easeU.enter });

type Position = { x: number; y: number };

/** How far a row must be drawn from its new place to appear still at its old one. */
export function layoutShift(previous: Position | null, next: Position): Position | null {
  if (!previous) return null;
  const x = previous.x - next.x;
  const y = previous.y - next.y;
  return x === 0 && y === 0 ? null : { x, y };
}

/**
 * A row that glides to its new place: when its layout moves, it is drawn at once where it was and then eased to
 * where it now is.
 */
export function useLayoutTransition(transition: LayoutTransition = listLayout) {
  const [shift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const last = useRef<Position | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { x, y } = event.nativeEvent.layout;
      const moved = layoutShift(last.current, { x, y });
      last.current = { x, y };
      if (!moved) return;
      shift.stopAnimation((drawn) => {
        // A row caught mid-glide starts the next one from where it is drawn.
        shift.setValue({ x: drawn.x + moved.x, y: drawn.y + moved.y });
        Animated.timing(shift, { toValue: { x: 0, y: 0 }, ...transition, useNativeDriver: USE_NATIVE_DRIVER }).start();
      });
    },
    [last, shift, transition],
  );
  return { onLayout, style: { transform: shift.getTranslateTransform() } };
}
