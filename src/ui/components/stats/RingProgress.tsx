import { useEffect, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { easeU } from '../../core/motion/easing';
import { useMotionEnabled } from '../../core/motion/useMotionEnabled';
import { clampProgress, hasProgressFill, ringDash } from '../../core/rules';
import { useAppTheme } from '../../core/theme/themeMode';
import { motionU, subjectColors, type SubjectHue } from '../../core/tokens';
import { percentAccessibility } from '../display/progressText';
import { useInstanceId } from '../instanceId';
import { useTrackColor } from '../../core/sheet/onSheet';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The sweep waits this long after a change of target, in ms. */
const SWEEP_DELAY_MS = 100;

export type RingProgressProps = {
  /** 0 to 1; other values are clamped, non-numbers count as 0. */
  progress: number;
  size?: number;
  stroke?: number;
  tone?: SubjectHue;
  /** Two hues the arc runs between, top left to bottom right. */
  gradient?: readonly [SubjectHue, SubjectHue];
  /** The track is drawn in dashes. */
  dashed?: boolean;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

/** The geometry of a ring: its radius and centre, and the length of its circle. */
export function ringGeometry(size: number, stroke: number) {
  const r = (size - stroke) / 2;
  return { r, centre: size / 2, circumference: r > 0 ? 2 * Math.PI * r : 0 };
}

/** A circular progress ring with content in its centre; the arc sweeps on to its value from where it stands. */
export function RingProgress({ progress, size = 64, stroke = 7, tone, gradient, dashed = false, children, accessibilityLabel, testID }: RingProgressProps) {
  const { tokens, dark } = useAppTheme();
  const motionEnabled = useMotionEnabled();
  const plainTrack = useTrackColor();
  const gradientId = `ring-${useInstanceId()}`;
  const value = typeof progress === 'number' ? progress : 0;
  const { r, centre, circumference } = ringGeometry(size, stroke);
  const target = ringDash(value, r).dash;

  const [drawn] = useState(() => new Animated.Value(motionEnabled ? 0 : target));
  useEffect(() => {
    if (!motionEnabled) {
      drawn.setValue(target);
      return;
    }
    const sweep = Animated.timing(drawn, { toValue: target, delay: SWEEP_DELAY_MS, duration: motionU.ring, easing: easeU.enter, useNativeDriver: false });
    sweep.start();
    return () => sweep.stop();
  }, [drawn, target, motionEnabled]);

  const hues = subjectColors[dark ? 'dark' : 'light'];
  const hue = gradient?.[0] ?? tone;
  const arc = gradient ? `url(#${gradientId})` : hue ? hues[hue].fg : tokens.accent;
  const track = dashed ? tokens.textSubtle : hue ? hues[hue].soft : plainTrack;
  const percent = Math.round(clampProgress(value) * 100);
  // A dash as long as the circle, pulled back so that only the drawn length shows: the same picture as a dash of
  // the drawn length and a gap of the rest, with one animated number instead of a pattern.
  const offset = Animated.subtract(circumference, drawn);
  const circle = { cx: centre, cy: centre, r: Math.max(r, 0), strokeWidth: stroke, fill: 'none' } as const;
  return (
    <View testID={testID} accessible {...percentAccessibility(percent, accessibilityLabel, `${percent}%`)} style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        {gradient ? (
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset={0} stopColor={hues[gradient[0]].fg} />
              <Stop offset={1} stopColor={hues[gradient[1]].fg} />
            </LinearGradient>
          </Defs>
        ) : null}
        <Circle
          {...circle}
          stroke={track}
          strokeDasharray={dashed ? [stroke, 1.2 * stroke] : undefined}
          strokeLinecap={dashed ? 'round' : undefined}
        />
        {hasProgressFill(value) ? (
          <AnimatedCircle
            {...circle}
            stroke={arc}
            strokeLinecap="round"
            strokeDasharray={[circumference, circumference]}
            strokeDashoffset={offset}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </View>
    </View>
  );
}
