import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { useLatest } from '../motion/useLatest';
import { useMotionEnabled } from '../motion/useMotionEnabled';
import { offsetToReveal, type RevealMargin, type Span } from './revealRules';

export type KeepChosenInView = {
  /** Spread on the horizontal scroller. */
  scroller: {
    ref: React.RefObject<ScrollView | null>;
    onLayout: (event: LayoutChangeEvent) => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
  };
  /** The layout handler of the item with this key, a direct child of the scroller's content. */
  itemLayout: (key: string) => (event: LayoutChangeEvent) => void;
};

/** Layouts come in whole points; an edge drawn a fraction past one still counts as in view with this. */
const SUBPIXEL = 1;

/**
 * Keeps the chosen item of a horizontal scroller whole in view: when the row is first laid out with an item chosen,
 * when another is chosen, and when the chosen one changes size (a count appears in its label). `margin` is the room
 * kept around it, the row's own insets. The first placement is at once; later ones slide, unless motion is reduced.
 */
export function useKeepChosenInView(chosenKey: string | null, margin: RevealMargin): KeepChosenInView {
  const ref = useRef<ScrollView | null>(null);
  const spans = useRef(new Map<string, Span>());
  const view = useRef<Span>({ start: 0, size: 0 });
  const placed = useRef(false);
  const motion = useMotionEnabled();
  const latest = useLatest({ chosenKey, margin, motion });

  const reveal = useCallback(() => {
    const { chosenKey: key, margin: room, motion: slide } = latest();
    const item = key === null ? undefined : spans.current.get(key);
    if (!item || view.current.size <= 0) return;
    const target = offsetToReveal(item, view.current, { before: room.before + SUBPIXEL, after: room.after + SUBPIXEL });
    const animated = slide && placed.current;
    placed.current = true;
    if (target === null) return;
    view.current = { start: target, size: view.current.size };
    ref.current?.scrollTo({ x: target, animated });
  }, [latest]);

  useEffect(() => reveal(), [chosenKey, reveal]);

  const itemLayout = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      spans.current.set(key, { start: x, size: width });
      if (key === latest().chosenKey) reveal();
    },
    [latest, reveal],
  );

  return {
    scroller: {
      ref,
      onLayout: (event) => {
        view.current = { start: view.current.start, size: event.nativeEvent.layout.width };
        reveal();
      },
      onScroll: (event) => {
        view.current = { start: event.nativeEvent.contentOffset.x, size: view.current.size };
      },
      scrollEventThrottle: 16,
    },
    itemLayout,
  };
}
