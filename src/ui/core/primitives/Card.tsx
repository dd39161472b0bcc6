import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/themeMode';
import { elevationStyle, layout, radius, type ElevationLevel } from '../tokens';
import { PressableScale } from './PressableScale';

export type CardProps = {
  level?: ElevationLevel;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const CHILD_GAP = 12;

/** An elevated card; pressable cards shrink and sink one level without a haptic. */
export function Card({ level = 2, onPress, accessibilityLabel, testID, style, children }: CardProps) {
  const { tokens, dark } = useAppTheme();
  const shape: ViewStyle = {
    backgroundColor: tokens.card,
    borderRadius: radius.card,
    padding: layout.cardPadding,
    gap: CHILD_GAP,
  };
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={[shape, elevationStyle(level, dark), style]}>
        {children}
      </View>
    );
  }
  return (
    <PressableScale
      testID={testID}
      onPress={onPress}
      level={level}
      haptic={false}
      accessibilityLabel={accessibilityLabel}
      style={[shape, { minHeight: layout.minTarget }, style]}
    >
      {children}
    </PressableScale>
  );
}
