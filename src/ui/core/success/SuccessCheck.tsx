/*
 * Draws a check mark over a disc by shrinking the stroke's dash offset as `drawn` goes from 0 to
 * 1. The effect plays the haptic on mount and, when motion is on, runs a timing whose listener
 * copies each value into state. With motion off, `drawn` starts at 1 and no animation is made.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { triggerHaptic } from '../haptics';
import { useMotionEnabled } from '../motion/useMotionEnabled';
import { useAppTheme } from '../theme/themeMode';
import { motionS } from '../tokens';

export type SuccessCheckProps = { size?: number; testID?: string };

const CHECK_PATH = 'M14 26.5 L22 34.5 L38 17.5';
/**
 * At least the path's length, which is about 34.7, so one dash covers the whole mark. With `drawn`
 * at 0.5 the offset is 20 and the first 20 units show.
 */
const CHECK_LENGTH = 40;

/** A green disc whose check mark draws itself, with the success haptic. */
export function SuccessCheck({ size = 72, testID }: SuccessCheckProps) {
  const { tokens } = useAppTheme();
  const motionEnabled = useMotionEnabled();
  // Fixed at mount: a later change of the motion setting neither restarts the drawing nor repeats
  // the haptic.
  const [animates] = useState(motionEnabled);
  const [drawn, setDrawn] = useState(animates ? 0 : 1);

  useEffect(() => {
    triggerHaptic('success');
    if (!animates) return;
    // The stroke's dash is drawn as text of the path, so each step goes through React.
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => setDrawn(value));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: motionS.check,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // Also called when the timing is stopped, so the mark ends complete either way.
    animation.start(() => setDrawn(1));
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
  }, [animates]);

  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel="Salvo" style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 52 52">
        <Circle cx={26} cy={26} r={24} fill={tokens.income} />
        <Path
          d={CHECK_PATH}
          stroke={tokens.onPrimary}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
          strokeDasharray={[CHECK_LENGTH, CHECK_LENGTH]}
          strokeDashoffset={CHECK_LENGTH * (1 - drawn)}
        />
      </Svg>
    </View>
  );
}
