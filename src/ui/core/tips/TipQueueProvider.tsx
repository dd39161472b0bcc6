import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { windowMeasure } from '../../../platform/windowMeasure';
import { createTipQueue, type ShownTip, type TipQueue } from './tipQueue';
import type { TipRect } from './tipRules';
import { TipBalloon } from './TipBalloon';

const TipQueueContext = createContext<TipQueue | null>(null);

// How often the shown balloon measures its target again: a screen that scrolls or shifts under the balloon moves it.
const FOLLOW_MS = 250;

const TIMER = { set: (callback: () => void, ms: number) => setTimeout(callback, ms), clear: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>) };

/** The app's one coach-mark queue: it decides which requested tip shows, when and where, and draws it. */
export function TipQueueProvider({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<ShownTip | null>(null);
  const [controller] = useState(() => createTipQueue({ timer: TIMER, windowSize: () => Dimensions.get('window'), onShow: setShown }));
  const [queue] = useState<TipQueue>(() => ({
    register: controller.register,
    unregister: controller.unregister,
    dismiss: controller.dismiss,
    reset: controller.reset,
  }));
  useEffect(() => () => controller.dispose(), [controller]);
  const overlay = useRef<View>(null);
  const frame = useFollowTarget(shown, setShown, overlay);

  const dismissShown = () => {
    if (shown) queue.dismiss(shown.tip.id);
  };
  return (
    <TipQueueContext.Provider value={queue}>
      <View style={styles.root}>
        {children}
        {shown ? (
          <View ref={overlay} collapsable={false} pointerEvents="box-none" style={styles.overlay} testID="tip-layer">
            <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Fechar dica" onPress={dismissShown} />
            <TipBalloon
              key={shown.tip.id}
              text={shown.tip.text}
              rect={shown.rect}
              frame={frame}
              onPress={dismissShown}
              testID={shown.tip.testID ?? `tip-${shown.tip.id}`}
            />
          </View>
        ) : null}
      </View>
    </TipQueueContext.Provider>
  );
}

const sameRect = (a: TipRect | null, b: TipRect) =>
  a !== null && (['x', 'y', 'width', 'height'] as const).every((key) => a[key] === b[key]);

/**
 * Keeps the shown balloon on its target while the target moves; a target that can no longer be measured keeps its
 * last place. Answers the overlay's own rectangle, measured with the target: the balloon is placed inside what the
 * page really shows, not inside a window size that may be stale.
 */
function useFollowTarget(
  shown: ShownTip | null,
  setShown: (update: (current: ShownTip | null) => ShownTip | null) => void,
  overlay: RefObject<View | null>,
): TipRect | null {
  const [frame, setFrame] = useState<TipRect | null>(null);
  const tip = shown?.tip;
  useEffect(() => {
    if (!tip) return;
    let live = true;
    const follow = () => {
      windowMeasure.measureInWindow(overlay.current, (rect) => {
        if (live && rect && rect.width > 0 && rect.height > 0) setFrame((current) => (sameRect(current, rect) ? current : rect));
      });
      try {
        tip.measure((rect) => {
          if (!live || !rect) return;
          setShown((current) => {
            if (!current || current.tip !== tip) return current;
            return sameRect(current.rect, rect) ? current : { tip, rect };
          });
        });
      } catch {
        // an unmounted target: the balloon stays where it was until the queue hides it
      }
    };
    follow();
    const handle = setInterval(follow, FOLLOW_MS);
    return () => {
      live = false;
      clearInterval(handle);
    };
  }, [tip, setShown, overlay]);
  return frame;
}

/** The coach-mark queue, or null outside a `TipQueueProvider`. */
export function useTipQueue(): TipQueue | null {
  return useContext(TipQueueContext);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 },
});
