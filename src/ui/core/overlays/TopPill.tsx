/*
 * Plays a notice's whole life from one mount effect: in, rest, out, then a call telling the owner
 * to remove it. Position and opacity run as parallel sequences of equal length, while a separate
 * timer of the same total length makes the closing call. Motion preference and duration are fixed
 * at mount, so later renders change what is drawn but not the clock. The action button and the
 * timer both end the pill through one guarded function.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../motion/nativeDriver';
import { useLatest } from '../motion/useLatest';
import { useMotionEnabled } from '../motion/useMotionEnabled';
import { Icon } from '../primitives/Icon';
import type { IconName } from '../primitives/iconSet';
import { TOAST_DURATION } from '../rules';
import { Text } from '../text/Text';
import { useAppTheme } from '../theme/themeMode';
import { elevation, motion, radius, space } from '../tokens';
import { ACTION_HIT_SLOP, type OverlayAction } from './overlayAction';

export type TopPillProps = {
  /**
   * May change while the pill is up; the text is redrawn and the time left stays as it was.
   */
  message: string;
  icon?: IconName;
  action?: OverlayAction;
  /** How long the pill rests in place, in ms. */
  duration?: number;
  /** Called when the pill has gone (the owner removes it here). */
  onHide: () => void;
  testID?: string;
};

/** Where the pill waits before it comes down, above its resting place. */
export const PILL_HIDDEN_OFFSET = -72;

/** How long a pill lives, from mount to `onHide`. */
export function topPillLifetime(duration: number, motionEnabled: boolean): number {
  // With motion, entrance and exit are added to the rest: 240 + 4000 + 160 = 4400 ms. Without it
  // the rest is the whole life.
  return motionEnabled ? motion.base.duration + duration + motion.exit.duration : duration;
}

/** A one-line notice that slides down from the top, waits and slides back; timed once, when it is mounted. */
export function TopPill({ message, icon, action, duration = TOAST_DURATION, onHide, testID }: TopPillProps) {
  const { tokens, dark } = useAppTheme();
  const motionEnabled = useMotionEnabled();
  // Kept in state without a setter, so a new `duration` or a change of the system setting cannot
  // restart the effect below.
  const [timing] = useState(() => ({ motionEnabled, duration }));
  // With reduced motion the pill begins in place and opaque, so it is right from the first frame.
  const [offset] = useState(() => new Animated.Value(motionEnabled ? PILL_HIDDEN_OFFSET : 0));
  const [opacity] = useState(() => new Animated.Value(motionEnabled ? 0 : 1));
  // Lets the owner pass a new function on each render while `hide` stays the same and the timer
  // keeps running.
  const latestOnHide = useLatest(onHide);
  // The owner hears of the pill's end once, whether the action or the timer ends it.
  const ended = useRef(false);
  const hide = useCallback(() => {
    if (ended.current) return;
    // Set before the call, so that an owner that causes `hide` to run again from inside `onHide`
    // is not called twice.
    ended.current = true;
    latestOnHide()();
  }, [latestOnHide]);

  useEffect(() => {
    // Zero lengths under reduced motion turn the slide and the fade into jumps around the same
    // rest.
    const enter = timing.motionEnabled ? motion.base.duration : 0;
    const exit = timing.motionEnabled ? motion.exit.duration : 0;
    // Without an easing the key is left out, and Animated.timing uses its default curve.
    const step = (value: Animated.Value, toValue: number, length: number, easing?: (t: number) => number) =>
      Animated.timing(value, { toValue, duration: length, ...(easing ? { easing } : null), useNativeDriver: USE_NATIVE_DRIVER });
    // Both sequences share the same three lengths, which keeps the fade in step with the slide.
    const animation = Animated.parallel([
      Animated.sequence([step(offset, 0, enter, Easing.out(Easing.cubic)), Animated.delay(timing.duration), step(offset, PILL_HIDDEN_OFFSET, exit)]),
      Animated.sequence([step(opacity, 1, enter), Animated.delay(timing.duration), step(opacity, 0, exit)]),
    ]);
    animation.start();
    // The owner is called by this timer, not by the animation's end, so a changed step above needs
    // the same change in `topPillLifetime`.
    const timer = setTimeout(hide, topPillLifetime(timing.duration, timing.motionEnabled));
    // An owner that removes the pill early hears nothing more from it.
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [timing, offset, opacity, hide]);

  const ink = dark ? tokens.text : tokens.onPrimary;
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', top: space[8], left: 0, right: 0, zIndex: 60, alignItems: 'center' }}>
      <Animated.View
        testID={testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            gap: space[8],
            maxWidth: '90%',
            borderRadius: radius.full,
            paddingLeft: space[12],
            paddingRight: action ? space[4] : space[16],
            paddingVertical: space[8],
            backgroundColor: dark ? tokens.raised : tokens.primary,
            opacity,
            transform: [{ translateY: offset }],
          },
          dark ? null : elevation.overlay,
        ]}
      >
        {icon ? <Icon icon={icon} size="sm" tone="orvik" /> : null}
        <Text variant="callout" numberOfLines={1} style={{ color: ink, flexShrink: 1 }}>
          {message}
        </Text>
        {action ? (
          <Pressable
            testID={testID ? `${testID}-action` : undefined}
            onPress={() => {
              // The action goes first, then the owner is told at once, with no slide back; the
              // timer, if it still fires, finds the pill already ended.
              action.onPress();
              hide();
            }}
            hitSlop={ACTION_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={{ paddingHorizontal: space[12], paddingVertical: space[4] }}
          >
            <Text variant="bodyStrong" style={{ color: ink }}>
              {action.label}
            </Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}
