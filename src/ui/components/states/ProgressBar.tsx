import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useMotionEnabled } from '../../core/motion/useMotionEnabled';
import { clampProgress, hasProgressFill, hasProgressMarker, progressTone } from '../../core/rules';
import { useAppTheme } from '../../core/theme/themeMode';
import { motionS, radius, staggerDelay, type ColorRole } from '../../core/tokens';
import { drawnPercent, progressBarAccessibility } from '../display/progressText';
import { useTrackColor } from '../../core/sheet/onSheet';

export type ProgressBarTone = 'auto' | 'neutral' | 'accent' | 'income' | 'warning' | 'expense';

const FILL_ROLE: Readonly<Record<Exclude<ProgressBarTone, 'auto'>, ColorRole>> = {
  neutral: 'primary',
  accent: 'accent',
  income: 'income',
  warning: 'warning',
  expense: 'expense',
};

/** Bars of one list start growing this far apart, in ms. */
const GROW_STAGGER_MS = 40;
const easeOutCubic = Easing.out(Easing.cubic);

export type ProgressBarProps = {
  /** A fraction; beyond 1 for a budget spent past its limit. */
  value: number;
  tone?: ProgressBarTone;
  /** A fraction where a vertical line marks the track. */
  marker?: number;
  /** A colour that replaces the tone's, as a category's. */
  color?: string;
  /** The bar's place in its list: each one starts growing 40 ms after the one before. */
  growIndex?: number;
  accessibilityLabel?: string;
  testID?: string;
};

/** The 6-point progress bar of budgets and goals; its fill grows to the value and follows its changes. */
export function ProgressBar({ value, tone = 'auto', marker, color, growIndex = 0, accessibilityLabel, testID }: ProgressBarProps) {
  const { tokens } = useAppTheme();
  const track = useTrackColor();
  const motionEnabled = useMotionEnabled();
  const percent = drawnPercent(value);
  const target = hasProgressFill(value) ? percent : 0;
  const [width] = useState(() => new Animated.Value(motionEnabled ? 0 : target));
  useEffect(() => {
    if (!motionEnabled) {
      width.setValue(target);
      return;
    }
    const grow = Animated.timing(width, {
      toValue: target,
      duration: motionS.grow,
      delay: staggerDelay(growIndex, GROW_STAGGER_MS),
      easing: easeOutCubic,
      // A width is laid out, which the native driver cannot animate.
      useNativeDriver: false,
    });
    grow.start();
    return () => grow.stop();
  }, [width, target, growIndex, motionEnabled]);

  const fill = color ?? tokens[FILL_ROLE[tone === 'auto' ? progressTone(value) : tone] ?? 'primary'];
  return (
    <View
      testID={testID}
      {...progressBarAccessibility(value, accessibilityLabel)}
      style={{ height: 6, borderRadius: radius.full, backgroundColor: track, overflow: 'hidden' }}
    >
      {target > 0 ? (
        <Animated.View
          testID={testID ? `${testID}-fill` : undefined}
          style={{
            height: '100%',
            borderRadius: radius.full,
            backgroundColor: fill,
            width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
          }}
        />
      ) : null}
      {hasProgressMarker(marker) ? (
        <View
          testID={testID ? `${testID}-marker` : undefined}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: 2,
            left: `${Math.round(clampProgress(marker as number) * 100)}%`,
            backgroundColor: tokens.text,
          }}
        />
      ) : null}
    </View>
  );
}
