/*
 * Draws a themed panel as a plain View, or as a Pressable button once `onPress` is given. The
 * level picks a colour role, the theme's tokens turn that role into a fill, and the caller's style
 * comes last in both branches so that it can override the defaults. Either way the children are
 * wrapped in BackdropColorContext, which tells them the fill they sit on at rest.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackdropColorContext } from '../sheet/onSheet';

import { useAppTheme } from '../theme/themeMode';
import { layout, radius as radii, type ColorRole, type RadiusName, type SpaceStep } from '../tokens';

export type SurfaceLevel = 0 | 1 | 2;

/**
 * Typed as a full Record, so a level added to SurfaceLevel does not compile until it has a role
 * here.
 */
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
  // Flattening merges nested style arrays with later entries winning, and gives undefined when
  // there is no style, hence the `?.`. A background that is not a string, such as a platform
  // colour object, is not passed to the context; the level's token is used there instead.
  const given = StyleSheet.flatten(style)?.backgroundColor;
  // The panel is the backdrop of what it holds, in the fill it is drawn in (a fill given in its style included).
  const fill = typeof given === 'string' ? given : tokens[LEVEL_ROLE[level]];
  if (!onPress) {
    return (
      <BackdropColorContext.Provider value={fill}>
        <View testID={testID} accessibilityLabel={accessibilityLabel} style={[shape, { backgroundColor: tokens[LEVEL_ROLE[level]] }, style]}>
          {children}
        </View>
      </BackdropColorContext.Provider>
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
      <BackdropColorContext.Provider value={fill}>{children}</BackdropColorContext.Provider>
    </Pressable>
  );
}
