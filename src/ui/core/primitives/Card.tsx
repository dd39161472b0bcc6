/*
 * Draws a themed surface around its children and tells them its fill colour through
 * `BackdropColorContext`. Without `onPress` it is a plain `View` with a fixed elevation; with it,
 * `PressableScale` takes over the elevation and the press animation. Both branches share the same
 * base shape and put the caller's `style` last, so that style wins.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackdropColorContext } from '../sheet/onSheet';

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
  // Flattening resolves nested style arrays to the background that takes effect. A colour that is
  // not a string falls back to the theme's card colour for the context only; the card is still
  // painted with the given one.
  const given = StyleSheet.flatten(style)?.backgroundColor;
  // The card is the backdrop of what it holds.
  const fill = typeof given === 'string' ? given : tokens.card;
  if (!onPress) {
    return (
      <BackdropColorContext.Provider value={fill}>
        <View testID={testID} accessibilityLabel={accessibilityLabel} style={[shape, elevationStyle(level, dark), style]}>
          {children}
        </View>
      </BackdropColorContext.Provider>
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
      <BackdropColorContext.Provider value={fill}>{children}</BackdropColorContext.Provider>
    </PressableScale>
  );
}
