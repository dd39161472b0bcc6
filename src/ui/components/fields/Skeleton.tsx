/*
 * Draws a grey block in place of content that is still loading. While motion is allowed, each
 * mounted block joins a pulse shared through one opacity value, and leaves it on unmount or when
 * reduced motion is turned on.
 */
import { useEffect } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../core/systemAppearance';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius as radii, type RadiusName } from '../../core/tokens';
import { joinPulse, leavePulse, PULSE_OPACITY } from './skeletonPulse';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: number;
  /** A radius token's name or points. */
  radius?: RadiusName | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A loading placeholder that pulses with every other skeleton on screen; still when motion is reduced. */
export function Skeleton({ width = '100%', height = 12, radius = 'sm', style, testID }: SkeletonProps) {
  const { tokens } = useAppTheme();
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return;
    joinPulse();
    // Returned as the effect's cleanup, so every join is matched by one leave; a block that stayed
    // still never joined and returns nothing.
    return leavePulse;
  }, [still]);
  return (
    <Animated.View
      testID={testID}
      accessibilityLabel="Carregando"
      accessible={false}
      style={[
        { width, height, borderRadius: typeof radius === 'number' ? radius : radii[radius], backgroundColor: tokens.raised, opacity: still ? 1 : PULSE_OPACITY },
        style,
      ]}
    />
  );
}
