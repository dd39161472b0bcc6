import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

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
  useFollowTarget(shown, setShown);

  const dismissShown = () => {
    if (shown) queue.dismiss(shown.tip.id);
  };
  return (
    <TipQueueContext.Provider value={queue}>
      <View style={styles.root}>
        {children}
        {shown ? (
          <View pointerEvents="box-none" style={styles.overlay}>
            <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Fechar dica" onPress={dismissShown} />
            <TipBalloon
              key={shown.tip.id}
              text={shown.tip.text}
              rect={shown.rect}
              onPress={dismissShown}
              testID={shown.tip.testID ?? `tip-${shown.tip.id}`}
            />
          </View>
        ) : null}
      </View>
    </TipQueueContext.Provider>
  );
}

/** Keeps the shown balloon on its target while the target moves; a target that can no longer be measured keeps its last place. */
function useFollowTarget(shown: ShownTip | null, setShown: (update: (current: ShownTip | null) => ShownTip | null) => void) {
  const tip = shown?.tip;
  useEffect(() => {
    if (!tip) return;
    let live = true;
    const handle = setInterval(() => {
      try {
        tip.measure((rect) => {
          if (!live || !rect) return;
          setShown((current) => {
            if (!current || current.tip !== tip) return current;
            const same = ['x', 'y', 'width', 'height'].every((key) => current.rect[key as keyof TipRect] === rect[key as keyof TipRect]);
            return same ? current : { tip, rect };
          });
        });
      } catch {
        // an unmounted target: the balloon stays where it was until the queue hides it
      }
    }, FOLLOW_MS);
    return () => {
      live = false;
      clearInterval(handle);
    };
  }, [tip, setShown]);
}

/** The coach-mark queue, or null outside a `TipQueueProvider`. */
export function useTipQueue(): TipQueue | null {
  return useContext(TipQueueContext);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 },
});
