import type { ReactNode, RefObject } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { blur } from '../../../platform/blur';
import { shouldBlurBar } from '../rules';
import { useReducedMotion, useReducedTransparency } from '../systemAppearance';
import { useAppTheme } from '../theme/themeMode';
import { barToneAlpha, toneWithAlpha } from '../tokens';

export type BlurBarVariant = 'header' | 'veil' | 'bar';

export const BLUR_INTENSITY: Readonly<Record<BlurBarVariant, number>> = { header: 60, veil: 40, bar: 50 };

export type BlurBarProps = {
  variant?: BlurBarVariant;
  /** The scroll offset of the content under a header, which fades and slides the header away. */
  scrollY?: Animated.Value;
  /** The scroll distance over which the header goes, in points. */
  collapseAt?: number;
  /** A tint colour, "#RRGGBB". */
  tone?: string;
  /** The view whose content is blurred; without one the bar does not blur. */
  blurTarget?: RefObject<unknown>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const CONTAINER: Readonly<Record<BlurBarVariant, ViewStyle>> = {
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  bar: { overflow: 'hidden' },
};

/** The opacity and lift of a header `collapseAt` points tall at a scroll offset, both clamped to the header's range. */
export function headerCollapse(scrollY: Animated.Value, collapseAt: number) {
  const range = [0, collapseAt];
  return {
    opacity: scrollY.interpolate({ inputRange: range, outputRange: [1, 0], extrapolate: 'clamp' }),
    transform: [{ translateY: scrollY.interpolate({ inputRange: range, outputRange: [0, -collapseAt], extrapolate: 'clamp' }) }],
  };
}

/** The translucent surface under floating chrome: blurred where it can be, otherwise a nearly opaque tint. */
export function BlurBar({ variant = 'header', scrollY, collapseAt = 56, tone, blurTarget, style, testID, children }: BlurBarProps) {
  const { dark } = useAppTheme();
  const reduceTransparency = useReducedTransparency();
  const reduceMotion = useReducedMotion();
  // Asked as Android: there a blur needs a target, and the browser has none to give.
  const wanted = shouldBlurBar({ platform: 'android', reduceTransparency, reduceMotion, hasTarget: blurTarget !== undefined });
  const layer = wanted ? blur.layerStyle(BLUR_INTENSITY[variant], dark ? 'dark' : 'light') : null;
  const blurring = layer !== null;
  const collapse = variant === 'header' && scrollY ? headerCollapse(scrollY, collapseAt) : null;
  return (
    <Animated.View testID={testID} style={[CONTAINER[variant], collapse, style]}>
      {layer ? <View testID={testID ? `${testID}-blur` : undefined} pointerEvents="none" style={[StyleSheet.absoluteFill, layer]} /> : null}
      {tone ? (
        <View
          testID={testID ? `${testID}-tint` : undefined}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: toneWithAlpha(tone, blurring ? barToneAlpha.blur : barToneAlpha.solid) }]}
        />
      ) : null}
      {children}
    </Animated.View>
  );
}
