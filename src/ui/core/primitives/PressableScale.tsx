import type { ReactNode } from 'react';
import { Animated, Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { triggerHaptic } from '../haptics';
import { useAppTheme } from '../theme/themeMode';
import { elevationStyle, lowerLevel, type ElevationLevel } from '../tokens';
import { splitPressStyle } from './pressStyle';
import { usePressScale } from './usePressScale';

export type PressableScaleProps = {
  onPress?: () => void;
  onLongPress?: () => void;
  /** Elevation at rest; a pressed element sinks one level. */
  level?: ElevationLevel;
  disabled?: boolean;
  /** A light haptic on press; default true. */
  haptic?: boolean;
  accessibilityLabel?: string;
  /** What pressing it leads to, read after the label by screen readers. */
  accessibilityHint?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A pressable that shrinks to 0.97 while held, with a light haptic and an optional sinking elevation. */
export function PressableScale({
  onPress,
  onLongPress,
  level,
  disabled = false,
  haptic = true,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
  testID,
  style,
  children,
}: PressableScaleProps) {
  const { dark } = useAppTheme();
  const press = usePressScale(!disabled);
  const { wrapper, content } = splitPressStyle(style);
  const shadow = level === undefined ? null : elevationStyle(press.pressed ? lowerLevel(level) : level, dark);
  return (
    <Animated.View style={[shadow, wrapper, press.animatedStyle]}>
      <Pressable
        testID={testID}
        disabled={disabled}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled }}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={() => {
          if (haptic) triggerHaptic('light');
          press.onPressIn();
        }}
        onPressOut={press.onPressOut}
        style={[{ flexGrow: 1 }, content]}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}
