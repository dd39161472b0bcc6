import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/themeMode';
import { layout, radius as radii, type ColorRole, type RadiusName, type SpaceStep } from '../tokens';

export type SurfaceLevel = 0 | 1 | 2;

const LEVEL_ROLE: Record<SurfaceLevel, ColorRole> = { 0: 'bg', 1: 'surface', 2: 'raised' };

export type SurfaceProps = {
  level?: SurfaceLevel;
  radius?: RadiusName;
  padding?: SpaceStep;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A flat panel; with `onPress` a button whose fill turns `raised` while pressed. */
export function Surface({ level = 1, radius = 'md', padding = 12, onPress, accessibilityLabel, testID, style, children }: SurfaceProps) {
  const { tokens } = useAppTheme();
  const shape = { borderRadius: radii[radius], padding };
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={[shape, { backgroundColor: tokens[LEVEL_ROLE[level]] }, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [
        shape,
        { minHeight: layout.minTarget, backgroundColor: pressed ? tokens.raised : tokens[LEVEL_ROLE[level]] },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}
