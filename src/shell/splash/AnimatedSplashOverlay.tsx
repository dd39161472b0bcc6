/*
 * Covers the app with an animated splash until the boot gate opens, then removes itself. Two
 * independent effects drive it: once the logo symbol has settled, the native splash is hidden and
 * the lift and wordmark reveal begin; once the gate opens, the cover is unmounted two frames
 * later. With motion off, the animation is skipped and the wordmark is not drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { splashScreen } from '../../platform/splash';
import { Logo, useMotionEnabled } from '../../ui';
import { useAppTheme } from '../../ui/core/theme';
import { SPLASH_CURVE, SPLASH_LIFT, SPLASH_LIFT_DP, SPLASH_REVEAL, SPLASH_WORDMARK_WIDTH, windowDuration } from './bootGate';
import { useBootGate } from './useBootGate';

// The native splash leaves at once when hidden: the overlay drawn under it is the same picture.
try {
  splashScreen.setOptions({ fade: false });
} catch {
  // a platform that cannot change it fades as it likes
}

const SYMBOL_SIZE = 288;
const WORDMARK_HEIGHT = 32;
/**
 * Measured from the screen's centre. Taking off the lift moves the wordmark up as far as the
 * symbol rises, so the gap between them stays the same if the lift changes.
 */
const WORDMARK_TOP = 52 - SPLASH_LIFT_DP + 20;
const easing = Easing.bezier(...SPLASH_CURVE);

/** The app's own splash, over everything until the boot gate opens; it goes once and never comes back. */
export function AnimatedSplashOverlay() {
  const [removed, setRemoved] = useState(false);
  // Kept stable because the cover's gate effect depends on it; a new function on each render would
  // cancel and restart the frame count.
  const remove = useCallback(() => setRemoved(true), []);
  if (removed) return null;
  return <SplashCover onGone={remove} />;
}

function SplashCover({ onGone }: { onGone: () => void }) {
  const { tokens } = useAppTheme();
  const motion = useMotionEnabled();
  const open = useBootGate(!motion);
  // Created in a state initializer so that the same animated values last through every render.
  const [lift] = useState(() => new Animated.Value(0));
  const [reveal] = useState(() => new Animated.Value(0));
  const [symbolSettled, setSymbolSettled] = useState(false);

  useEffect(() => {
    // Hiding the native splash before the symbol is there would show a cover without its logo.
    if (!symbolSettled) return;
    splashScreen.hide().catch(() => undefined);
    if (!motion) return;
    // Both timings start together, and the reveal waits out its own delay. The native driver is
    // off because it cannot animate `width`, a layout property.
    const animation = Animated.parallel([
      Animated.timing(lift, { toValue: 1, duration: windowDuration(SPLASH_LIFT), easing, useNativeDriver: false }),
      Animated.timing(reveal, { toValue: 1, duration: windowDuration(SPLASH_REVEAL), delay: SPLASH_REVEAL.start, easing, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [symbolSettled, motion, lift, reveal]);

  useEffect(() => {
    if (!open) return;
    // Two frames: the chosen screen has painted under the cover before it goes.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(onGone);
    });
    // Cancels whichever frame is still pending, so `onGone` is not called after a cleanup.
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [open, onGone]);

  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -SPLASH_LIFT_DP] });
  // The slot's left edge is fixed and clips its content, while the wordmark inside keeps its full
  // width: growing the slot uncovers it from left to right instead of stretching it.
  const width = reveal.interpolate({ inputRange: [0, 1], outputRange: [0, SPLASH_WORDMARK_WIDTH] });
  // The cover claims touches, so they do not reach the app under it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: tokens.canvas }]} testID="splash-overlay" onStartShouldSetResponder={() => true}>
      <Animated.View style={{ transform: [{ translateY }] }}>
        <Logo variant="symbol" style={styles.symbol} onSettled={() => setSymbolSettled(true)} />
      </Animated.View>
      {motion ? (
        <Animated.View style={[styles.wordmarkSlot, { width }]}>
          <Logo style={styles.wordmark} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center' },
  symbol: { width: SYMBOL_SIZE, height: SYMBOL_SIZE },
  wordmarkSlot: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -SPLASH_WORDMARK_WIDTH / 2,
    marginTop: WORDMARK_TOP,
    height: WORDMARK_HEIGHT,
    overflow: 'hidden',
  },
  wordmark: { width: SPLASH_WORDMARK_WIDTH, height: WORDMARK_HEIGHT },
});
